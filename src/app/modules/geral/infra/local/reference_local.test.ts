/*
 * Runs the local repositories against a test database and compares what they answer with what the
 * tables then hold. The first group resolves each repository through the module's own
 * registrations, so a token bound to another table shows up there; the later groups construct the
 * classes directly. Style A tests expect plain values and rejected promises, while style B tests
 * expect the same outcomes folded into result pairs. The tests share one database variable, which
 * is replaced before each of them, so no rows carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { CamaroteModel } from '../../domain/models/camarote_model';
import { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { ComboioModel } from '../../domain/models/comboio_model';
import { ContaModel } from '../../domain/models/conta_model';
import { HorarioModel } from '../../domain/models/horario_model';
import { ProdutoModel } from '../../domain/models/produto_model';
import { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import { referenceKinds } from '../../domain/reference_kinds';
import { tokenName, type Token } from '../../../../../platform/modular';
import {
  RepositoryLocalCamarotes,
  RepositoryLocalClasseBagagens,
  RepositoryLocalComboios,
  RepositoryLocalContas,
  RepositoryLocalHorarios,
  RepositoryLocalProdutos,
  RepositoryLocalTiposcomboios,
  RepositoryLocalTrocosbagagens,
  RepositoryLocalTrocosexpressos,
  RepositoryLocalTrocosregulares,
} from '../../domain/repositories/repository_local';
import { freshTestVeskLocal, geralInjector } from '../reference_fixtures';
import {
  RepositoryLocalCamarotesImpl,
  RepositoryLocalClasseBagagensImpl,
  RepositoryLocalComboiosImpl,
  RepositoryLocalContasImpl,
  RepositoryLocalHorariosImpl,
  RepositoryLocalProdutosImpl,
  RepositoryLocalTrocosregularesImpl,
} from './repositories_local';

/**
 * Unset while the test tables are being built and filled just before each test, so a parameterised
 * case must take the database as an argument or read this inside its body.
 */
let db: VeskLocal;
beforeEach(async () => {
  db = await freshTestVeskLocal();
});

const cabin = (id: number, estado = 1) => new CamaroteModel({ id, camarote: `C${id}`, estado, comboioId: 1 });
/**
 * The overrides are spread last and so win over the defaults: train(1, { lugar1: 4 }) keeps numero
 * 101 and changes lugar1 from 10 to 4.
 */
const train = (id: number, over: Partial<ComboioModel> = {}) =>
  new ComboioModel({ id, numero: 100 + id, carruagem1: 3, carruagem2: 4, carruagem3: 5, lugar1: 10, lugar2: 20, lugar3: 30, tiposcombioId: 1, ...over });

describe('each repository works on its own table', () => {
  // Table names are written out because they do not follow from the token: regular fares live in
  // "trocospassageiros" and express fares in "trocoexpressos". Each name must equal the table of
  // one entry in referenceKinds, or the lookup below finds nothing.
  const byToken: [Token<unknown>, string][] = [
    [RepositoryLocalComboios, 'comboios'],
    [RepositoryLocalCamarotes, 'camarotes'],
    [RepositoryLocalProdutos, 'produtos'],
    [RepositoryLocalTiposcomboios, 'tiposcomboios'],
    [RepositoryLocalClasseBagagens, 'classesbagagens'],
    [RepositoryLocalContas, 'contas'],
    [RepositoryLocalHorarios, 'horarios'],
    [RepositoryLocalTrocosbagagens, 'trocosbagagens'],
    [RepositoryLocalTrocosexpressos, 'trocoexpressos'],
    [RepositoryLocalTrocosregulares, 'trocospassageiros'],
  ];
  it.each(byToken.map(([token, table]) => [tokenName(token), token, table] as const))(
    'the module\'s %s writes and reads "%s"',
    async (_name, token, table) => {
      // Style A answers a number here and style B a pair, so the cast leaves the result unknown
      // and the test judges by the table's content instead.
      const repo = geralInjector({ db }).get(token) as { saveList(l: unknown[]): Promise<unknown> };
      const kind = referenceKinds.find((k) => k.table === table)!;
      const rec = kind.empty();
      // An id must be above 0 to pass the check in saveList, so the empty record is rebuilt from
      // its JSON with id 7.
      const one = kind.read({ ...rec.toJson(), id: 7 });
      await repo.saveList([one]);
      // Reads the raw rows from the database, not through the repository, so a write to a
      // different table cannot be hidden by a matching read.
      expect(await db.getAll(table)).toEqual([one.toJson()]);
    },
  );
  it('every column of each table is a key of its record, and the other way round', async () => {
    for (const k of referenceKinds) {
      const cols = (await db.searchAllRaw(`SELECT name FROM pragma_table_info(?)`, [k.table])).map((r) => r.name);
      // Array equality is ordered, so a model's fields must be declared in the same order as the
      // table's columns, not merely share their names.
      expect(cols, k.table).toEqual(k.shape.fields.map((f) => f.key));
    }
  });
});

describe('style A', () => {
  it('an empty table lists as no records; a missing row raises', async () => {
    const repo = new RepositoryLocalComboiosImpl(db);
    expect(await repo.getList()).toEqual([]);
    await expect(repo.getItem(9)).rejects.toThrow(/Item not found/);
  });

  it('a row that cannot be read fails the whole list', async () => {
    // Saved straight through the store, since the null has to get past the model to reach the
    // column.
    await db.save('comboios', { ...train(1).toJson(), tiposcombio_id: null });
    await expect(new RepositoryLocalComboiosImpl(db).getList()).rejects.toThrow(TypeError);
  });

  it('replacing three cabins into a table of five leaves exactly the three', async () => {
    const repo = new RepositoryLocalCamarotesImpl(db);
    await repo.saveList([1, 2, 3, 4, 5].map((i) => cabin(i)));
    // The answer counts the rows written, not the five that were removed.
    expect(await repo.saveList([cabin(7), cabin(8), cabin(9)])).toBe(3);
    expect((await repo.getList()).map((c) => c.id)).toEqual([7, 8, 9]);
  });

  it('an empty download leaves the rows in place and answers 0', async () => {
    const repo = new RepositoryLocalCamarotesImpl(db);
    await repo.saveList([cabin(1)]);
    // saveList returns before it touches the table when the list is empty; replacing with nothing
    // would otherwise wipe the stored cabins.
    expect(await repo.saveList([])).toBe(0);
    expect(await repo.getList()).toHaveLength(1);
  });

  // The bad entry comes after good ones in two of the cases, because the whole list is checked
  // before the first write: [4, 5, 4] is refused at its third row with nothing replaced.
  it.each([
    ['an id of 0', [cabin(4), cabin(0)], /id 0 is not above 0/],
    ['a negative id', [cabin(-2)], /id -2 is not above 0/],
    ['a repeated id', [cabin(4), cabin(5), cabin(4)], /id 4 repeats/],
  ])('a downloaded list with %s is refused and the old rows stay', async (_n, list, err) => {
    const repo = new RepositoryLocalCamarotesImpl(db);
    await repo.saveList([cabin(1), cabin(2)]);
    await expect(repo.saveList(list)).rejects.toThrow(err);
    expect((await repo.getList()).map((c) => c.id)).toEqual([1, 2]);
  });

  it('a replacement that fails part-way keeps every old row', async () => {
    const repo = new RepositoryLocalCamarotesImpl(db);
    await repo.saveList([cabin(1), cabin(2)]);
    // A row whose id column the database refuses (not an integer), after a good one.
    const broken = { id: 10, toJson: () => ({ id: 'x', camarote: 'B', estado: 1, comboio_id: 1 }) } as unknown as CamaroteModel;
    // The broken item's own id is 10, so it passes the list check and the failure happens inside
    // the database's replacement. That makes this a test of the rollback, not of the check.
    await expect(repo.saveList([cabin(8), broken])).rejects.toThrow();
    expect((await repo.getList()).map((c) => c.id)).toEqual([1, 2]);
  });

  it('a received item is written over a stored row with its id, or inserted', async () => {
    const repo = new RepositoryLocalProdutosImpl(db);
    await repo.saveList([new ProdutoModel({ id: 1, produto: 'Mala' })]);
    // saveItem tries an update first and inserts when no row was updated: id 1 is overwritten,
    // while id 2 on the next line takes the insert path.
    expect(await repo.saveItem(new ProdutoModel({ id: 1, produto: 'Saco' }))).toBe(1);
    expect(await repo.saveItem(new ProdutoModel({ id: 2, produto: 'Caixa' }))).toBe(2);
    expect((await repo.getList()).map((p) => p.produto)).toEqual(['Saco', 'Caixa']);
    // An id that is not above 0 answers 0 without raising, even in style A, and nothing is
    // written.
    expect(await repo.saveItem(ProdutoModel.empty())).toBe(0);
    expect(await repo.getList()).toHaveLength(2);
  });

  it('an update answers the id, and raises for an id that is not stored', async () => {
    const repo = new RepositoryLocalComboiosImpl(db);
    await repo.saveList([train(1)]);
    expect(await repo.updateItem(train(1, { lugar1: 4 }))).toBe(1);
    expect((await repo.getItem(1)).lugar1).toBe(4);
    // Unlike saveItem, an update never falls back to inserting, so a missing row is an error.
    await expect(repo.updateItem(train(2))).rejects.toThrow(/Item not found/);
  });

  it('the cabins offer no single-item read nor insert, and asking fails loudly', async () => {
    const repo = new RepositoryLocalCamarotesImpl(db);
    // The kind's description lists its permitted operations, and the repository checks that list
    // before it touches the database.
    await expect(repo.getItem(1)).rejects.toThrow(/no getItem/);
    await expect(repo.saveItem(cabin(1))).rejects.toThrow(/no saveItem/);
  });
});

describe('style B', () => {
  const ok = new ExptDataNoExpt();

  it('an empty table reads as OK and no records', async () => {
    const r = await new RepositoryLocalHorariosImpl(db).getList();
    expect(r.exception.equals(ok)).toBe(true);
    expect(r.horarios).toEqual([]);
  });

  it('a table that cannot be read answers ExptDataLoad with code 0', async () => {
    // The null makes reading the row raise; style B catches that and answers an empty list, so
    // callers must look at the exception to tell this from an empty table.
    await db.save('horarios', { id: 1, hora: null });
    const r = await new RepositoryLocalHorariosImpl(db).getList();
    expect(r.exception).toBeInstanceOf(ExptDataLoad);
    expect(r.exception.code).toBe(0);
    expect(r.horarios).toEqual([]);
  });

  it('saves, replaces and updates with result pairs', async () => {
    const repo = new RepositoryLocalClasseBagagensImpl(db);
    const a = new ClasseBagagemModel({ id: 1, classe: 'Leve', valor: 1.5 });
    expect(await repo.saveList([a, a.copyWith({ id: 2 })])).toEqual({ exception: ok, quant: 2 });
    // Were the empty list to clear the table, the update on the next line would find no row with
    // id 1.
    expect(await repo.saveList([])).toEqual({ exception: ok, quant: 0 });
    expect(await repo.updateItem(a.copyWith({ valor: 2 }))).toEqual({ exception: ok, id: 1 });
    expect(await repo.saveItem(a.copyWith({ id: 3 }))).toEqual({ exception: ok, id: 3 });
    const r = await repo.getList();
    // Ids 1 and 2 start at 1.5, the update moves id 1 to 2, and id 3 is copied from the unchanged
    // original: 2, 1.5, 1.5.
    expect(r.classebagagems.map((c) => c.valor)).toEqual([2, 1.5, 1.5]);
  });

  // The two cases fail by different routes: the update raises and is caught, whereas the insert
  // gets a plain 0 from the table, which style B turns into a failure because it is below 1.
  it.each([
    ['updating a baggage class that is not stored', (d: VeskLocal) => new RepositoryLocalClasseBagagensImpl(d).updateItem(new ClasseBagagemModel({ id: 9, classe: 'X', valor: 1 }))],
    ['inserting a record with id 0', (d: VeskLocal) => new RepositoryLocalContasImpl(d).saveItem(ContaModel.empty())],
  ])('%s answers ExptDataSave code 0 and id 0', async (_n, call) => {
    const r = await call(db);
    expect(r.exception).toBeInstanceOf(ExptDataSave);
    expect(r.exception.code).toBe(0);
    expect(r.id).toBe(0);
  });

  it('a refused download list answers ExptDataSave code 0 and keeps the rows', async () => {
    const repo = new RepositoryLocalTrocosregularesImpl(db);
    const fare = (id: number) => new TrocosRegularModel({ id, valor: 100, estacaoOrigem: 1, estacaoDestino: 2, classeId: 1 });
    await repo.saveList([fare(1)]);
    const r = await repo.saveList([fare(2), fare(2)]);
    expect(r.exception).toBeInstanceOf(ExptDataSave);
    expect(r.exception.code).toBe(0);
    // An empty download also gives 0 here, but with the OK exception, so the count alone does not
    // tell a refusal from nothing to do.
    expect(r.quant).toBe(0);
    expect((await repo.getList()).trocosregulars.map((f) => f.id)).toEqual([1]);
  });

  it('works inside a caller\'s transaction through withStore', async () => {
    const repo = new RepositoryLocalHorariosImpl(db);
    await expect(
      db.transaction(async (tx) => {
        // withStore builds another repository of the same class over the transaction. saveItem
        // opens its own transaction inside that one, and its write must still vanish when the
        // outer one fails.
        await repo.withStore(tx).saveItem(new HorarioModel({ id: 5, hora: '08:00' }));
        throw new Error('sale failed');
      }),
    ).rejects.toThrow('sale failed');
    expect((await repo.getList()).horarios).toEqual([]);
  });
});
