/*
 * Checks the sales summary from stored tickets to the controllers' lines, totals and state, and
 * then the record classes alone. One server is started for the whole run, while each test gets a
 * newly opened world and sells into it just the tickets it needs. The expected counts hold only
 * because those tables start without tickets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/testing';
import { ControllerState } from '../../../core/expt/expt';
import {
  bagagemRow,
  expressoRow,
  openReportWorld,
  regularRow,
  type ReportWorld,
} from '../testing/report_world';
import { ReportbagagemModel, ReportexpressoModel, ReportregulareModel } from './models/report_models';

let server: TestServer;
let w: ReportWorld;
beforeAll(async () => (server = await startTestServer()));
afterAll(async () => server.close());
beforeEach(async () => (w = await openReportWorld(server)));

/**
 * Reduces the view lines to plain field objects, so that expectations can spell out each field,
 * the null id included.
 */
const lines = (store: { list: { model: { toJson(): object } }[] }) => store.list.map((v) => v.model.toJson());

describe('summary lines', () => {
  it('groups by payment type, train and class, keeping case, and sums prices in cents', async () => {
    // The expected lines lean on the defaults of regularRow: train 3, '1ª Classe', 'Numerario' and
    // a price of 1500. Six tickets fall into four groups.
    await w.sell('bilheteregulares', [
      regularRow({ valor: 1500 }),
      regularRow({ valor: 2000 }),
      regularRow({ comboio_id: 4 }), // same payment and class on another train
      regularRow({ formapagamento: 'numerario', valor: 0.1 }), // case makes its own line
      regularRow({ formapagamento: 'numerario', valor: 0.2 }),
      regularRow({ classe: '2ª Classe', valor: 300 }),
    ]);
    expect(await w.regular.loadReportregulares()).toBe(true);
    const got = lines(w.regular);
    expect(got).toHaveLength(4);
    // The query has no ORDER BY, so the order of the lines is left open; together with the length
    // check this still allows no extra line. The 0.3 depends on summing cents: 10 + 20 = 30,
    // divided by 100, whereas 0.1 + 0.2 in floating point gives 0.30000000000000004.
    expect(got).toEqual(
      expect.arrayContaining([
        { id: null, comboioId: 3, classe: '1ª Classe', formapagamento: 'Numerario', amount: 2, value: 3500 },
        { id: null, comboioId: 4, classe: '1ª Classe', formapagamento: 'Numerario', amount: 1, value: 1500 },
        { id: null, comboioId: 3, classe: '1ª Classe', formapagamento: 'numerario', amount: 2, value: 0.3 },
        { id: null, comboioId: 3, classe: '2ª Classe', formapagamento: 'Numerario', amount: 1, value: 300 },
      ]),
    );
    // Two lines have an amount of 2, so the title, compared with its case, is needed to pick the
    // one worth 3500.
    const line = w.regular.list.find((v) => v.model.amount === 2 && v.title === 'Numerario')!;
    expect([line.title, line.subtitle, line.id]).toEqual(['Numerario', '2 Bilhetes - Valor: 3500.0 Kz', 0]);
    expect(line.isSame(w.regular.list[1])).toBe(true); // no line has an id
    // 2 + 1 + 2 + 1 tickets, and 3500 + 1500 + 0.3 + 300 Kwanza.
    expect([w.regular.totalAmount, w.regular.totalValue]).toEqual([6, 5300.3]);
    expect(w.regular.state).toBe(ControllerState.finish);
    expect(w.regular.toString()).toBe(
      'state: ControllerState.finish,\ntotalAmount: 6,\ntotalValue: 5300.3\n    ',
    );
  });

  it('baggage lines add the weights; express lines read their own table', async () => {
    // Both rows share payment type, train and class, so they make one line: 2.5 + 3 = 5.5 Kg and
    // 100 + 150.5 = 250.5 Kz.
    await w.sell('bilhetebagagems', [
      bagagemRow({ peso: 2.5, valor: 100 }),
      bagagemRow({ peso: 3, valor: 150.5 }),
    ]);
    await w.sell('bilhetexpressos', [
      expressoRow(),
      expressoRow({ classe: '1ª Classe', carruagem: '2', lugar: '14' }),
    ]);
    expect(await w.bagagem.loadReportbagagems()).toBe(true);
    expect(w.bagagem.list.map((v) => v.subtitle)).toEqual(['2 Bilhetes - 5.5 Kg - Valor: 250.5 Kz']);
    expect(w.bagagem.list[0].model.toString()).toBe(
      'ReportbagagemModel(id: null, comboioId: 4, classe: 1ª Classe, formapagamento: Numerario, amount: 2, weight: 5.5, value: 250.5)',
    );
    // The two express tickets stay apart because their classes differ; carriage and seat take no
    // part in the grouping.
    expect(await w.expresso.loadReportexpressos()).toBe(true);
    expect(w.expresso.list.map((v) => [v.model.classe, v.subtitle])).toEqual(
      expect.arrayContaining([
        ['Camarote', '1 Bilhetes - Valor: 800.0 Kz'],
        ['1ª Classe', '1 Bilhetes - Valor: 800.0 Kz'],
      ]),
    );
  });

  it('a load that finds nothing empties the lines and totals; the state is empty', async () => {
    const [id] = await w.sell('bilheteregulares', [regularRow()]);
    // This first load fills the list and totals, so that the second one has old figures to clear.
    await w.regular.loadReportregulares();
    expect(w.regular.totalAmount).toBe(1);
    await w.db.searchDelete('bilheteregulares', 'id = ?', [id]);
    expect(await w.regular.loadReportregulares()).toBe(true);
    expect([w.regular.state, w.regular.list.length, w.regular.totalAmount, w.regular.totalValue]).toEqual([
      ControllerState.empty,
      0,
      0,
      0,
    ]);
    expect(w.regular.toString()).toBe(
      'state: ControllerState.empty,\ntotalAmount: 0,\ntotalValue: 0.0\n    ',
    );
  });

  it('a row that cannot be read is an error with its text, not "no sales"', async () => {
    // GROUP BY gives the null class a group of its own, and reading that line throws on the
    // missing text. One unreadable line fails the whole load, although the other ticket is fine.
    await w.sell('bilheteregulares', [regularRow(), regularRow({ classe: null })]);
    expect(await w.regular.loadReportregulares()).toBe(false);
    expect(w.regular.state).toBe(ControllerState.error);
    expect(w.regular.exception.code).toBe(2);
    expect(w.regular.exception.message).toContain('classe');
  });

  it('lists the tickets behind one line only, in table order', async () => {
    // Only the first and last rows match class, train 7 and payment type together; the second
    // differs in train, the third in payment type.
    const ids = await w.sell('bilhetexpressos', [
      expressoRow({ passageiro: 'Primeiro' }),
      expressoRow({ comboio_id: 8 }),
      expressoRow({ formapagamento: 'MultiCaixa' }),
      expressoRow({ passageiro: 'Segundo' }),
    ]);
    expect(await w.expresso.loadBilhetes('Camarote', 7, 'Numerario')).toBe(true);
    expect(w.expresso.listBilhetes.map((t) => [t.id, t.model.passageiro, t.subtitle])).toEqual([
      [ids[0], 'Primeiro', 'Camarote claase: 800.0 Kz'],
      [ids[3], 'Segundo', 'Camarote claase: 800.0 Kz'],
    ]);
    // No ticket was sold for train 9. That counts as a successful load with an empty result, not
    // as a failure.
    expect(await w.expresso.loadBilhetes('Camarote', 9, 'Numerario')).toBe(true);
    expect([w.expresso.ticketsState, w.expresso.listBilhetes]).toEqual([ControllerState.empty, []]);
  });
});

describe('summary records', () => {
  it.each([
    [
      'an absent id',
      { comboioId: 3, classe: 'c', formapagamento: 'p', amount: 2, value: 4500 },
      'ReportregulareModel(id: null, comboioId: 3, classe: c, formapagamento: p, amount: 2, value: 4500.0)',
    ],
    [
      'a null id and whole parts',
      { id: null, comboioId: 3.7, classe: 'c', formapagamento: 'p', amount: 2, value: 0.5 },
      'ReportregulareModel(id: null, comboioId: 3, classe: c, formapagamento: p, amount: 2, value: 0.5)',
    ],
    [
      'an id',
      { id: 4.2, comboioId: 3, classe: 'c', formapagamento: 'p', amount: 2, value: 1 },
      'ReportregulareModel(id: 4, comboioId: 3, classe: c, formapagamento: p, amount: 2, value: 1.0)',
    ],
  ])('read with %s', (_n, json, text) => {
    expect(ReportregulareModel.fromJson(json).toString()).toBe(text);
  });

  it.each([
    ['a null sum', { comboioId: 3, classe: 'c', formapagamento: 'p', amount: 2, value: null }],
    ['a number for a text', { comboioId: 3, classe: 1, formapagamento: 'p', amount: 2, value: 1 }],
    ['no weight in a baggage line', { comboioId: 3, classe: 'c', formapagamento: 'p', amount: 2, value: 1 }],
  ])('fails on %s', (n, json) => {
    // The case's own text picks the reader. Without the word "baggage" the third case would be
    // read as a regular line, which needs no weight, and would not throw.
    const read = n.includes('baggage')
      ? () => ReportbagagemModel.fromJson(json)
      : () => ReportregulareModel.fromJson(json);
    expect(read).toThrow(TypeError);
  });

  it('equal lines of one kind are equal and hash alike; the same fields of another kind are not', () => {
    const json = { comboioId: 3, classe: 'c', formapagamento: 'p', amount: 2, value: 1 };
    const a = ReportregulareModel.fromJson(json);
    expect(a.equals(ReportregulareModel.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(ReportregulareModel.fromJson(json).hashCode());
    expect(a.equals(ReportexpressoModel.fromJson(json))).toBe(false);
    // The input has no id, yet the output carries it as null: toJson writes every entry, absent
    // values included.
    expect(a.toJson()).toEqual({ id: null, ...json });
  });
});
