// The sale's bookkeeping performed in one request to the database's host (as the browser's worker runs it, its
// arguments, answer and errors copied across) against the same procedure run in the caller's thread: the same
// rows and the same receipt bytes for a sale of each kind, and a failure inside the transaction writes nothing.
import { VeskLocalSqflite } from 'stovar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTHING_STORED, REFUSAL_SEAT } from '../../domain/usecases/usecase_vendas';
import { chooseSale, openSaleWorld, type SaleWorld } from '../../testing/sale_world';
import { saleBookkeeping } from './sale_bookkeeping';

interface SaleUnderTest {
  saveBilhete(): Promise<boolean>;
  print(): Promise<boolean>;
  readonly exception: { readonly message: string; readonly code: number };
}

interface Kind {
  readonly table: string;
  readonly store: (w: SaleWorld) => SaleUnderTest;
  readonly choose: (w: SaleWorld) => void;
}

const regular: Kind = {
  table: 'bilheteregulares',
  store: (w) => w.store,
  choose: (w) => chooseSale(w.store, { origem: 1, destino: 2, classe: 1 }),
};
const expressoPrimeira: Kind = {
  table: 'bilhetexpressos',
  store: (w) => w.expresso,
  choose: (w) => chooseSale(w.expresso, { origem: 1, destino: 2, classe: 1 }),
};
const expressoCamarote: Kind = {
  table: 'bilhetexpressos',
  store: (w) => w.expresso,
  choose: (w) => chooseSale(w.expresso, { origem: 1, destino: 2, classe: 2 }),
};
const bagagem: Kind = {
  table: 'bilhetebagagems',
  store: (w) => w.bagagem,
  choose: (w) => {
    w.bagagem.setPeso('2.5');
    w.bagagem.setPassageiro('Ana Paula');
  },
};

const KINDS: [string, Kind][] = [
  ['a regular ticket', regular],
  ['an express first-class ticket', expressoPrimeira],
  ['an express cabin ticket', expressoCamarote],
  ['a baggage ticket', bagagem],
];

const PLACES = [
  ['in one request to the host', true],
  ['in the caller', false],
] as const;

const open = (onHost: boolean, seed?: (db: SaleWorld['db']) => Promise<void>) =>
  openSaleWorld({ seed, procedures: onHost ? [saleBookkeeping] : undefined });

/** Every row a sale may write: the tickets, the seats and the counters. */
const written = async (w: SaleWorld) => {
  const tables = ['bilheteregulares', 'bilhetexpressos', 'bilhetebagagems', 'comboios', 'camarotes', 'configs'];
  return Object.fromEntries(await Promise.all(tables.map(async (t) => [t, await w.db.getAll(t)] as const)));
};

beforeEach(() => {
  // The receipt prints the time and the ticket the day: both worlds sell at the same moment.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 12, 10, 30) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a sale performed by the database host', () => {
  it.each(KINDS)('%s: the same rows and the same receipt bytes as in the caller', async (_, kind) => {
    const outcome = async (onHost: boolean) => {
      const w = await open(onHost);
      kind.choose(w);
      const store = kind.store(w);
      expect(await store.saveBilhete()).toBe(true);
      expect(await store.print()).toBe(true);
      return { rows: await written(w), receipt: w.printer.received, tickets: (await w.db.getAll(kind.table)).length };
    };
    const here = await outcome(false);
    const there = await outcome(true);
    expect(there.tickets).toBe(1);
    expect(there.rows).toEqual(here.rows);
    expect(there.receipt.length).toBeGreaterThan(0);
    expect(Buffer.from(there.receipt).equals(Buffer.from(here.receipt))).toBe(true);
  });

  const FULL: [string, Kind][] = [
    ['a regular class found full', regular],
    ['an express first class found full', expressoPrimeira],
  ];
  describe.each(PLACES)('%s', (_, onHost) => {
    it.each(FULL)(
      '%s inside the transaction (after the counter was raised) is refused with code 3 and writes nothing',
      async (__, kind) => {
        const w = await open(onHost, async (db) => {
          await db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 });
        });
        kind.choose(w);
        const before = await written(w);
        const store = kind.store(w);
        expect(await store.saveBilhete()).toBe(false);
        expect([store.exception.message, store.exception.code]).toEqual([REFUSAL_SEAT, 3]);
        expect(await written(w)).toEqual(before);
      },
    );

    it.each(KINDS)(
      '%s whose row fails to insert after its seat and number were taken leaves nothing written',
      async (__, kind) => {
        const w = await open(onHost);
        kind.choose(w);
        const before = await written(w);
        // The insert of every store of the process, the host's own transaction included.
        const stores = Object.getPrototypeOf(VeskLocalSqflite.prototype) as VeskLocalSqflite;
        const save = stores.save;
        vi.spyOn(stores, 'save').mockImplementation(function (this: VeskLocalSqflite, table, row) {
          if (table === kind.table) return Promise.reject(new Error('disk I/O error'));
          return save.call(this, table, row);
        });
        const store = kind.store(w);
        expect(await store.saveBilhete()).toBe(false);
        expect(store.exception.message).toBe(`${NOTHING_STORED}disk I/O error`);
        vi.restoreAllMocks();
        expect(await written(w)).toEqual(before);
      },
    );
  });
});
