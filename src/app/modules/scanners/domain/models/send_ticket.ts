// What the two inspection ticket records share: the inspection state after the sale's fields, and the status
// values with their labels.
import type { PassengerFields } from '../../../../core/records/passenger_fields';
import type { FieldValue } from '../../../../core/records/record';

export const TICKET_INVALID = 0;
export const TICKET_PENDING = 1;
export const TICKET_VERIFIED = 2;

/** The inspection fields of both records, as the server sends them with every ticket. */
export interface InspectionFields {
  readonly status: number;
  readonly firstScanAt: string | null;
  readonly lastScanAt: string | null;
  readonly scanCount: number;
  readonly scannerNotes: string | null;
  readonly scannedByUserId: number | null;
}

/** What the stores and screens read of a downloaded ticket of either kind. */
export type SendTicketFields = PassengerFields & InspectionFields;

/** A downloaded ticket of either kind, as the stores read it. */
export interface SendTicket extends SendTicketFields {
  copyWith(changes: Partial<InspectionFields>): this;
  toJson(): Record<string, FieldValue>;
  equals(other: unknown): boolean;
  toString(): string;
}

/** The inspection fields in table order: (member, type, key, reading when absent or null). */
export const inspectionFieldList = [
  ['status', 'int', 'status', TICKET_PENDING],
  ['firstScanAt', 'text?', 'first_scan_at'],
  ['lastScanAt', 'text?', 'last_scan_at'],
  ['scanCount', 'int', 'scan_count', 0],
  ['scannerNotes', 'text?', 'scanner_notes'],
  ['scannedByUserId', 'int?', 'scanned_by_user_id'],
] as const;

/** The screens' label of a status value. */
export function statusLabel(status: number): string {
  switch (status) {
    case TICKET_INVALID:
      return 'Inválido';
    case TICKET_PENDING:
      return 'Pendente';
    case TICKET_VERIFIED:
      return 'Verificado';
    default:
      return 'Desconhecido';
  }
}
