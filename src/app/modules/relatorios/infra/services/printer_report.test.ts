/*
 * Checks the printed reports from the injected service down to the decoded paper. One test server
 * serves the whole run, while every test opens its own report world and starts with a cleared
 * printer, so the receipts a test counts are its own. Printed lines are compared as pairs of text
 * and a short style code, which covers wording, wrapping and emphasis together. The last suite
 * goes through a report store instead and checks the texts its printer link answers with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DecodedTextLine } from '../../../../../platform/printer';
import { startTestServer, type TestServer } from '../../../../../../server/testing';
import { ReportbagagemModel, ReportregulareModel } from '../../domain/models/report_models';
import { PrinterReport } from '../../domain/services/printer_report';
import { openReportWorld, SELLER, DEVICE, type ReportWorld } from '../../testing/report_world';

let server: TestServer;
let w: ReportWorld;
beforeAll(async () => (server = await startTestServer()));
afterAll(async () => server.close());
beforeEach(async () => {
  w = await openReportWorld(server);
  w.printer.clear();
});

/**
 * The class is fixed because the printout's rows show only payment type, count and value.
 */
const line = (formapagamento: string, amount: number, value: number, comboioId = 3) =>
  ReportregulareModel.fromJson({ comboioId, classe: '1ª Classe', formapagamento, amount, value });
/**
 * Builds a code such as "BR2": B for bold or "-" for not, U if underlined, the first letter of the
 * alignment, and 2 only when both width and height are doubled. A plain left-aligned line reads
 * "-L".
 */
const style = (l: DecodedTextLine) =>
  `${l.bold ? 'B' : '-'}${l.underline ? 'U' : ''}${l.align[0].toUpperCase()}${l.doubleWidth && l.doubleHeight ? '2' : ''}`;
const RULE = ['-'.repeat(32), '-L'];

/**
 * Flattens the receipts in the order they were printed, so the original's lines all come before
 * the copy's.
 */
function printed(): [string, string][] {
  return w.printer.receipts.flatMap((r) =>
    r.decoded.lines.map((l) => [l.text, style(l)] as [string, string]),
  );
}

describe('the report printout, read back through the printer decoder', () => {
  it('prints header and body twice: lines with rules, totals in cents, operator and device', async () => {
    const printer = w.injector.get(PrinterReport);
    expect(
      await printer.printRegular(
        [line('Numerario', 2, 3500.1), line('MultiCaixa', 1, 0.2, 4)],
        'Relatorio Regular',
      ),
    ).toBe(true);
    // the original and the copy are two receipts, each with the logo 80 dots high
    expect(w.printer.receipts.map((r) => r.decoded.images.map((i) => [i.mode, i.height]))).toEqual([
      [['raster', 80]],
      [['raster', 80]],
    ]);
    // Both receipts have the same number of lines, so the middle of the flat list is where the
    // copy starts.
    const all = printed();
    const half = all.length / 2;
    const [first, second] = [all.slice(0, half), all.slice(half)];
    // The date stands third from the end because two fed lines follow it. It is checked by its
    // shape and then reused in the expected list, so the test does not depend on the time it runs.
    const date = first[first.length - 3][0];
    expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/);
    expect(first).toEqual([
      ['Caminhos de Ferro QXA', 'BC'],
      ['5000000001', 'BC'],
      ['Relatorio Regular - Original', 'BC'],
      RULE,
      ['Pagamento Qt Valor', 'BUL'],
      RULE,
      ['Numerario 2 3.500,10\u00a0Kz', '-L'],
      RULE,
      ['MultiCaixa 1 0,20\u00a0Kz', '-L'],
      RULE,
      ['Total: 3 Bilhetes', '-L'],
      ['Valor Total:', 'BL'],
      ['3.500,30\u00a0Kz', 'BR2'],
      RULE,
      ['Operador', 'BC'],
      [`N: ${SELLER.numero} ${SELLER.name}`, '-L'],
      [`Dispositivo: ${DEVICE}`, '-L'],
      [date, 'BC'],
      ['', '-L'],
      ['', '-L'],
    ]);
    // the copy differs only in its title and, perhaps, its minute
    expect(second.map(([t], i) => (i === 2 || i === half - 3 ? '' : t))).toEqual(
      first.map(([t], i) => (i === 2 || i === half - 3 ? '' : t)),
    );
    expect(second[2][0]).toBe('Relatorio Regular - Copia');
  });

  it('an empty summary prints no line rows, 0 Bilhetes and 0,00 Kz', async () => {
    // With no lines the totals stay at zero but are still printed. Each text is expected twice,
    // once on the original and once on the copy.
    await w.injector.get(PrinterReport).printExpresso([], 'Relatorio Expresso');
    const texts = printed().map(([t]) => t);
    expect(texts.filter((t) => t === 'Total: 0 Bilhetes')).toHaveLength(2);
    expect(texts.filter((t) => t === '0,00\u00a0Kz')).toHaveLength(2);
    // "Quant" is wider than its two twelfths: its last letter goes on under it
    expect(texts.filter((t) => t === 'Pagamento Quan Valor')).toHaveLength(2);
  });

  it('the baggage body adds the weight row in the German decimal form', async () => {
    const bag = ReportbagagemModel.fromJson({
      comboioId: 4,
      classe: 'c',
      formapagamento: 'Numerario',
      amount: 2,
      weight: 1250.5,
      value: 100,
    });
    await w.injector.get(PrinterReport).printBagagem([bag], 'Relatorio Bagagem');
    const texts = printed().map(([t]) => t);
    // the text is longer than its column and goes on in the column's next line
    const at = texts.indexOf('Peso: 1.250,5 KG Transport');
    // "1.250,5 KG Transportados" has 24 characters; the first 20 fit beside "Peso:" and the last
    // four wrap.
    expect(texts.slice(at, at + 2)).toEqual(['Peso: 1.250,5 KG Transport', 'ados']);
  });

  it('a company or payment name cannot smuggle printer commands; what Latin-1 lacks prints as "?"', async () => {
    // The name holds an escape character followed by "@", which together would be a printer
    // command, and a euro sign, which Latin-1 lacks. Dropping the escape leaves a harmless printed
    // "@".
    await w.injector
      .get(PrinterReport)
      .printRegular([line('Multi\u001b@Caixa\u20ac', 1, 1)], 'Relatorio Regular');
    // The raw bytes are kept beside the decoded texts, since the text alone does not tell which
    // byte was sent.
    const bytes = w.printer.receipts.flatMap((r) => [...r.bytes]);
    const texts = printed().map(([t]) => t);
    expect(texts).toContain('Multi@Caixa? 1 1,00\u00a0Kz');
    expect(bytes.includes(0x80)).toBe(false);
  });

  it('with the printer off it answers false and sends nothing', async () => {
    // The original's job is refused, so the copy is not tried and the refusal becomes the answer.
    w.printer.switchOff();
    expect(
      await w.injector.get(PrinterReport).printRegular([line('Numerario', 1, 1)], 'Relatorio Regular'),
    ).toBe(false);
    expect(w.printer.receipts).toHaveLength(0);
  });
});

describe('the printer link of a report store', () => {
  it('answers "" when connected and the no-error text form when the printer refuses', async () => {
    // The first call succeeds, which shows that the later failure comes from switching the printer
    // off.
    expect(await w.regular.printConnect()).toBe('');
    w.printer.switchOff();
    expect(await w.regular.printConnect()).toBe('code 0: ExptData');
  });
});
