// Local repositories of the downloaded tickets. They raise their failures; the use cases turn them into values.
import { InjectionToken } from '../../../../../platform/modular';
import type { SendTicket } from '../models/send_ticket';
import type { SendexpressoModel } from '../models/sendexpresso_model';
import type { SendregulareModel } from '../models/sendregulare_model';

/** A ticket's first and last scan times, as the inspection writes them. */
export interface ScanTimes {
  readonly firstScanAt: string;
  readonly lastScanAt: string;
}

export interface RepositoryLocalSends<M extends SendTicket> {
  /** Every row in table order, read as records; one unreadable row fails the call. */
  getList(): Promise<M[]>;
  /**
   * Replaces the table by the list in one transaction and answers the rows written (all of them). Any failure,
   * a partial write included, raises and leaves exactly the previous rows. An empty list answers 0 and leaves
   * the table alone.
   */
  saveList(list: readonly M[]): Promise<number>;
  /** Writes every column of the item into the row with its id; answers the id, raises when there is none. */
  updateItem(item: M): Promise<number>;
  /** The first row by id whose numero is exactly the code (an indexed look-up), or undefined. */
  findByNumero(code: string): Promise<M | undefined>;
  /**
   * Sets the status of the row with this id when it still holds expected, and the scan times when given;
   * answers whether it changed.
   */
  changeStatus(id: number, expected: number, status: number, scanAt?: ScanTimes): Promise<boolean>;
  /** Sets every row's status to status in one statement; answers how many rows it wrote. */
  setAllStatus(status: number): Promise<number>;
}

export type RepositoryLocalSendregulares = RepositoryLocalSends<SendregulareModel>;
export const RepositoryLocalSendregulares = new InjectionToken<RepositoryLocalSendregulares>(
  'RepositoryLocalSendregulares',
);

export type RepositoryLocalSendexpressos = RepositoryLocalSends<SendexpressoModel>;
export const RepositoryLocalSendexpressos = new InjectionToken<RepositoryLocalSendexpressos>(
  'RepositoryLocalSendexpressos',
);
