import type { VeskLocal } from 'stovar';
import { isDataOk } from '../../../../core/expt/expt';
import { comboiosKind } from '../../../geral/domain/reference_kinds';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalCamarotesImpl,
  RepositoryLocalComboiosImpl,
} from '../../../geral/infra/local/repositories_local';
import type { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import type { SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import { expressoKind, NO_SEAT_EXPRESSO, type ExpressoSeat } from '../../domain/sale_kinds';
import { seatUsecase, type SeatTaker } from './sale_ledger_impl';

const PRIMEIRA_CLASSE = 1;

/**
 * The express seat step on the sale's transaction, from a fresh read through it: first class takes the train's
 * next class-1 seat and writes only `carruagem1`/`lugar1` (so a seat of another class sold earlier in the visit
 * is never given back); any other class takes a free cabin of this train, marked taken by its id, and leaves the
 * train row alone. A failed read or write throws (the sale stores nothing); only nothing free (or no such train)
 * answers no seat.
 */
export const expressoSeats: SeatTaker<BilheteexpressoModel, ExpressoSeat> = async (
  tx: VeskLocal,
  sale: SaleRequest<BilheteexpressoModel>,
): Promise<ExpressoSeat> => {
  const usecase = seatUsecase({
    repositoryLocal: new RepositoryLocalComboiosImpl(tx),
    repositoryTiposcomboios: () => new RepositoryGeralTiposcomboiosImpl(tx),
    repositoryCamarotes: () => new RepositoryLocalCamarotesImpl(tx),
  });
  const comboioId = sale.ticket.comboioId;
  // A train gone from the reference data has no seat to give: refused as a full class, never stored seatless.
  const train = await tx.getItem(comboiosKind.table, comboioId);
  if (Object.keys(train).length === 0) return NO_SEAT_EXPRESSO;
  const found = await usecase.procurarLugarExpresso(sale.classeId, comboioId);
  const seat: ExpressoSeat = { carruagem: found.carruagem, lugar: found.lugar };
  if (expressoKind.seat!.isNone(seat)) return NO_SEAT_EXPRESSO;
  const taken =
    sale.classeId === PRIMEIRA_CLASSE
      ? await usecase.baixarLugar(PRIMEIRA_CLASSE, comboioId, seat, tx)
      : await usecase.ocuparCamarote(found.camaroteId, comboioId, tx);
  if (!isDataOk(taken.exception)) throw new Error(taken.exception.message);
  return seat;
};
