import type { VeskLocal } from 'stovar';
import type { Injector } from '../../../../../platform/modular';
import { isDataOk } from '../../../../core/expt/expt';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalComboiosImpl,
} from '../../../geral/infra/local/repositories_local';
import { RepositoryRemoteComboios } from '../../../geral/domain/repositories/repository_remote';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { NO_SEAT, type Seat } from '../../domain/sale_kinds';
import type { SeatTaker } from './sale_ledger_impl';

/**
 * The regular seat step on the sale's transaction: the train's own allocation, read afresh through the
 * transaction (so a seat another sale took is never handed out again), then that class's write-back.
 */
export function regularSeats(i: Injector): SeatTaker {
  return async (tx: VeskLocal, classeId: number, comboioId: number): Promise<Seat> => {
    const comboios = new RepositoryLocalComboiosImpl(tx);
    const tipos = new RepositoryGeralTiposcomboiosImpl(tx);
    const usecase = new UsecaseGeralComboios({
      repositoryLocal: comboios,
      repositoryRemote: i.get(RepositoryRemoteComboios),
      repositoryTiposcomboios: () => tipos,
    });
    const seat = await usecase.getLugarRegular(classeId, comboioId);
    if (seat.carruagem === 0) return NO_SEAT;
    const written = await usecase.baixarLugar(classeId, comboioId, seat, tx);
    if (!isDataOk(written.exception)) throw new Error(written.exception.message);
    return seat;
  };
}
