// Server repositories of the downloaded tickets. Failures are raised as errors (ScannerException and the
// HTTP service's own); the ticket refresh lets them through to the synchronisation run.
import type { JsonMap } from 'stovar';
import { InjectionToken } from '../../../../../platform/modular';
import type { SendTicket } from '../models/send_ticket';
import type { SendexpressoModel } from '../models/sendexpresso_model';
import type { SendregulareModel } from '../models/sendregulare_model';

/** A download as it came: the tickets that could be read and how many items the reply's list held. */
export interface TicketDownload<M> {
  readonly tickets: M[];
  readonly received: number;
}

export interface RepositoryRemoteSends<M extends SendTicket> {
  /** The readable tickets of the reply, in its order (unreadable items skipped with a console warning). */
  getList(): Promise<M[]>;
  /** The same download with the number of items the reply held, readable or not. */
  download(): Promise<TicketDownload<M>>;
  /** The reply's `data` as it came ("ticket", "scan_history"). Refuses an unsafe code before any request. */
  getTicketByNumber(numero: string): Promise<JsonMap>;
  /** Refuses a user id below 1 before any request. */
  verifyTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
  invalidateTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
}

export type RepositoryRemoteSendregulares = RepositoryRemoteSends<SendregulareModel>;
export const RepositoryRemoteSendregulares = new InjectionToken<RepositoryRemoteSendregulares>(
  'RepositoryRemoteSendregulares',
);

export type RepositoryRemoteSendexpressos = RepositoryRemoteSends<SendexpressoModel>;
export const RepositoryRemoteSendexpressos = new InjectionToken<RepositoryRemoteSendexpressos>(
  'RepositoryRemoteSendexpressos',
);
