// The blocks of a report printout: the company header and a family's summary body, as ESC/POS bytes. The
// encoder drops control characters and prints what Latin-1 lacks as "?".
import type { UserModel } from '../../../auth/domain/models/user_model';
import type { ConfigModel } from '../../../configs/domain/models/config_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import { formatDateTimeShort, formatMoney, formatWeight } from '../../../../core/helpers/formats';
import { EscPosEncoder } from '../../../../../platform/printer/escpos_encoder';
import { scaleToHeight, type GrayImage } from '../../../../../platform/printer/image';
import { ReportbagagemModel, type ReportLineModel } from '../../domain/models/report_models';
import type { ReportKind } from '../../domain/report_kinds';

const B_C = { bold: true, align: 'center' } as const;
const B_L = { bold: true, align: 'left' } as const;
const B_R = { bold: true, align: 'right' } as const;

export const LOGO_HEIGHT_DOTS = 80;

/** Header: the logo 80 dots high as a raster image, the company's name and tax number, the title. */
export function reportHeader(empresa: EmpresaModel, logo: GrayImage, title: string): Uint8Array {
  // Each text passes its own style, so the lines after the reset are still bold and centred.
  return new EscPosEncoder()
    .rasterImage(scaleToHeight(logo, LOGO_HEIGHT_DOTS))
    .text(empresa.nome, B_C)
    .reset()
    .text(empresa.nif, B_C)
    .text(title, B_C)
    .bytes();
}

/** Totals in whole cents (and grams), so many lines add up without drift. */
export function reportTotals(lines: readonly ReportLineModel[]): {
  /**
   * The count of tickets, then money in currency units and weight in kilograms, both already
   * converted back from their whole-number sums.
   */
  amount: number;
  value: number;
  weight: number;
} {
  let amount = 0;
  let cents = 0;
  let grams = 0;
  for (const l of lines) {
    amount += l.amount;
    cents += l.cents;
    // Other families carry no weight, so their grams stay 0. Each weight is rounded to a whole
    // gram before it is added: 1250.5 becomes 1250500.
    if (l instanceof ReportbagagemModel) grams += Math.round(l.weight * 1000);
  }
  // Dividing once, after the sum, keeps the result exact to the cent: 350010 and 20 cents make
  // 350030, returned as 3500.3. No lines give three zeros.
  return { amount, value: cents / 100, weight: grams / 1000 };
}

/**
 * Builds the body in one chain and returns finished bytes; nothing is sent from here. The family's
 * differences all come from kind.printout, and the time is passed in rather than read. Row widths
 * are twelfths of the paper, so the widths in a row should add up to 12, as in 5 + 2 + 5.
 */
export function reportBody(
  kind: ReportKind,
  lines: readonly ReportLineModel[],
  user: UserModel,
  config: ConfigModel,
  now: Date,
): Uint8Array {
  const p = kind.printout;
  const date = formatDateTimeShort(now);
  const heading = { bold: true, underline: p.headingsUnderlined, align: 'left' } as const;
  const enc = new EscPosEncoder().rule();
  if (p.resetAfterFirstRule) enc.reset();
  enc
    .row([
      { text: p.headings[0], width: 5, styles: heading },
      { text: p.headings[1], width: 2, styles: heading },
      { text: p.headings[2], width: 5, styles: heading },
    ])
    .rule();
  // Each line closes with its own rule, so an empty list goes straight from the headings' rule to
  // the totals.
  for (const l of lines) {
    enc
      .row([
        { text: l.formapagamento, width: 5 },
        { text: String(l.amount), width: 2 },
        { text: formatMoney(l.value), width: 5 },
      ])
      .rule();
  }
  // Summed from the same lines that were just printed, so the totals match the rows above them.
  const totals = reportTotals(lines);
  enc.reset().row([
    { text: 'Total:', width: 4 },
    { text: `${totals.amount} Bilhetes`, width: 8, styles: B_R },
  ]);
  if (p.weightRow) {
    enc.row([
      { text: 'Peso:', width: 4 },
      { text: `${formatWeight(totals.weight)} KG Transportados`, width: 8, styles: B_R },
    ]);
  }
  // The split between the operator's number and name differs by family, so it comes from the
  // layout too.
  const [numberWidth, nameWidth] = p.operatorWidths;
  return enc
    .text('Valor Total:', B_L)
    .text(formatMoney(totals.value), { bold: true, align: 'right', double: true })
    .rule()
    .text('Operador', B_C)
    .row([
      { text: `N: ${user.numero}`, width: numberWidth },
      { text: user.name, width: nameWidth, styles: B_R },
    ])
    .row([
      { text: 'Dispositivo:', width: 6 },
      { text: String(config.despositivo), width: 6, styles: B_R },
    ])
    .text(date, B_C)
    .feed(2)
    .bytes();
}
