/*
 * Offers the departures kind through the shared style B base, with the same forwarding methods as
 * its sibling kinds. The one difference in the data path is the download, which needs a station id
 * from the caller.
 */
import type { HorarioModel } from '../models/horario_model';
import { horariosKind } from '../reference_kinds';
import type { RepositoryLocalHorarios } from '../repositories/repository_local';
import type { RepositoryRemoteHorarios } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

export class UsecaseGeralHorarios extends UsecaseStyleB<HorarioModel, 'horarios', 'horarios', 'horario', RepositoryLocalHorarios, RepositoryRemoteHorarios> {
  constructor(args: UsecaseArgs<RepositoryLocalHorarios, RepositoryRemoteHorarios>) {
    super(horariosKind, args);
  }

  loadHorarios(): Promise<LoadResultB<'horarios', HorarioModel>> {
    return this.load();
  }
  /** Downloads the departures of the given station and replaces the local table with them. */
  fetchHorarios(estacaoId: number): Promise<RefreshPair> {
    // The id is passed on unchanged; the store built in `GeralModule` has a station reader that
    // yields 0 until settings have loaded.
    return this.refresh(estacaoId);
  }

  fetchHorario(id: number): Promise<FetchOnePair<HorarioModel>> {
    return this.fetchOne(id);
  }

  updateHorario(item: HorarioModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendHorario(item: HorarioModel): Promise<SendResultB<'horario', HorarioModel>> {
    return this.send(item);
  }
}
