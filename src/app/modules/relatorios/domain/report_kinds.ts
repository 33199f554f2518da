// The description of each report family. One mechanism (summary, drill-down, upload, printout, screens) reads
// what differs between the regular, express and baggage reports from here; the named classes are thin pieces.
import type { AnyRecord } from '../../../core/records/record';
import { BilhetebagagemModel } from '../../vendas/domain/models/bilhetebagagem_model';
import { BilheteexpressoModel } from '../../vendas/domain/models/bilheteexpresso_model';
import { BilheteregularModel } from '../../vendas/domain/models/bilheteregular_model';
import {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportregulareModel,
  type ReportLineModel,
} from './models/report_models';

/** What the reports read of a stored ticket of any family. */
export interface SoldTicket extends AnyRecord {
  readonly numero: string;
  readonly valor: number;
  readonly passageiro: string;
  readonly classe: string;
  readonly formapagamento: string;
  readonly comboioId: number;
}

export type ReportFamily = 'regular' | 'expresso' | 'bagagem';

export interface ReportKind<L extends ReportLineModel = ReportLineModel, T extends SoldTicket = SoldTicket> {
  readonly family: ReportFamily;
  /** The family's sale table. */
  readonly table: string;
  readonly readTicket: (row: unknown) => T;
  /** The ticket record's columns, in its JSON order. */
  readonly ticketColumns: readonly string[];
  readonly readLine: (row: unknown) => L;
  /** One grouped query over the whole table; prices are summed in whole cents. */
  readonly summarySql: string;
  /** After the API base address. */
  readonly uploadPath: string;
  /** The report's name; the printout titles it "<name> - Original" and "<name> - Copia". */
  readonly reportTitle: string;
  readonly printout: {
    readonly headings: readonly [string, string, string];
    readonly headingsUnderlined: boolean;
    /** A printer reset after the body's first rule. */
    readonly resetAfterFirstRule: boolean;
    /** The total weight row under the total count. */
    readonly weightRow: boolean;
    /** Widths of the operator row's number and name. */
    readonly operatorWidths: readonly [number, number];
  };
  /** Screens. */
  readonly screenTitle: string;
  readonly imagePath: string;
  readonly overviewTitle: string;
  readonly ticketHeading: string;
  /** The word between the class and the price in a ticket's subtitle. */
  readonly classeWord: string;
  readonly routes: { readonly family: string; readonly line: string; readonly ticket: string };
}

const summary = (table: string, weight: boolean): string =>
  'SELECT formapagamento, comboio_id AS comboioId, classe, COUNT(*) AS amount, ' +
  'SUM(CAST(ROUND(valor * 100) AS INTEGER)) / 100.0 AS value' +
  (weight ? ', SUM(CAST(ROUND(peso * 1000) AS INTEGER)) / 1000.0 AS weight' : '') +
  ` FROM ${table} GROUP BY formapagamento, comboio_id, classe;`;

export const reportRegularKind: ReportKind<ReportregulareModel, BilheteregularModel> = {
  family: 'regular',
  table: BilheteregularModel.table,
  readTicket: (row: unknown) => BilheteregularModel.fromJson(row),
  ticketColumns: BilheteregularModel.shape.fields.map((f) => f.key),
  readLine: (row: unknown) => ReportregulareModel.fromJson(row),
  summarySql: summary(BilheteregularModel.table, false),
  uploadPath: 'apibilhete/storeallpda',
  reportTitle: 'Relatorio Regular',
  printout: {
    headings: ['Pagamento', 'Qt', 'Valor'],
    headingsUnderlined: true,
    resetAfterFirstRule: true,
    weightRow: false,
    operatorWidths: [4, 8],
  },
  screenTitle: 'Relatório Bilhetes Regulares',
  imagePath: 'assets/images/menu/regular.png',
  overviewTitle: 'Bilhetes Regular',
  ticketHeading: 'Bilhete de Passagem - Regular',
  classeWord: 'classe',
  routes: { family: './regulares', line: './viewreportregulare', ticket: './viewticketregulare' },
};

export const reportExpressoKind: ReportKind<ReportexpressoModel, BilheteexpressoModel> = {
  family: 'expresso',
  table: BilheteexpressoModel.table,
  readTicket: (row: unknown) => BilheteexpressoModel.fromJson(row),
  ticketColumns: BilheteexpressoModel.shape.fields.map((f) => f.key),
  readLine: (row: unknown) => ReportexpressoModel.fromJson(row),
  summarySql: summary(BilheteexpressoModel.table, false),
  uploadPath: 'apibilhetexpresso/storeallpda',
  reportTitle: 'Relatorio Expresso',
  printout: {
    headings: ['Pagamento', 'Quant', 'Valor'],
    headingsUnderlined: false,
    resetAfterFirstRule: false,
    weightRow: false,
    operatorWidths: [4, 8],
  },
  screenTitle: 'Relatório Bilhetes expressos',
  imagePath: 'assets/images/menu/expresso.png',
  overviewTitle: 'Bilhetes Expresso',
  ticketHeading: 'Bilhete de Passagem - Expresso',
  classeWord: 'claase',
  routes: { family: './expressos', line: './viewreportexpresso', ticket: './viewticketexpresso' },
};

export const reportBagagemKind: ReportKind<ReportbagagemModel, BilhetebagagemModel> = {
  family: 'bagagem',
  table: BilhetebagagemModel.table,
  readTicket: (row: unknown) => BilhetebagagemModel.fromJson(row),
  ticketColumns: BilhetebagagemModel.shape.fields.map((f) => f.key),
  readLine: (row: unknown) => ReportbagagemModel.fromJson(row),
  summarySql: summary(BilhetebagagemModel.table, true),
  uploadPath: 'apibagagen/storeallpda2',
  reportTitle: 'Relatorio Bagagem',
  printout: {
    headings: ['Pagamento', 'Qt', 'Valor'],
    headingsUnderlined: false,
    resetAfterFirstRule: false,
    weightRow: true,
    operatorWidths: [3, 9],
  },
  screenTitle: 'Relatório Bilhetes bagagems',
  imagePath: 'assets/images/menu/bagagem.png',
  overviewTitle: 'Bilhetes Bagagens',
  ticketHeading: 'Bilhete de Passagem - Bagagem',
  classeWord: 'claase',
  routes: { family: './bagagens', line: './viewreportbagagem', ticket: './viewticketbagagem' },
};

export const REPORT_KINDS = [reportRegularKind, reportExpressoKind, reportBagagemKind] as const;
