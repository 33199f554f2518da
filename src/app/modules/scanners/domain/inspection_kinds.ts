// The two kinds of downloaded ticket. One mechanism (local table, server paths, use cases, stores) reads
// everything that differs between them from here; the named classes are thin pieces of it.
import type { SendTicket } from './models/send_ticket';
import { SendexpressoModel } from './models/sendexpresso_model';
import { SendregulareModel } from './models/sendregulare_model';

export type TicketKindWord = 'regular' | 'expresso';
export type SendTable = 'sendregulares' | 'sendexpressos';

export interface InspectionKind<M extends SendTicket = SendTicket> {
  /** The word of the server paths ("scanner/tickets/regular") and of the scan history's ticket_type. */
  readonly word: TicketKindWord;
  readonly table: SendTable;
  /** Reads a table row or a server object; throws a TypeError when a key is missing or mistyped. */
  readonly read: (json: unknown) => M;
  readonly empty: () => M;
  /** The record's JSON keys, which are the table's columns, in order. */
  readonly columns: readonly string[];
}

export const regularInspection: InspectionKind<SendregulareModel> = Object.freeze({
  word: 'regular',
  table: 'sendregulares',
  read: (json: unknown) => SendregulareModel.fromJson(json),
  empty: () => SendregulareModel.empty(),
  columns: SendregulareModel.shape.fields.map((f) => f.key),
});

export const expressoInspection: InspectionKind<SendexpressoModel> = Object.freeze({
  word: 'expresso',
  table: 'sendexpressos',
  read: (json: unknown) => SendexpressoModel.fromJson(json),
  empty: () => SendexpressoModel.empty(),
  columns: SendexpressoModel.shape.fields.map((f) => f.key),
});

/** The screens' rule: every kind word other than "expresso" is regular. */
export const inspectionKindOf = (word: string | null | undefined): InspectionKind =>
  word === 'expresso' ? expressoInspection : regularInspection;
