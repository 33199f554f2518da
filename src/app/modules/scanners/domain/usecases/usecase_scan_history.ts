// The scan history: its recent rows, a ticket's rows, the clean-up of old rows, and undoing a scan (the history
// row and the ticket's status in one transaction).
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
  updateItem(item: T): Promise<number>;
  /** The ticket as stored now; an undo works from it rather than from a copy read earlier. */
  findById?(id: number): Promise<T | undefined>;
}

/** The tables one undo reads and writes. */
export interface UndoTables<R, E> {
  readonly scanHistory: RepositoryLocalScanHistory;
  readonly regular: LocalTicketTable<R>;
  readonly expresso: LocalTicketTable<E>;
}

/** Runs fn with the tables bound to one transaction: its writes commit together, or none when fn throws. */
export type UndoTransaction<R, E> = <T>(fn: (tables: UndoTables<R, E>) => Promise<T>) => Promise<T>;

/** An undo that stops inside its transaction, so that what it wrote is rolled back. */
class UndoRefused extends Error {
  constructor(readonly result: { exception: ExptData; success: boolean }) {
    super(result.exception.message);
  }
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

/**
 * The device text written into undo rows: "Android 13 - SM-A125F" on Android; elsewhere the system's own name
 * and version ("Linux", "Windows 10.0"), with " - " and the model when the browser tells it.
 */
export async function deviceInfoText(): Promise<string> {
  try {
    const { system, release, model } = await deviceInfo();
    if (!system) return 'Device info unavailable';
    const name = release ? `${system} ${release}` : system;
    return system === 'Android' || model ? `${name} - ${model}` : name;
  } catch {
    return 'Device info unavailable';
  }
}

export class UsecaseScanHistory<R extends UndoableTicket<R> = never, E extends UndoableTicket<E> = never> {
  private readonly repositoryScanHistory: RepositoryLocalScanHistory;
  private readonly repositoryRegular: LocalTicketTable<R>;
  private readonly repositoryExpresso: LocalTicketTable<E>;
  private readonly transaction: UndoTransaction<R, E>;

  constructor(a: {
    repositoryScanHistory: RepositoryLocalScanHistory;
    repositoryRegular: LocalTicketTable<R>;
    repositoryExpresso: LocalTicketTable<E>;
    /** The database's transaction over the same tables (the module's binds give it). */
    transaction?: UndoTransaction<R, E>;
  }) {
    this.repositoryScanHistory = a.repositoryScanHistory;
    this.repositoryRegular = a.repositoryRegular;
    this.repositoryExpresso = a.repositoryExpresso;
    this.transaction =
      a.transaction ??
      ((fn) =>
        fn({
          scanHistory: this.repositoryScanHistory,
          regular: this.repositoryRegular,
          expresso: this.repositoryExpresso,
        }));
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
    return this.undo('regular', (t) => t.regular, scannerUserId, ticket);
  }

  undoExpressoScan(scannerUserId: number, ticket: E): Promise<{ exception: ExptData; success: boolean }> {
    return this.undo('expresso', (t) => t.expresso, scannerUserId, ticket);
  }

  /**
   * The undo row and the ticket's rewind commit together in one transaction, or neither does. The ticket is read
   * again inside it, so a second undo of the same scan finds it already undone.
   */
  private async undo<T extends UndoableTicket<T>>(
    kind: TicketKind,
    tableOf: (tables: UndoTables<R, E>) => LocalTicketTable<T>,
    scannerUserId: number,
    given: T,
  ): Promise<{ exception: ExptData; success: boolean }> {
    if (given.scanCount === 0) return { exception: new ExptDataLoad('No scans to undo', 1), success: false };
    const device = await deviceInfoText();
    const refuse = (exception: ExptData): never => {
      throw new UndoRefused({ exception, success: false });
    };
    try {
      return await this.transaction(async (tables) => {
        const table = tableOf(tables);
        const ticket = (await table.findById?.(given.id)) ?? given;
        if (ticket.scanCount === 0) refuse(new ExptDataLoad('No scans to undo', 1));
        const list = await tables.scanHistory.getHistoryForTicket(ticket.id, kind);
        const [reverted, before] = rowsToRevert(list);
        if (!reverted) return refuse(new ExptDataLoad('No history found', 2));
        const restored = reverted.previousStatus ?? 1;
        const saved = await tables.scanHistory.saveItem(
          ScanHistoryModel.forUndo({
            deviceInfo: device,
            newStatus: restored,
            previousStatus: ticket.status,
            scannerUserId,
            ticketId: ticket.id,
            ticketNumber: ticket.numero,
            ticketType: kind,
          }),
        );
        if (saved === 0) refuse(new ExptDataSave('Failed to save undo row', 4));
        const single = ticket.scanCount === 1;
        const updated = ticket.copyWith({
          status: restored,
          scanCount: Math.min(MAX_SCAN_COUNT, Math.max(0, ticket.scanCount - 1)),
          firstScanAt: single ? null : ticket.firstScanAt,
          lastScanAt: single ? null : (before?.scanTimestamp ?? ticket.lastScanAt),
        });
        const id = await table.updateItem(updated);
        if (id === 0) refuse(new ExptDataSave('Failed to revert ticket', 3));
        return { exception: new ExptDataNoExpt(), success: true };
      });
    } catch (e) {
      if (e instanceof UndoRefused) return e.result;
      return { exception: new ExptDataSave(errorText(e), 4), success: false };
    }
  }
}
