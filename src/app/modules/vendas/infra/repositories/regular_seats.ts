import { VeskLocal, type Row, type SqlValue } from 'stovar';
import { isDataOk } from '../../../../core/expt/expt';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalComboiosImpl,
} from '../../../geral/infra/local/repositories_local';
import type { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import type { SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import { NO_SEAT, type RegularSeat } from '../../domain/sale_kinds';
import { seatUsecase, type SeatTaker } from './sale_ledger_impl';

/**
 * The sale's transaction with each row read by id kept until a write: the transaction holds the database, so
 * nothing else can change a row between the seat's read of the train and the write-back's fresh read of it,
 * which is answered from the first without another round trip to the database. A table read ahead (the train
 * types, a few rows) is read together with the train, and its rows by id are answered from that read.
 */
class RowsReadOnce extends VeskLocal {
  private readonly rows = new Map<string, Promise<Row>>();
  private readonly tables = new Map<string, Promise<Row[]>>();
  constructor(private readonly tx: VeskLocal) {
    super();
  }
  readAhead(table: string): void {
    const all = this.tx.getAll(table);
    all.catch(() => this.tables.delete(table));
    this.tables.set(table, all);
  }
  private forget(): void {
    this.rows.clear();
    this.tables.clear();
  }
  private wrote<T>(p: Promise<T>): Promise<T> {
    this.forget();
    return p;
  }
  getItem(table: string, id: number): Promise<Row> {
    const key = `${table}\u0000${id}`;
    let row = this.rows.get(key);
    if (!row) {
      const all = this.tables.get(table);
      row = all ? all.then((rows) => rows.find((r) => r.id === id) ?? {}) : this.tx.getItem(table, id);
      this.rows.set(key, row);
      row.catch(() => this.rows.delete(key));
    }
    return row.then((r) => ({ ...r }));
  }
  getAll(table: string): Promise<Row[]> {
    return this.tx.getAll(table);
  }
  search(table: string, condition: string, args?: readonly SqlValue[]): Promise<Row> {
    return this.tx.search(table, condition, args);
  }
  searchAll(table: string, condition: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.tx.searchAll(table, condition, args);
  }
  searchAllRaw(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.tx.searchAllRaw(sql, args);
  }
  save(table: string, row: Record<string, SqlValue>): Promise<Row> {
    return this.wrote(this.tx.save(table, row));
  }
  saveAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<number> {
    return this.wrote(this.tx.saveAll(table, rows));
  }
  update(table: string, row: Record<string, SqlValue>): Promise<Row> {
    return this.wrote(this.tx.update(table, row));
  }
  searchDelete(table: string, condition: string, args?: readonly SqlValue[]): Promise<number> {
    return this.wrote(this.tx.searchDelete(table, condition, args));
  }
  deleteAll(table: string): Promise<number> {
    return this.wrote(this.tx.deleteAll(table));
  }
  override replaceAll(
    table: string,
    rows: readonly Record<string, SqlValue>[],
    condition?: string,
    args?: readonly SqlValue[],
  ): Promise<number> {
    return this.wrote(this.tx.replaceAll(table, rows, condition, args));
  }
  transaction<T>(fn: (tx: VeskLocal) => Promise<T>): Promise<T> {
    this.forget();
    return this.tx.transaction(fn).finally(() => this.forget());
  }
}

/**
 * The regular seat step on the sale's transaction: the train's own allocation, read afresh through the
 * transaction (so a seat another sale took is never handed out again), then that class's write-back. A failed
 * read or write throws (the sale fails and stores nothing); only a full class answers no seat.
 */
export const regularSeats: SeatTaker<BilheteregularModel, RegularSeat> = async (
  saleTx: VeskLocal,
  sale: SaleRequest<BilheteregularModel>,
): Promise<RegularSeat> => {
  const tx = new RowsReadOnce(saleTx);
  const comboios = new RepositoryLocalComboiosImpl(tx);
  const tipos = new RepositoryGeralTiposcomboiosImpl(tx);
  tx.readAhead(tipos.table);
  const usecase = seatUsecase({ repositoryLocal: comboios, repositoryTiposcomboios: () => tipos });
  const { classeId } = sale;
  const comboioId = sale.ticket.comboioId;
  const seat = await usecase.procurarLugarRegular(classeId, comboioId);
  if (seat.carruagem === 0) return NO_SEAT;
  const written = await usecase.baixarLugar(classeId, comboioId, seat, tx);
  if (!isDataOk(written.exception)) throw new Error(written.exception.message);
  return seat;
};
