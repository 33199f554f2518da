/*
 * Keeps the train rows and runs their load, refresh, single fetch, update and send through the
 * shared store. The full refresh depends on a station supplied from outside, while the other
 * actions do not. Both fetches finish by reloading the whole list.
 */
import { ComboioModel } from '../../domain/models/comboio_model';
import { UsecaseGeralComboios } from '../../domain/usecases/usecase_geral_comboios';
import { ComboioViewModel } from '../viewmodels/comboio_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';
import type { StationOf } from './station';

const kind: ReferenceStoreKind<ComboioModel, ComboioViewModel> = {
  base: 'ComboiosControllerBase',
  style: 'A',
  wrap: (m) => new ComboioViewModel(m),
};

export class ComboiosController extends ReferenceStore<ComboioModel, ComboioViewModel, UsecaseGeralComboios> {
  constructor(usecase: UsecaseGeralComboios, private readonly station: StationOf) {
    super(kind, usecase);
  }

  get listComboios(): readonly ComboioViewModel[] {
    return this.items;
  }

  loadComboios(): Promise<boolean> {
    return this.runLoad('loadComboios', async () => {
      const r = await this.usecase.loadComboios();
      return { exception: r.exception, items: r.list };
    });
  }

  fetchComboios(): Promise<boolean> {
    // The station is asked for inside the callback, so each refresh uses its current value. The
    // callback also runs within the store's try block, so an error thrown by station() ends as a
    // false answer.
    return this.runPair('fetchComboios', () => this.usecase.fetchComboios(this.station()), () => this.loadComboios());
  }

  fetchComboio(id: number): Promise<boolean> {
    return this.runPair('fetchComboio', () => this.usecase.fetchComboio(id), () => this.loadComboios());
  }

  updateComboio(model: ComboioModel): Promise<boolean> {
    return this.runUpdate('updateComboio', async () => (await this.usecase.updateComboio(model)).exception);
  }

  sendComboio(model: ComboioModel): Promise<boolean> {
    return this.runSend('sendComboio', async () => (await this.usecase.sendComboio(model)).exception);
  }
}
