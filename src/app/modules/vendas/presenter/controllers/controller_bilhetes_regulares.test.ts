/*
 * Checks the regular sale store's lists, prices, numbering and ticket search, and runs the refusal
 * and storing-failure cases against both passenger stores. `saleStore` picks the store for a kind,
 * `chooseSale` sets its selection, and `storedOf` reads that kind's ticket table and counter from
 * the database. The rule behind most cases is that a sale changes ticket, counter and seat or
 * cabin together, or changes none of them. Failures are produced by patching the database
 * transaction, so those patches must be lifted before a sale can succeed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { ComboioModel } from '../../../geral/domain/models/comboio_model';
import { ConfigModel } from '../../../configs/domain/models/config_model';
import { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import {
  REFUSAL_NAME,
  REFUSAL_PRICE,
  REFUSAL_PRINTER,
  REFUSAL_SEAT,
} from '../../domain/usecases/usecase_vendas';
import {
  chooseSale,
  counterColumn,
  openSaleWorld,
  saleStore,
  SELLER,
  ticketTable,
  type SaleChoice,
  type SaleKindName,
  type SaleWorld,
  PASSENGER_KINDS,
} from '../../testing/sale_world';

const train = async (w: SaleWorld) => ComboioModel.fromJson(await w.db.getItem('comboios', 4));
const tickets = async (w: SaleWorld) =>
  (await w.db.getAll('bilheteregulares')).map((r) => BilheteregularModel.fromJson(r));
const config = async (w: SaleWorld) => ConfigModel.fromJson(await w.db.getItem('configs', 1));

const choose = (w: SaleWorld, o: SaleChoice) => chooseSale(w.store, o);
/** The kind's stored tickets and counter, read from the database. */
const storedOf = async (w: SaleWorld, kind: SaleKindName) => ({
  tickets: await w.db.getAll(ticketTable(kind)),
  counter: (await w.db.getItem('configs', 1))[counterColumn(kind)],
});
/**
 * The counters of a newly opened world, which are also the numbers of the first tickets. A
 * successful sale is expected to leave this value plus 1, a refused or failed one the value
 * itself.
 */
const COUNTERS = { regular: 15, expresso: 7 } as const;

let world: SaleWorld | undefined;
afterEach(() => {
  world = undefined;
  vi.restoreAllMocks();
});

describe('regular sale store: lists and price', () => {
  it('loads the lists and selects the first of each; origin and destination start on the same station', async () => {
    world = await openSaleWorld();
    const s = world.store;
    expect(s.state).toBe('ControllerState.finish');
    expect(s.selectedEstacaoOrigem.id).toBe(1);
    expect(s.selectedEstacaoDestino.id).toBe(1);
    expect(s.selectedClasse.model.classe).toBe('1ª Classe');
    expect(s.selectedTipoPagamento.title).toBe('Numerario');
    expect(s.selectedPais).toBe('Angola');
    expect(s.valorBilhete).toBe(0);
  });

  // Regular fares are separate from the express ones: 1 to 2 in class 1 costs 500 here and 450
  // there. Swapping the stations gives 600, and a trip without a fare prices at 0.
  it.each([
    ['A to B, class 1: the first fare wins', 1, 2, 1, 500],
    ['B to A prices its own fare (direction counts)', 2, 1, 1, 600],
    ['class 2 of the same trip', 1, 2, 2, 300],
    ['no fare from B to C', 2, 3, 1, 0],
  ])('%s', async (_name, origem, destino, classe, price) => {
    world ??= await openSaleWorld();
    choose(world, { origem, destino, classe });
    expect(world.store.valorBilhete).toBe(price);
  });

  it('the passenger type does not change the price', async () => {
    world = await openSaleWorld();
    choose(world, { origem: 1, destino: 2, classe: 1 });
    world.store.setTipoPassageiro(world.store.listTiposPassageiro[2]);
    expect(world.store.valorBilhete).toBe(500);
  });

  it('an empty train-type table shows the not-configured state with code 1', async () => {
    world = await openSaleWorld({ seed: async (db) => void (await db.deleteAll('tiposcomboios')) });
    expect(world.store.state).toBe('ControllerState.empty');
    expect(world.store.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
  });
});

// The regular and express sales refuse alike, but for the printer: only the regular sale checks it first.
describe('passenger sale stores: refusals', () => {
  // Each case gives the kind, a name, the choices, whether the printer is on, and the expected
  // refusal text and code; a null text means the sale must go through. The name check counts
  // characters without trimming: `Ana` has 3 and is refused, while four spaces pass.
  it.each([
    [
      'regular',
      'printer first, even with price 0',
      { origem: 2, destino: 3, nome: 'Ana' },
      false,
      REFUSAL_PRINTER,
      5,
    ],
    ['regular', 'no fare', { origem: 2, destino: 3 }, true, REFUSAL_PRICE, 1],
    ['regular', 'a name of 3 letters', { origem: 1, destino: 2, nome: 'Ana' }, true, REFUSAL_NAME, 2],
    ['regular', 'four spaces pass the name check', { origem: 1, destino: 2, nome: '    ' }, true, null, 0],
    [
      'expresso',
      'the printer off refuses nothing: stored and counted',
      { origem: 1, destino: 2 },
      false,
      null,
      0,
    ],
    [
      'expresso',
      'no fare, with the printer off',
      { origem: 2, destino: 3, nome: 'Ana' },
      false,
      REFUSAL_PRICE,
      1,
    ],
    ['expresso', 'no fare', { origem: 2, destino: 3 }, true, REFUSAL_PRICE, 1],
    ['expresso', 'a name of 3 letters', { origem: 1, destino: 2, nome: 'Ana' }, true, REFUSAL_NAME, 2],
    ['expresso', 'four spaces pass the name check', { origem: 1, destino: 2, nome: '    ' }, true, null, 0],
  ] as const)('%s: %s', async (kind, _n, choice, connected, text, code) => {
    world = await openSaleWorld();
    if (!connected) world.printer.switchOff();
    const s = saleStore(world, kind);
    chooseSale(s, { classe: 1, ...choice });
    const before = await train(world);
    const ok = await s.saveBilhete();
    const after = await storedOf(world, kind);
    // An accepted sale must leave one ticket and a counter raised by one, 16 for regular or 8 for
    // express. The refusal checks further down do not apply to it, hence the early return.
    if (text === null) {
      expect(ok).toBe(true);
      expect([after.tickets.length, after.counter]).toEqual([1, COUNTERS[kind] + 1]);
      return;
    }
    expect(ok).toBe(false);
    expect(s.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect([after.tickets.length, after.counter]).toEqual([0, COUNTERS[kind]]);
    // Guards against a seat being used up by a sale that was then refused.
    expect((await train(world)).equals(before)).toBe(true);
  });

  it.each(PASSENGER_KINDS)('%s: a full class is refused with code 3 and nothing is stored', async (kind) => {
    world = await openSaleWorld({
      // Carriages are sold downwards, from 3 to 2 for example, so seat 0 in carriage 1 means the
      // class is full: there is no lower carriage to move on to.
      seed: async (db) => void (await db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 })),
    });
    const s = saleStore(world, kind);
    chooseSale(s, { origem: 1, destino: 2, classe: 1 });
    expect(await s.saveBilhete()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(REFUSAL_SEAT, 3))).toBe(true);
    expect((await storedOf(world, kind)).tickets).toEqual([]);
  });

  // Every case below fails more than one check: the earliest check in the order printer (regular only), price,
  // name, seat wins.
  it.each([
    [
      'regular',
      'printer before price, name and seat',
      false,
      { origem: 2, destino: 3, nome: 'Ana' },
      REFUSAL_PRINTER,
      5,
    ],
    ['regular', 'price before name and seat', true, { origem: 2, destino: 3, nome: 'Ana' }, REFUSAL_PRICE, 1],
    ['regular', 'name before seat', true, { origem: 1, destino: 2, nome: 'Ana' }, REFUSAL_NAME, 2],
    [
      'expresso',
      'price before name and seat',
      false,
      { origem: 2, destino: 3, nome: 'Ana' },
      REFUSAL_PRICE,
      1,
    ],
    ['expresso', 'name before seat', false, { origem: 1, destino: 2, nome: 'Ana' }, REFUSAL_NAME, 2],
  ] as const)('%s: on a full class, %s', async (kind, _n, connected, choice, text, code) => {
    world = await openSaleWorld({
      seed: async (db) => void (await db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 })),
    });
    // The express cases run with the printer off, so a printer check added to that store would
    // show up here as code 5 instead of 1 or 2.
    if (!connected) world.printer.switchOff();
    const s = saleStore(world, kind);
    chooseSale(s, { classe: 1, ...choice });
    // The check and the sale itself must name the same first reason; otherwise the user could be
    // told one thing by `saveCheck` and another by `saveBilhete`.
    expect(await s.saveCheck()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect(await s.saveBilhete()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect((await storedOf(world, kind)).tickets).toEqual([]);
  });

  it.each(PASSENGER_KINDS)(
    '%s: saveCheck answers true for a good ticket and stores nothing',
    async (kind) => {
      world = await openSaleWorld();
      const s = saleStore(world, kind);
      chooseSale(s, { origem: 1, destino: 2, classe: 1 });
      expect(await s.saveCheck()).toBe(true);
      // The counter must not move either, or checking a ticket before selling it would leave a gap
      // in the numbers.
      expect(await storedOf(world, kind)).toEqual({ tickets: [], counter: COUNTERS[kind] });
    },
  );
});

describe('regular sale store: number, seat and counter', () => {
  it('numbers 15-3/2024, stores the ticket and raises the counter; the settings store reloads', async () => {
    world = await openSaleWorld();
    choose(world, { origem: 1, destino: 2, classe: 1, nome: 'Ana Paula' });
    expect(await world.store.saveBilhete()).toBe(true);
    const [t] = await tickets(world);
    expect(t).toMatchObject({
      numero: '15-3/2024',
      valor: 500,
      passageiro: 'Ana Paula',
      carruagem: 3,
      lugar: 2,
      formapagamento: 'Numerario',
      classe: '1ª Classe',
      tipoPassageiro: 'Adulto',
      userId: SELLER.id,
      comboioId: 4,
      estacaoOrigem: 1,
      estacaoDestino: 2,
      nacionalidadeId: 1,
      viagenId: 1,
      pais: 'Angola',
    });
    expect(world.store.bilheteView.model.equals(t)).toBe(true);
    expect((await config(world)).numeroRegular).toBe(16);
    // The test never reloads the settings itself, so 16 here shows that the sale brought the
    // store's copy up to date.
    expect(world.configs.currentConfig.numeroRegular).toBe(16);
  });

  it('sells seat by seat down a carriage and into the carriage below, across classes in one visit', async () => {
    world = await openSaleWorld();
    const sold: [number, string, number, number][] = [];
    // Class 1 sells 3/2, 3/1 and then 2/40, with a class-2 sale (4/10) before the change of
    // carriage and a class-3 sale (2/5) at the end. The train row then holds the next seat of each
    // class: 2/39, 4/9 and 2/4. Five sales also take the regular counter from 15 to 20.
    for (const classe of [1, 1, 2, 1, 3]) {
      choose(world, { origem: 1, destino: 2, classe });
      expect(await world.store.saveBilhete()).toBe(true);
      const t = world.store.bilheteView.model;
      sold.push([classe, t.numero, t.carruagem, t.lugar]);
    }
    expect(sold).toEqual([
      [1, '15-3/2024', 3, 2],
      [1, '16-3/2024', 3, 1],
      [2, '17-3/2024', 4, 10],
      [1, '18-3/2024', 2, 40], // carriage 3 is full: the top seat of carriage 2
      [3, '19-3/2024', 2, 5],
    ]);
    // The class-2 and class-3 write-backs did not give the class-1 seats back.
    expect((await train(world)).fields()).toMatchObject({
      carruagem1: 2,
      lugar1: 39,
      carruagem2: 4,
      lugar2: 9,
      carruagem3: 2,
      lugar3: 4,
    });
    expect((await config(world)).numeroRegular).toBe(20);
  });

  it('a stale settings copy never gives a number twice: the stored counter decides', async () => {
    world = await openSaleWorld();
    // With `loadConfigs` stubbed, the settings copy is not refreshed through it after the first
    // sale and still says 15. The second ticket gets 16 only if the number comes from the stored
    // row.
    vi.spyOn(world.configs, 'loadConfigs').mockResolvedValue(false);
    choose(world, { origem: 1, destino: 2, classe: 1 });
    expect(await world.store.saveBilhete()).toBe(true);
    expect(await world.store.saveBilhete()).toBe(true);
    expect((await tickets(world)).map((t) => t.numero)).toEqual(['15-3/2024', '16-3/2024']);
  });
});

describe('passenger sale stores: a failure at any bookkeeping step stores nothing', () => {
  // Makes one operation on one table throw inside the sale's transaction, while the same operation
  // on other tables still works. The error travels up through `fn` into the real transaction,
  // which has to undo whatever was written before it. The test's own reads call `w.db` directly
  // and do not meet the patch.
  const failOn = (w: SaleWorld, table: string, op: 'save' | 'update' | 'getItem' | 'getAll') => {
    const real = w.db.transaction.bind(w.db);
    vi.spyOn(w.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        // The original must be bound before the spy takes its place, or `orig` would be the mock
        // and call itself without end. The cast gives the four operations one signature, with the
        // table name first.
        const orig = (tx[op] as (...a: unknown[]) => Promise<unknown>).bind(tx);
        vi.spyOn(tx, op).mockImplementation((async (t: string, ...rest: unknown[]) => {
          if (t === table) throw new Error(`disk full on ${t}`);
          return orig(t, ...rest);
        }) as never);
        return fn(tx);
      }),
    );
  };

  // What the first sale of a new world issues. After a failed attempt the next sale must produce
  // exactly these values, which shows that neither number nor place was lost.
  const FIRST = { numero: '15-3/2024', carruagem: 3, lugar: 2 };
  const EXPRESSO_FIRST = { numero: '7-3/2024', carruagem: '3', lugar: '2' };
  const EXPRESSO_CABIN = { numero: '7-3/2024', carruagem: 'Carruagem', lugar: 'Camarote C2' };

  // A failed read of the seat is a storing failure, never "no seat" (the class has seats, the train cabins).
  it.each([
    ['regular', 'the seat read of the train', 1, 'comboios', 'getItem', FIRST],
    ['regular', 'the seat write-back', 1, 'comboios', 'update', FIRST],
    ['regular', 'the counter', 1, 'configs', 'update', FIRST],
    ['regular', 'the ticket row', 1, 'bilheteregulares', 'save', FIRST],
    ['expresso', 'the first-class seat read of the train', 1, 'comboios', 'getItem', EXPRESSO_FIRST],
    ['expresso', 'the first-class seat write-back', 1, 'comboios', 'update', EXPRESSO_FIRST],
    ['expresso', 'the cabin read', 2, 'camarotes', 'getAll', EXPRESSO_CABIN],
    ['expresso', 'marking the cabin taken', 2, 'camarotes', 'update', EXPRESSO_CABIN],
    ['expresso', 'the counter', 2, 'configs', 'update', EXPRESSO_CABIN],
    ['expresso', 'the ticket row', 1, 'bilhetexpressos', 'save', EXPRESSO_FIRST],
  ] as const)('%s: %s fails', async (kind, _n, classe, table, op, next) => {
    world = await openSaleWorld();
    const s = saleStore(world, kind);
    chooseSale(s, { origem: 1, destino: 2, classe });
    // Both snapshots are taken for each case, so a first-class failure that touched a cabin, or a
    // cabin failure that touched the train, is noticed too.
    const trainBefore = await train(world);
    const cabinsBefore = await world.db.getAll('camarotes');
    failOn(world, table, op);
    expect(await s.saveBilhete()).toBe(false);
    // The printer refusal also uses code 5, so the code alone does not tell the two apart. The
    // message has to say that nothing was stored and carry the underlying error text.
    expect(s.exception.code).toBe(5);
    expect(s.exception.message).toMatch(/^A venda não foi registada e nada foi guardado: .*disk full/);
    expect(await storedOf(world, kind)).toEqual({ tickets: [], counter: COUNTERS[kind] });
    expect((await train(world)).equals(trainBefore)).toBe(true);
    expect(await world.db.getAll('camarotes')).toEqual(cabinsBefore);
    // The next sale gets the number and seat that were not issued.
    vi.restoreAllMocks();
    // No new `chooseSale` is needed: the failed sale leaves the selection in place, so the user
    // can simply try again.
    expect(await s.saveBilhete()).toBe(true);
    expect(s.bilheteView.model).toMatchObject(next);
  });
});

describe('regular sale store: stored tickets', () => {
  it('lists the tickets of one class, train and payment name exactly; none leaves the list and empties the state', async () => {
    world = await openSaleWorld();
    choose(world, { origem: 1, destino: 2, classe: 1 });
    await world.store.saveBilhete();
    choose(world, { origem: 1, destino: 2, classe: 2 });
    await world.store.saveBilhete();
    expect(await world.store.loadBilhetes('1ª Classe', 4, 'Numerario')).toBe(true);
    expect(world.store.listBilhetes.map((b) => b.title)).toEqual(['15-3/2024']);
    expect(world.store.listBilhetes[0].subtitle).toBe('1ª Classe classe: 500.0 Kz');
    // The class name is compared with its capitals: `1ª classe` does not find tickets stored as
    // `1ª Classe`. The entry still listed afterwards comes from the earlier, successful search.
    expect(await world.store.loadBilhetes('1ª classe', 4, 'Numerario')).toBe(false);
    expect(world.store.state).toBe('ControllerState.empty');
    expect(world.store.listBilhetes).toHaveLength(1);
    expect(world.store.exception.equals(new ExptDataNoExpt())).toBe(true);
  });
});
