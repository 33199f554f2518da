/*
 * Reads, appends and prunes the rows of the scan history table. Each method catches its own
 * failure, logs it and answers an empty list or 0, so a caller sees the same answer for a failed
 * read as for an empty history.
 */
import type { VeskLocal } from 'stovar';
import { localTimestamp } from '../../../../core/helpers/formats';
import { ScanHistoryModel } from '../../domain/models/scan_history_model';
import { RepositoryLocalScanHistory } from '../../domain/repositories/repository_local_scan_history';

const DAY_MS = 24 * 60 * 60 * 1000;

export class RepositoryLocalScanHistoryImpl extends RepositoryLocalScanHistory {
  readonly table = 'scan_history';

  constructor(private readonly datalocal: VeskLocal) {
    super();
  }

  async getRecentHistory(limit: number): Promise<ScanHistoryModel[]> {
    try {
      // The limit is bound as a whole number: 2.9 asks for 2 rows.
      const rows = await this.datalocal.searchAllRaw(
        `select * from ${this.table} order by scan_timestamp DESC limit ?`,
        [Math.trunc(limit)],
      );
      return rows.map((r) => ScanHistoryModel.fromJson(r));
    } catch (e) {
      console.error('Error getting recent scan history:', e);
      return [];
    }
  }

  async getHistoryForTicket(ticketId: number, ticketType: string): Promise<ScanHistoryModel[]> {
    try {
      // the undo reads the newest row first; two rows of one moment are told apart by their id
      const rows = await this.datalocal.searchAllRaw(
        `select * from ${this.table} where ticket_id = ? and ticket_type = ? order by scan_timestamp DESC, id DESC`,
        [ticketId, String(ticketType)],
      );
      return rows.map((r) => ScanHistoryModel.fromJson(r));
    } catch (e) {
      console.error('Error getting ticket scan history:', e);
      return [];
    }
  }

  async saveItem(record: ScanHistoryModel): Promise<number> {
    try {
      // The record's own id is left out of the row; the id answered is the one on the stored row,
      // or 0 when that is not a number.
      const { id: _id, ...row } = record.toJson();
      void _id;
      const stored = await this.datalocal.save(this.table, row);
      return typeof stored.id === 'number' ? stored.id : 0;
    } catch (e) {
      console.error('Error saving scan history:', e);
      return 0;
    }
  }

  async deleteOldHistory(days: number): Promise<number> {
    try {
      // The cutoff is text, so the comparison holds only while created_at is written in the same
      // layout. Days are spans of 24 hours, not calendar days, and a row exactly at the cutoff
      // stays.
      const cutoff = localTimestamp(new Date(Date.now() - days * DAY_MS));
      return await this.datalocal.searchDelete(this.table, 'created_at < ?', [cutoff]);
    } catch (e) {
      console.error('Error deleting old scan history:', e);
      return 0;
    }
  }
}
