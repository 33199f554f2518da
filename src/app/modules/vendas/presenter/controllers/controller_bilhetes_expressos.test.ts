/*
 * Exercises the express sale store against a seeded sale world: its lists and fares, the seat or
 * cabin a sale takes, the numbering, the refusals and the listing of stored tickets. Choices go in
 * through chooseSale, the sale runs, and the outcome is compared with rows read straight from the
 * database. The two classes draw on different stock: first class takes a seat from the train row,
 * a place it shares with regular first-class sales, while a cabin sale marks a row of camarotes
 * and leaves the train alone. Most tests use train 4, whose first-class place starts at carriage
 * 3, seat 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { CamaroteModel } from '../../../geral/domain/models/camarote_model';
import { ComboioModel } from '../../../geral/domain/models/comboio_model';
import { ConfigModel } from '../../../configs/domain/models/config_model';
import { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import { REFUSAL_SEAT } from '../../domain/usecases/usecase_vendas';
import { chooseSale, openSaleWorld, SELLER, type SaleChoice, type SaleWorld } from '../../testing/sale_world';

/**
 * Ids of the two express classes as the store lists them; a fare belongs to one of them.
 */
const PRIMEIRA = 1;
const CAMAROTE = 2;

/**
 * Read from the table on each call, because the train held in the store's list can be older than
 * the last sale.
 */
const train = async (w: SaleWorld, id = 4) => ComboioModel.fromJson(await w.db.getItem('comboios', id));
const tickets = async (w: SaleWorld) =>
  (await w.db.getAll('bilhetexpressos')).map((r) => BilheteexpressoModel.fromJson(r));
/**
 * Pairs of cabin id and estado, where 1 is free and 2 is taken. Ids are needed because two trains
 * can have a cabin of the same name.
 */
const cabins = async (w: SaleWorld) =>
  (await w.db.getAll('camarotes')).map((r) => CamaroteModel.fromJson(r)).map((c) => [c.id, c.estado]);
const config = async (w: SaleWorld) => ConfigModel.fromJson(await w.db.getItem('configs', 1));

/**
 * The spread comes last, so a test's own origin or destination replaces the default trip from
 * station 1 to station 2.
 */
const choose = (w: SaleWorld, o: SaleChoice) => chooseSale(w.expresso, { origem: 1, destino: 2, ...o });

/** Sells one express ticket with the given choices; answers what the store holds after it. */
async function sell(w: SaleWorld, o: SaleChoice): Promise<BilheteexpressoModel> {
  choose(w, o);
  // Checked here so that a refused sale fails at once and does not hand back the view's earlier
  // ticket.
  expect(await w.expresso.saveBilhete()).toBe(true);
  return w.expresso.bilheteView.model;
}

let world: SaleWorld | undefined;
afterEach(() => {
  world = undefined;
  vi.restoreAllMocks();
});

describe('express sale store: lists and price', () => {
  it('offers the two express classes, selects the first of each and the first cabin; the price starts at 0', async () => {
    world = await openSaleWorld();
    const s = world.expresso;
    expect(s.state).toBe('ControllerState.finish');
    expect(s.listClasses.map((c) => [c.id, c.title])).toEqual([
      [1, '1ª Classe'],
      [2, 'Camarote'],
    ]);
    expect(s.selectedClasse.model.classe).toBe('1ª Classe');
    // Origin and destination both start at the first station, a trip with no fare, which is why
    // the price below is 0.
    expect([s.selectedEstacaoOrigem.id, s.selectedEstacaoDestino.id]).toEqual([1, 1]);
    expect(s.selectedCamarote.model.id).toBe(1);
    expect(s.valorBilhete).toBe(0);
    expect(s.toString()).toContain(
      `,\nselectedConta: ${s.selectedConta},\nselectedCamarote: ${s.selectedCamarote},\n`,
    );
  });

  it('an empty cabin table does not stop the sale; the cabin stays the empty one', async () => {
    // Cabins are not a required list, unlike the fares in the next test: first-class tickets can
    // be sold without them.
    world = await openSaleWorld({ seed: async (db) => void (await db.deleteAll('camarotes')) });
    expect(world.expresso.state).toBe('ControllerState.finish');
    expect(world.expresso.selectedCamarote.model.equals(CamaroteModel.empty())).toBe(true);
  });

  it('an empty express fare table shows the not-configured state with code 1', async () => {
    world = await openSaleWorld({ seed: async (db) => void (await db.deleteAll('trocoexpressos')) });
    expect(world.expresso.state).toBe('ControllerState.empty');
    expect(world.expresso.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
  });

  // A fare is found by origin, destination and class together. The reverse trip is a different
  // fare, 550 against 450, and a combination without a row gives 0 and borrows nothing from
  // another class or direction.
  it.each([
    ['first class, Luanda to Viana', 1, 2, PRIMEIRA, 450],
    ['a cabin on the same trip has its own fare', 1, 2, CAMAROTE, 900],
    ['Viana to Luanda prices its own fare (direction counts)', 2, 1, PRIMEIRA, 550],
    ['no cabin fare from Viana to Luanda', 2, 1, CAMAROTE, 0],
    ['no first-class fare to Catete', 1, 3, PRIMEIRA, 0],
  ])('%s', async (_n, origem, destino, classe, price) => {
    world ??= await openSaleWorld();
    choose(world, { origem, destino, classe });
    expect(world.expresso.valorBilhete).toBe(price);
  });
});

describe('an express fare stored as the server sent it', () => {
  it.each([
    [0.005, 0.01, '0,01'],
    [123.456, 123.46, '123,46'],
  ])('%s sells at %s: rounded once to cents, stored and printed at that', async (fare, price, printed) => {
    world = await openSaleWorld({
      seed: async (db) => {
        // Picks the one row that prices the sale below: Luanda to Viana in first class.
        const [first] = (await db.getAll('trocoexpressos')).filter(
          (t) => t.estacao_origem === 1 && t.estacao_destino === 2 && t.tipoexpresso_id === PRIMEIRA,
        );
        // The whole row is written back with just the fare changed, so it is still found by the
        // same stations and class.
        await db.update('trocoexpressos', { ...first, valor: fare });
      },
    });
    choose(world, { classe: PRIMEIRA });
    expect(world.expresso.valorBilhete).toBe(price);
    expect(await world.expresso.saveBilhete()).toBe(true);
    expect(await world.expresso.print()).toBe(true);
    // Price shown, row stored and receipt printed must agree: a fare of 123.456 has to be 123.46
    // in all three.
    expect((await tickets(world))[0].valor).toBe(price);
    const texts = world.printer.lastReceipt()!.decoded.lines.map((l) => l.text);
    // The receipt uses a decimal comma and a no-break space before the currency.
    expect(texts).toContain(`${printed}\u00A0Kz`);
  });
});

describe('express sale store: number, seat or cabin, counter', () => {
  it('numbers 7-3/2024 from the express counter, stores the first-class ticket, raises the counter', async () => {
    world = await openSaleWorld();
    const t = await sell(world, { classe: PRIMEIRA });
    const [stored] = await tickets(world);
    // The ticket held by the view must equal the stored row, not just resemble it.
    expect(stored.equals(t)).toBe(true);
    // Carriage and seat are text on an express ticket, since a cabin sale puts words in the same
    // fields; regular tickets keep them as numbers.
    expect(stored).toMatchObject({
      numero: '7-3/2024',
      valor: 450,
      carruagem: '3',
      lugar: '2',
      classe: '1ª Classe',
      formapagamento: 'Numerario',
      tipoPassageiro: 'Adulto',
      userId: SELLER.id,
      comboioId: 4,
      estacaoOrigem: 1,
      estacaoDestino: 2,
      dataviagem: world.expresso.selectedData,
      pais: 'Angola',
    });
    expect(world.expresso.lugarAtribuido).toEqual({ carruagem: '3', lugar: '2' });
    const c = await config(world);
    // The express counter goes from 7 to 8 while the regular one stays at 15, as the two sequences
    // are independent.
    expect([c.numeroExpresso, c.numeroRegular]).toEqual([8, 15]);
    expect(world.configs.currentConfig.numeroExpresso).toBe(8);
  });

  it('first class writes only carriage 1 and seat 1, from a fresh read: earlier regular and express sales of the visit are never given back', async () => {
    world = await openSaleWorld();
    // Collects number, carriage and seat in order of sale, so the mixed sequence can be compared
    // as a whole.
    const sold: [string, string, string | number, string | number][] = [];
    const regular = async (classe: number) => {
      chooseSale(world!.store, { origem: 1, destino: 2, classe });
      expect(await world!.store.saveBilhete()).toBe(true);
      const t = world!.store.bilheteView.model;
      sold.push(['regular', t.numero, t.carruagem, t.lugar]);
    };
    const expresso = async (classe: number) => {
      const t = await sell(world!, { classe });
      sold.push(['expresso', t.numero, t.carruagem, t.lugar]);
    };
    // Regular and express sales alternate on purpose. A store working from the train it loaded at
    // the start would sell seat 2 of carriage 3 twice or write back an older seat count.
    await regular(2);
    await expresso(PRIMEIRA);
    await regular(1);
    await expresso(PRIMEIRA);
    await expresso(CAMAROTE);
    await expresso(PRIMEIRA);
    // First class starts at carriage 3, seat 2 and counts down across both kinds of sale: 3/2,
    // 3/1, then 2/40 and 2/39. The regular second-class sale takes 4/10 from its own place, and
    // the cabin sale takes no seat.
    expect(sold).toEqual([
      ['regular', '15-3/2024', 4, 10],
      ['expresso', '7-3/2024', '3', '2'],
      ['regular', '16-3/2024', 3, 1],
      ['expresso', '8-3/2024', '2', '40'], // carriage 3 is full: the top seat of carriage 2
      ['expresso', '9-3/2024', 'Carruagem', 'Camarote C2'],
      ['expresso', '10-3/2024', '2', '39'],
    ]);
    // After 2/39 the next first-class seat is 38. lugar2 went from 10 to 9 through the regular
    // sale alone, and the third pair is unchanged.
    expect((await train(world)).fields()).toMatchObject({
      carruagem1: 2,
      lugar1: 38,
      carruagem2: 4,
      lugar2: 9,
      carruagem3: 2,
      lugar3: 5,
    });
  });

  it('two cabin sales take two free cabins of the chosen train; a cabin of another train with the same name is never marked', async () => {
    world = await openSaleWorld();
    // Kept to show that the two cabin sales leave the whole train row as it was.
    const trainBefore = await train(world);
    const first = await sell(world, { classe: CAMAROTE });
    // The choices are the same as for the first sale, so the store has to find the next free cabin
    // itself: C2 is gone and C3 follows.
    const second = await sell(world, { classe: CAMAROTE });
    expect([first.carruagem, first.lugar, first.valor]).toEqual(['Carruagem', 'Camarote C2', 900]);
    expect([second.carruagem, second.lugar]).toEqual(['Carruagem', 'Camarote C3']);
    // by id: train 4's C2 (3) and C3 (4) are taken; train 5's C2 (1) stays free
    expect(await cabins(world)).toEqual([
      [1, 1],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
    expect((await train(world)).equals(trainBefore)).toBe(true);
    // train 5 still has its own cabin
    expect(await sell(world, { comboio: 5, classe: CAMAROTE })).toMatchObject({ lugar: 'Camarote C2' });
    expect(await cabins(world)).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
  });

  it('with no free cabin of the train the cabin sale is refused with code 3; nothing stored or counted', async () => {
    world = await openSaleWorld({
      seed: async (db) => {
        // Cabins 3 and 4 are the free ones of train 4; cabin 1 of train 5 stays free as a tempting
        // wrong answer.
        await db.update('camarotes', { id: 3, estado: 2 });
        await db.update('camarotes', { id: 4, estado: 2 });
      },
    });
    choose(world, { classe: CAMAROTE });
    // The early check and the sale itself must give the same refusal, as a cabin may be lost
    // between the two.
    for (const step of ['saveCheck', 'saveBilhete'] as const) {
      expect(await world.expresso[step]()).toBe(false);
      expect(world.expresso.exception.equals(new ExptDataSave(REFUSAL_SEAT, 3))).toBe(true);
    }
    expect(await tickets(world)).toEqual([]);
    expect((await config(world)).numeroExpresso).toBe(7);
    // the other train's free cabin was not given instead
    expect(await cabins(world)).toEqual([
      [1, 1],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
  });

  it('a train gone from the table since the list load is the seat refusal (code 3), never a ticket without a seat', async () => {
    world = await openSaleWorld();
    choose(world, { classe: PRIMEIRA });
    // The row disappears after the choice, so the store still has the train selected and only a
    // fresh read can notice that it is gone.
    await world.db.searchDelete('comboios', 'id = ?', [4]);
    for (const step of ['saveCheck', 'saveBilhete'] as const) {
      expect(await world.expresso[step]()).toBe(false);
      expect(world.expresso.exception.equals(new ExptDataSave(REFUSAL_SEAT, 3))).toBe(true);
    }
    expect(await tickets(world)).toEqual([]);
  });

  it('a cabin sale never writes the train row: a failing train write does not stop it', async () => {
    world = await openSaleWorld();
    const real = world.db.transaction.bind(world.db);
    vi.spyOn(world.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        // Kept before the spy takes its place, so writes to other tables, such as the cabin and
        // the counter, still go through.
        const update = tx.update.bind(tx);
        vi.spyOn(tx, 'update').mockImplementation(async (t, row) => {
          // Any write to the train row would break the transaction, so a completed sale proves
          // that there was none.
          if (t === 'comboios') throw new Error('train row written');
          return update(t, row);
        });
        return fn(tx);
      }),
    );
    expect((await sell(world, { classe: CAMAROTE })).lugar).toBe('Camarote C2');
  });
});

describe('express sale store: stored tickets', () => {
  it('lists the cabin tickets of one train paid in cash; none leaves the list and empties the state', async () => {
    world = await openSaleWorld();
    // Of the three sales just this one fits the group asked for: the second differs in class and
    // the third in payment type.
    await sell(world, { classe: CAMAROTE });
    await sell(world, { classe: PRIMEIRA });
    await sell(world, { classe: CAMAROTE, pagamento: 2 });
    expect(await world.expresso.loadBilhetes('Camarote', 4, 'Numerario')).toBe(true);
    expect(world.expresso.listBilhetes.map((b) => [b.title, b.subtitle, b.imagePath])).toEqual([
      ['7-3/2024', 'Camarote claase: 900.0 Kz', 'assets/images/menu/expresso.png'],
    ]);
    // Train 5 has no such ticket. The answer is false and the state empty, yet the earlier item
    // stays in the list and the exception is the one that means no error.
    expect(await world.expresso.loadBilhetes('Camarote', 5, 'Numerario')).toBe(false);
    expect(world.expresso.state).toBe('ControllerState.empty');
    expect(world.expresso.listBilhetes).toHaveLength(1);
    expect(world.expresso.exception.equals(new ExptDataNoExpt())).toBe(true);
  });
});
