/*
 * Keeps the timetable rows and runs their load, refresh, single fetch, update and send through the
 * shared store. The full refresh is limited by the station in force when it runs; loading takes no
 * station and shows what the use case returns. Both fetches end in loadHorarios.
 */
import { HorarioModel } from '../../domain/models/horario_model';
import { UsecaseGeralHorarios } from '../../domain/usecases/usecase_geral_horarios';
import { HorarioViewModel } from '../viewmodels/horario_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';
import type { StationOf } from './station';

const kind: ReferenceStoreKind<HorarioModel, HorarioViewModel> = {
  base: 'HorariosControllerBase',
  style: 'B',
  wrap: (m) => new HorarioViewModel(m),
};

export class HorariosController extends ReferenceStore<HorarioModel, HorarioViewModel, UsecaseGeralHorarios> {
  constructor(usecase: UsecaseGeralHorarios, private readonly station: StationOf) {
    super(kind, usecase);
  }

  get listHorarios(): readonly HorarioViewModel[] {
    return this.items;
  }

  loadHorarios(): Promise<boolean> {
    return this.runLoad('loadHorarios', async () => {
      const r = await this.usecase.loadHorarios();
      return { exception: r.exception, items: r.horarios };
    });
  }

  fetchHorarios(): Promise<boolean> {
    // Calling station() here, not in the constructor, lets a change of station take effect on the
    // next refresh of the same store.
    return this.runPair('fetchHorarios', () => this.usecase.fetchHorarios(this.station()), () => this.loadHorarios());
  }

  fetchHorario(id: number): Promise<boolean> {
    // Besides reloading, a successful fetch lets receivedItem(id) answer from the fetched record.
    return this.runPair('fetchHorario', () => this.usecase.fetchHorario(id), () => this.loadHorarios());
  }

  updateHorario(model: HorarioModel): Promise<boolean> {
    return this.runUpdate('updateHorario', async () => (await this.usecase.updateHorario(model)).exception);
  }

  sendHorario(model: HorarioModel): Promise<boolean> {
    return this.runSend('sendHorario', async () => (await this.usecase.sendHorario(model)).exception);
  }
}
