import type { ScanHistoryModel } from '../models/scan_history_model';

/** The local scan history; each operation hides its own failures behind an empty answer. */
export abstract class RepositoryLocalScanHistory {
  /** The latest rows, newest scan_timestamp first. */
  abstract getRecentHistory(limit: number): Promise<ScanHistoryModel[]>;
  /** The rows of one ticket of one kind, newest first (scan_timestamp, then id). */
  abstract getHistoryForTicket(ticketId: number, ticketType: string): Promise<ScanHistoryModel[]>;
  /** Stores the record as a new row; answers its id, or 0. */
  abstract saveItem(record: ScanHistoryModel): Promise<number>;
  /** Removes the rows made more than the given number of days ago; answers how many went. */
  abstract deleteOldHistory(days: number): Promise<number>;
}
