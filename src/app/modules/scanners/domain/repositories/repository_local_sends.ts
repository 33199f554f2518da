// Local repositories of the downloaded tickets. They raise their failures; the use cases turn them into values.
import { InjectionToken } from '../../../../../platform/modular';
import type { SendTicket } from '../models/send_ticket';
import type { SendexpressoModel } from '../models/sendexpresso_model';
import type { SendregulareModel } from '../models/sendregulare_model';
import type { TicketListing } from '../models/ticket_listing';

export interface RepositoryLocalSends<M extends SendTicket> {
  /** Every row in table order, read as records; one unreadable row fails the call. */
  getList(): Promise<M[]>;
  /** Every row in table order, only the columns the ticket list shows; one unreadable row fails the call. */
  getListing(): Promise<TicketListing>;
  /**
   * Replaces the table by the list in one transaction and answers the rows written (all of them). Any failure,
   * a partial write included, raises and leaves exactly the previous rows. An empty list answers 0 and leaves
   * the table alone. With keep, each new ticket whose id a verified row holds is first passed with that row
   * (read inside the same transaction, so no check falls between the read and the write).
   */
  saveList(list: readonly M[], keep?: (downloaded: M, verifiedHere: M) => M): Promise<number>;
  /** Writes every column of the item into the row with its id; answers the id, raises when there is none. */
  updateItem(item: M): Promise<number>;
  /** Writes every column of the item into the row with its id when there is one; answers whether there was. */
  updateIfHeld(item: M): Promise<boolean>;
  /** The first row by id whose numero is exactly the code (an indexed look-up), or undefined. */
  findByNumero(code: string): Promise<M | undefined>;
  /** The row with this id, or undefined. */
  findById(id: number): Promise<M | undefined>;
  /**
   * The first row by id whose numero is exactly the code; when it is pending it becomes verified with at as its
   * last scan (and its first, when it has none), in the same call, so nothing falls between the read and the
   * write. Answers the ticket as read (undefined for none) and whether it was verified.
   */
  verifyByNumero(code: string, at: string): Promise<{ found: M | undefined; verified: boolean }>;
  /** Sets status to `to` in every row that holds `from`, in one transaction; answers how many rows it wrote. */
  replaceStatus(from: number, to: number): Promise<number>;
}

export type RepositoryLocalSendregulares = RepositoryLocalSends<SendregulareModel>;
export const RepositoryLocalSendregulares = new InjectionToken<RepositoryLocalSendregulares>(
  'RepositoryLocalSendregulares',
);

export type RepositoryLocalSendexpressos = RepositoryLocalSends<SendexpressoModel>;
export const RepositoryLocalSendexpressos = new InjectionToken<RepositoryLocalSendexpressos>(
  'RepositoryLocalSendexpressos',
);
