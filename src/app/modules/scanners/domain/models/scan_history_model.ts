/*
 * Holds one scan-history action as an immutable record and translates between its members and the
 * snake_case keys of stored rows and server items. Nullable values must still be present as keys
 * when read, and writing keeps them as explicit nulls, so a written record can be read back.
 * Copying, equality, hashing and text all work from one private field list. A new member therefore
 * has to be added there, in the constructor and in both JSON methods.
 */
import { localTimestamp } from '../../../../core/helpers/formats';
import {
  hashValues,
  JsonReadError,
  readInt,
  readText,
  recordText,
  type JsonRow,
} from '../../../configs/domain/models/json_read';

/**
 * Nullable does not mean optional: {previous_status: null} reads as null, while an object without
 * the key throws. A null is answered before readInt is reached.
 */
function readIntOrNull(row: JsonRow, key: string): number | null {
  if (!(key in row)) throw new JsonReadError(`${key}: missing`);
  return row[key] === null ? null : readInt(row, key);
}

/**
 * Same rule as readIntOrNull, for texts: an absent key is an error, a null is a value.
 */
function readTextOrNull(row: JsonRow, key: string): string | null {
  if (!(key in row)) throw new JsonReadError(`${key}: missing`);
  return row[key] === null ? null : readText(row, key);
}

export interface ScanHistoryFields {
  readonly id: number;
  readonly ticketId: number;
  readonly ticketType: string;
  readonly ticketNumber: string;
  readonly scanTimestamp: string;
  readonly scannerUserId: number;
  readonly actionType: string;
  /**
   * Null is possible only in records that were read or built directly; forUndo requires numbers
   * for both statuses.
   */
  readonly previousStatus: number | null;
  readonly newStatus: number | null;
  readonly notes: string | null;
  readonly deviceInfo: string | null;
  readonly createdAt: string;
}

/** One action on an inspection ticket: a row of scan_history, and the server's history items of a ticket. */
export class ScanHistoryModel implements ScanHistoryFields {
  readonly id: number;
  readonly ticketId: number;
  readonly ticketType: string;
  readonly ticketNumber: string;
  readonly scanTimestamp: string;
  readonly scannerUserId: number;
  readonly actionType: string;
  readonly previousStatus: number | null;
  readonly newStatus: number | null;
  readonly notes: string | null;
  readonly deviceInfo: string | null;
  readonly createdAt: string;

  /**
   * Copies member by member instead of keeping f, so later changes to the passed object do not
   * reach the record and extra keys are dropped.
   */
  constructor(f: ScanHistoryFields) {
    this.id = f.id;
    this.ticketId = f.ticketId;
    this.ticketType = f.ticketType;
    this.ticketNumber = f.ticketNumber;
    this.scanTimestamp = f.scanTimestamp;
    this.scannerUserId = f.scannerUserId;
    this.actionType = f.actionType;
    this.previousStatus = f.previousStatus;
    this.newStatus = f.newStatus;
    this.notes = f.notes;
    this.deviceInfo = f.deviceInfo;
    this.createdAt = f.createdAt;
  }

  /** The record of an undo, stamped with the one current local time. */
  static forUndo(a: {
    deviceInfo: string;
    newStatus: number;
    previousStatus: number;
    scannerUserId: number;
    ticketId: number;
    ticketNumber: string;
    ticketType: string;
  }): ScanHistoryModel {
    const now = localTimestamp();
    // Id 0 stands for a record not stored yet; the repository's saveItem answers the real row id.
    // The statuses describe the undo itself, so taking a verified ticket back to pending has
    // previousStatus 2 and newStatus 1.
    return new ScanHistoryModel({
      id: 0,
      ticketId: a.ticketId,
      ticketType: a.ticketType,
      ticketNumber: a.ticketNumber,
      scanTimestamp: now,
      scannerUserId: a.scannerUserId,
      actionType: 'undo',
      previousStatus: a.previousStatus,
      newStatus: a.newStatus,
      notes: 'Desfazer via histórico',
      deviceInfo: a.deviceInfo,
      createdAt: now,
    });
  }

  /**
   * Keys are read in the order written here, so when several are bad the error concerns the first
   * one, and no partly filled record is created.
   */
  static fromJson(json: JsonRow): ScanHistoryModel {
    return new ScanHistoryModel({
      id: readInt(json, 'id'),
      ticketId: readInt(json, 'ticket_id'),
      ticketType: readText(json, 'ticket_type'),
      ticketNumber: readText(json, 'ticket_number'),
      scanTimestamp: readText(json, 'scan_timestamp'),
      scannerUserId: readInt(json, 'scanner_user_id'),
      actionType: readText(json, 'action_type'),
      previousStatus: readIntOrNull(json, 'previous_status'),
      newStatus: readIntOrNull(json, 'new_status'),
      notes: readTextOrNull(json, 'notes'),
      deviceInfo: readTextOrNull(json, 'device_info'),
      createdAt: readText(json, 'created_at'),
    });
  }

  /**
   * Null members are written as null rather than left out, because fromJson throws on a missing
   * key. The id is included even when it is 0.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      ticket_id: this.ticketId,
      ticket_type: this.ticketType,
      ticket_number: this.ticketNumber,
      scan_timestamp: this.scanTimestamp,
      scanner_user_id: this.scannerUserId,
      action_type: this.actionType,
      previous_status: this.previousStatus,
      new_status: this.newStatus,
      notes: this.notes,
      device_info: this.deviceInfo,
      created_at: this.createdAt,
    };
  }

  /**
   * Passing null clears a nullable member and leaving a key out keeps the old value. A key passed
   * as undefined overwrites too, so omit it instead.
   */
  copyWith(changes: Partial<ScanHistoryFields>): ScanHistoryModel {
    return new ScanHistoryModel({ ...this.fields(), ...changes });
  }

  /**
   * The key order here is also the order in which hashCode and toString take the values.
   */
  private fields(): ScanHistoryFields {
    return {
      id: this.id,
      ticketId: this.ticketId,
      ticketType: this.ticketType,
      ticketNumber: this.ticketNumber,
      scanTimestamp: this.scanTimestamp,
      scannerUserId: this.scannerUserId,
      actionType: this.actionType,
      previousStatus: this.previousStatus,
      newStatus: this.newStatus,
      notes: this.notes,
      deviceInfo: this.deviceInfo,
      createdAt: this.createdAt,
    };
  }

  /**
   * Strict comparison is enough because each member is a number, a text or null. Id and timestamps
   * count, so two undo records of the same ticket stamped at different times are not equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ScanHistoryModel)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof ScanHistoryFields)[]).every((k) => a[k] === b[k]);
  }

  /**
   * Uses the same fields as equals, so equal records get the same hash; keep the two in step.
   */
  hashCode(): number {
    return hashValues(['ScanHistoryModel', ...Object.values(this.fields())]);
  }

  toString(): string {
    return recordText('ScanHistoryModel', Object.entries(this.fields()));
  }
}
