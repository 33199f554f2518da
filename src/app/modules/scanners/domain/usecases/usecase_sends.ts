// Checking a ticket at the gate lives here (`checkTicket`: the code against the downloaded table), for both
// ticket kinds, beside loading the table, refreshing it from the server and setting every ticket back to pending.
// Only the refresh lets failures through (the synchronisation run catches them).
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
  errorText,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import { localTimestamp } from '../../../../core/helpers/formats';
import { TICKET_PENDING, TICKET_VERIFIED, type SendTicket } from '../models/send_ticket';
import { TicketListing } from '../models/ticket_listing';
import type { RepositoryLocalSends } from '../repositories/repository_local_sends';
import type { RepositoryRemoteSends } from '../repositories/repository_remote_sends';

export interface SendsRefresh {
  readonly exptData: ExptData;
  readonly exptWeb: ExptWeb;
  /** Items the server's list held, readable or not (0 when nothing was downloaded). */
  readonly received: number;
  /** Tickets written to the table. */
  readonly stored: number;
}

export class UsecaseSends<M extends SendTicket> {
  protected readonly repositoryLocal: RepositoryLocalSends<M>;
  protected readonly repositoryRemote: RepositoryRemoteSends<M>;

  constructor(
    a: { repositoryLocal: RepositoryLocalSends<M>; repositoryRemote: RepositoryRemoteSends<M> },
    private readonly empty: () => M,
  ) {
    this.repositoryLocal = a.repositoryLocal;
    this.repositoryRemote = a.repositoryRemote;
  }

  protected async load(): Promise<{ exception: ExptData; list: M[] }> {
    const r = await loaded(() => this.repositoryLocal.getList(), []);
    return { exception: r.exception, list: r.read };
  }

  /** The ticket list's columns of the table, with the outcomes of the load. */
  async loadListing(): Promise<{ exception: ExptData; listing: TicketListing }> {
    const r = await loaded(() => this.repositoryLocal.getListing(), TicketListing.empty);
    return { exception: r.exception, listing: r.read };
  }

  /** Raises the download's and the replacement's failures; an empty download leaves the table as it was. */
  protected async fetch(): Promise<SendsRefresh> {
    const { tickets, received } = await this.repositoryRemote.download();
    if (tickets.length === 0) {
      return {
        exptData: new ExptDataNoExpt(),
        exptWeb: new ExptWebGet('Empty remote data', 1),
        received,
        stored: 0,
      };
    }
    const stored = await this.repositoryLocal.saveList(tickets, keepLocalCheck);
    if (stored === 0) {
      return {
        exptData: new ExptDataLoad('No local data save', 2),
        exptWeb: new ExptWebNoExpt(),
        received,
        stored,
      };
    }
    return { exptData: new ExptDataNoExpt(), exptWeb: new ExptWebNoExpt(), received, stored };
  }

  /** The downloaded ticket of this number (exactly as given), or undefined; nothing is written. */
  findTicket(code: string): Promise<M | undefined> {
    return this.repositoryLocal.findByNumero(code);
  }

  /**
   * The code against the table, exactly as given (case, blanks and all): a pending ticket becomes verified, any
   * other status is "already used". The check stamps its time as the ticket's last scan (and first, when it has
   * none), so the day's figures count it; nothing goes to the server or the scan history.
   */
  async checkTicket(code: string, now: Date = new Date()): Promise<{ exception: ExptData; item: M }> {
    try {
      // One call: the look-up and, for a pending ticket, the status write committed before it answers.
      const { found, verified } = await this.repositoryLocal.verifyByNumero(code, localTimestamp(now));
      if (!found) return { exception: new ExptDataLoad('Item not found', 3), item: this.empty() };
      if (found.status !== TICKET_PENDING)
        return { exception: new ExptDataSave('Ticket already used', 2), item: found };
      if (!verified) return { exception: new ExptDataSave('Error save item', 1), item: found };
      return { exception: new ExptDataNoExpt(), item: found };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 4), item: this.empty() };
    }
  }

  /**
   * The verified tickets back to pending, in one statement; scan times and counts stay. A ticket the server
   * invalidated stays invalid.
   */
  async restartStates(): Promise<{ count: number; exception: ExptData }> {
    try {
      return {
        count: await this.repositoryLocal.replaceStatus(TICKET_VERIFIED, TICKET_PENDING),
        exception: new ExptDataNoExpt(),
      };
    } catch (e) {
      return { count: 0, exception: new ExptDataSave(errorText(e), 1) };
    }
  }
}

/** A load's outcomes: an empty table and a failure are both code 1, told apart only by the text. */
async function loaded<T extends { readonly length: number }>(
  read: () => Promise<T>,
  empty: T,
): Promise<{ exception: ExptData; read: T }> {
  try {
    const r = await read();
    if (r.length === 0) return { exception: new ExptDataLoad('Empty local data', 1), read: empty };
    return { exception: new ExptDataNoExpt(), read: r };
  } catch (e) {
    return { exception: new ExptDataLoad(errorText(e), 1), read: empty };
  }
}

/**
 * A download keeps the device's own check: a ticket verified here that the server still holds as pending (the
 * check never reached it) stays verified with its scan times. The server's word wins when it says used or
 * invalid, or anything but pending.
 */
export function keepLocalCheck<M extends SendTicket>(downloaded: M, verifiedHere: M): M {
  if (downloaded.status !== TICKET_PENDING || verifiedHere.status !== TICKET_VERIFIED) return downloaded;
  return downloaded.copyWith({
    status: TICKET_VERIFIED,
    firstScanAt: verifiedHere.firstScanAt ?? downloaded.firstScanAt,
    lastScanAt: verifiedHere.lastScanAt ?? downloaded.lastScanAt,
  });
}
