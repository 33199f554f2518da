/*
 * Reads and prunes the scan history and undoes the last scan of a regular or express ticket. Both
 * public undo methods lead to one private routine, which reads the ticket's history, picks the row
 * to revert, saves an undo row and then writes the rewound ticket to its table. Undo rows are part
 * of the same history, so each one changes which scan the next undo reverts. Failures come back as
 * an exception value with a numeric code beside the result instead of being thrown.
 */
import {
  ExptDataDelete,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  errorText,
  type ExptData,
} from '../../../../core/expt/expt';
import { deviceInfo } from '../../../../../platform/device';
import { ScanHistoryModel } from '../models/scan_history_model';
import type { RepositoryLocalScanHistory } from '../repositories/repository_local_scan_history';

/** The scan fields of a downloaded ticket that an undo rewinds. */
export interface TicketScanChanges {
  status?: number;
  scanCount?: number;
  /**
   * For both times null means "clear it", which differs from leaving the field out.
   */
  firstScanAt?: string | null;
  lastScanAt?: string | null;
}

/** What the undo reads of a downloaded ticket (regular or express record). */
export interface UndoableTicket<T> {
  readonly id: number;
  readonly numero: string;
  readonly status: number;
  readonly scanCount: number;
  readonly firstScanAt: string | null;
  readonly lastScanAt: string | null;
  /**
   * Must treat null times as a change; the undo of a single scan passes null for both.
   */
  copyWith(changes: TicketScanChanges): T;
}

/** What the undo uses of a local ticket table's repository. */
export interface LocalTicketTable<T> {
  getList(): Promise<T[]>;
  /**
   * An answer of 0 is taken as "no row changed" and reported as a failed undo.
   */
  updateItem(item: T): Promise<number>;
}

/**
 * The value stored as an undo row's ticket type and used to select a ticket's history, so regular
 * and express tickets with the same id stay apart.
 */
export type TicketKind = 'regular' | 'expresso';

const MAX_SCAN_COUNT = 999999;
const RECENT_LIMIT = 100;
const KEEP_DAYS = 90;

/**
 * The rows an undo works from, newest first: the row it reverts and the one before it. "undo" rows are not
 * reverted themselves, and each one has already reverted the newest scan row not yet reverted, so that row is
 * passed over too (undoing twice rewinds two scans, not the same one twice).
 */
export function rowsToRevert(
  history: readonly ScanHistoryModel[],
): [ScanHistoryModel | undefined, ScanHistoryModel | undefined] {
  // Undo rows met so far that haven't been paired with a scan. For undo, undo, C, B, A (newest
  // first) it rises to 2, C and B bring it back to 0, and A is the row to revert. For D, undo, C,
  // B the newer scan D is reverted and B comes before it.
  let undone = 0;
  const open: ScanHistoryModel[] = [];
  for (const row of history) {
    if (row.actionType === 'undo') undone++;
    else if (undone > 0) undone--;
    else open.push(row);
    // Two open rows are all the caller needs, so older history isn't walked.
    if (open.length === 2) break;
  }
  return [open[0], open[1]];
}

/** The device text written into undo rows. */
export function deviceInfoText(): string {
  // The device text is just a detail of the undo row; a failed lookup gives the fallback text and
  // doesn't stop the undo.
  try {
    const info = deviceInfo();
    if (!info.release) return 'Device info unavailable';
    return `Android ${info.release} - ${info.model}`;
  } catch {
    return 'Device info unavailable';
  }
}

/**
 * With the default type arguments the undo methods accept no ticket at all, while the history
 * methods remain usable.
 */
export class UsecaseScanHistory<R extends UndoableTicket<R> = never, E extends UndoableTicket<E> = never> {
  private readonly repositoryScanHistory: RepositoryLocalScanHistory;
  private readonly repositoryRegular: LocalTicketTable<R>;
  private readonly repositoryExpresso: LocalTicketTable<E>;

  constructor(a: {
    repositoryScanHistory: RepositoryLocalScanHistory;
    repositoryRegular: LocalTicketTable<R>;
    repositoryExpresso: LocalTicketTable<E>;
  }) {
    this.repositoryScanHistory = a.repositoryScanHistory;
    this.repositoryRegular = a.repositoryRegular;
    this.repositoryExpresso = a.repositoryExpresso;
  }

  /**
   * An empty history is a normal answer here, with no error, unlike in getTicketHistory. The await
   * inside the try is needed: without it a rejection would escape the catch.
   */
  async getRecentHistory(): Promise<{ exception: ExptData; list: ScanHistoryModel[] }> {
    try {
      return {
        exception: new ExptDataNoExpt(),
        list: await this.repositoryScanHistory.getRecentHistory(RECENT_LIMIT),
      };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), list: [] };
    }
  }

  /**
   * Code 1 means the ticket has no rows, code 2 that reading them failed; the list is empty in
   * both cases.
   */
  async getTicketHistory(
    ticketId: number,
    ticketType: string,
  ): Promise<{ exception: ExptData; list: ScanHistoryModel[] }> {
    try {
      const list = await this.repositoryScanHistory.getHistoryForTicket(ticketId, ticketType);
      if (!list.length) return { exception: new ExptDataLoad('No scan history found', 1), list: [] };
      return { exception: new ExptDataNoExpt(), list };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 2), list: [] };
    }
  }

  /**
   * A count of 0 can mean nothing was old enough or that the deletion failed; the exception tells
   * which.
   */
  async cleanOldHistory(): Promise<{ count: number; exception: ExptData }> {
    try {
      return {
        count: await this.repositoryScanHistory.deleteOldHistory(KEEP_DAYS),
        exception: new ExptDataNoExpt(),
      };
    } catch (e) {
      return { count: 0, exception: new ExptDataDelete(errorText(e), 1) };
    }
  }

  undoRegularScan(scannerUserId: number, ticket: R): Promise<{ exception: ExptData; success: boolean }> {
    return this.undo('regular', this.repositoryRegular, scannerUserId, ticket);
  }

  undoExpressoScan(scannerUserId: number, ticket: E): Promise<{ exception: ExptData; success: boolean }> {
    return this.undo('expresso', this.repositoryExpresso, scannerUserId, ticket);
  }

  /**
   * Kind and table must belong together, which the two public callers ensure. Codes: 1 no scans, 2
   * nothing to revert, 3 no row updated, 4 anything thrown.
   */
  private async undo<T extends UndoableTicket<T>>(
    kind: TicketKind,
    table: LocalTicketTable<T>,
    scannerUserId: number,
    ticket: T,
  ): Promise<{ exception: ExptData; success: boolean }> {
    try {
      if (ticket.scanCount === 0)
        return { exception: new ExptDataLoad('No scans to undo', 1), success: false };
      // Just the list is used, so a failed history read looks like an empty one and ends in code
      // 2.
      const { list } = await this.getTicketHistory(ticket.id, kind);
      const [reverted, before] = rowsToRevert(list);
      if (!reverted) return { exception: new ExptDataLoad('No history found', 2), success: false };
      // A row without a previous status falls back to 1; a stored 0 is kept, which || would not
      // do.
      const restored = reverted.previousStatus ?? 1;
      // Awaited before the ticket is touched: if saving the undo row fails, the ticket stays as it
      // was and the result has code 4.
      await this.repositoryScanHistory.saveItem(
        ScanHistoryModel.forUndo({
          deviceInfo: deviceInfoText(),
          newStatus: restored,
          previousStatus: ticket.status,
          scannerUserId,
          ticketId: ticket.id,
          ticketNumber: ticket.numero,
          ticketType: kind,
        }),
      );
      const single = ticket.scanCount === 1;
      // The new last scan time is that of the row before the reverted one, or the ticket's own
      // when history holds no such row. Undoing the single remaining scan clears both times. The
      // count is kept within 0 and MAX_SCAN_COUNT: 3 becomes 2.
      const updated = ticket.copyWith({
        status: restored,
        scanCount: Math.min(MAX_SCAN_COUNT, Math.max(0, ticket.scanCount - 1)),
        firstScanAt: single ? null : ticket.firstScanAt,
        lastScanAt: single ? null : (before?.scanTimestamp ?? ticket.lastScanAt),
      });
      const id = await table.updateItem(updated);
      if (id === 0) return { exception: new ExptDataSave('Failed to revert ticket', 3), success: false };
      return { exception: new ExptDataNoExpt(), success: true };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 4), success: false };
    }
  }
}
