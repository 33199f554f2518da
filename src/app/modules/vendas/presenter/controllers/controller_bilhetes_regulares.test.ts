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
import { openSaleWorld, SELLER, type SaleWorld } from '../../testing/sale_world';

const train = async (w: SaleWorld) => ComboioModel.fromJson(await w.db.getItem('comboios', 4));
const tickets = async (w: SaleWorld) =>
  (await w.db.getAll('bilheteregulares')).map((r) => BilheteregularModel.fromJson(r));
const config = async (w: SaleWorld) => ConfigModel.fromJson(await w.db.getItem('configs', 1));

function choose(
  w: SaleWorld,
  o: { origem?: number; destino?: number; classe?: number; nome?: string; pagamento?: number },
) {
  const s = w.store;
  if (o.origem !== undefined) s.setEstacaoOrigem(s.listEstacoes.find((e) => e.id === o.origem)!);
  if (o.destino !== undefined) s.setEstacaoDestino(s.listEstacoes.find((e) => e.id === o.destino)!);
  if (o.classe !== undefined) s.setClasse(s.listClasses.find((c) => c.id === o.classe)!);
  if (o.pagamento !== undefined) s.setTipoPagamento(s.listTiposPagamento.find((p) => p.id === o.pagamento)!);
  s.setPassageiro(o.nome ?? 'Ana Paula');
}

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

describe('regular sale store: refusals', () => {
  it.each([
    ['printer first, even with price 0', { origem: 2, destino: 3, nome: 'Ana' }, false, REFUSAL_PRINTER, 5],
    ['no fare', { origem: 2, destino: 3 }, true, REFUSAL_PRICE, 1],
    ['a name of 3 letters', { origem: 1, destino: 2, nome: 'Ana' }, true, REFUSAL_NAME, 2],
    ['four spaces pass the name check', { origem: 1, destino: 2, nome: '    ' }, true, null, 0],
  ])('%s', async (_n, choice, connected, text, code) => {
    world = await openSaleWorld();
    if (!connected) world.printer.switchOff();
    choose(world, { classe: 1, ...choice });
    const before = await train(world);
    const ok = await world.store.saveBilhete();
    if (text === null) {
      expect(ok).toBe(true);
      return;
    }
    expect(ok).toBe(false);
    expect(world.store.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect(await tickets(world)).toEqual([]);
    expect((await train(world)).equals(before)).toBe(true);
    expect((await config(world)).numeroRegular).toBe(15);
  });

  it('a full class is refused with code 3 and nothing is stored', async () => {
    world = await openSaleWorld({
      seed: async (db) => void (await db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 })),
    });
    choose(world, { origem: 1, destino: 2, classe: 1 });
    expect(await world.store.saveBilhete()).toBe(false);
    expect(world.store.exception.equals(new ExptDataSave(REFUSAL_SEAT, 3))).toBe(true);
    expect(await tickets(world)).toEqual([]);
  });

  // Every case below fails more than one check: the earliest check in the order printer, price, name, seat wins.
  it.each([
    [
      'printer before price, name and seat',
      false,
      { origem: 2, destino: 3, nome: 'Ana' },
      REFUSAL_PRINTER,
      5,
    ],
    ['price before name and seat', true, { origem: 2, destino: 3, nome: 'Ana' }, REFUSAL_PRICE, 1],
    ['name before seat', true, { origem: 1, destino: 2, nome: 'Ana' }, REFUSAL_NAME, 2],
  ])('on a full class, %s', async (_n, connected, choice, text, code) => {
    world = await openSaleWorld({
      seed: async (db) => void (await db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 })),
    });
    if (!connected) world.printer.switchOff();
    choose(world, { classe: 1, ...choice });
    expect(await world.store.saveCheck()).toBe(false);
    expect(world.store.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect(await world.store.saveBilhete()).toBe(false);
    expect(world.store.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect(await tickets(world)).toEqual([]);
  });

  it('saveCheck answers true for a good ticket and stores nothing', async () => {
    world = await openSaleWorld();
    choose(world, { origem: 1, destino: 2, classe: 1 });
    expect(await world.store.saveCheck()).toBe(true);
    expect(await tickets(world)).toEqual([]);
    expect((await config(world)).numeroRegular).toBe(15);
  });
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
    expect(world.configs.currentConfig.numeroRegular).toBe(16);
  });

  it('sells seat by seat down a carriage and into the carriage below, across classes in one visit', async () => {
    world = await openSaleWorld();
    const sold: [number, string, number, number][] = [];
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
    vi.spyOn(world.configs, 'loadConfigs').mockResolvedValue(false);
    choose(world, { origem: 1, destino: 2, classe: 1 });
    expect(await world.store.saveBilhete()).toBe(true);
    expect(await world.store.saveBilhete()).toBe(true);
    expect((await tickets(world)).map((t) => t.numero)).toEqual(['15-3/2024', '16-3/2024']);
  });
});

describe('regular sale store: a failure at any bookkeeping step stores nothing', () => {
  const failOn = (w: SaleWorld, table: string, op: 'save' | 'update' | 'getItem' | 'getAll') => {
    const real = w.db.transaction.bind(w.db);
    vi.spyOn(w.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        const orig = (tx[op] as (...a: unknown[]) => Promise<unknown>).bind(tx);
        vi.spyOn(tx, op).mockImplementation((async (t: string, ...rest: unknown[]) => {
          if (t === table) throw new Error(`disk full on ${t}`);
          return orig(t, ...rest);
        }) as never);
        return fn(tx);
      }),
    );
  };

  // A failed read of the seat is a storing failure, never "no seat" (the class has seats).
  it.each([
    ['the seat read of the train', 'comboios', 'getItem'],
    ['the seat write-back', 'comboios', 'update'],
    ['the counter', 'configs', 'update'],
    ['the ticket row', 'bilheteregulares', 'save'],
  ] as const)('%s fails', async (_n, table, op) => {
    world = await openSaleWorld();
    choose(world, { origem: 1, destino: 2, classe: 1 });
    const trainBefore = await train(world);
    failOn(world, table, op);
    expect(await world.store.saveBilhete()).toBe(false);
    expect(world.store.exception.code).toBe(5);
    expect(world.store.exception.message).toMatch(
      /^A venda não foi registada e nada foi guardado: .*disk full/,
    );
    expect(await tickets(world)).toEqual([]);
    expect((await train(world)).equals(trainBefore)).toBe(true);
    expect((await config(world)).numeroRegular).toBe(15);
    // The next sale gets the number and seat that were not issued.
    vi.restoreAllMocks();
    expect(await world.store.saveBilhete()).toBe(true);
    expect(world.store.bilheteView.model).toMatchObject({ numero: '15-3/2024', carruagem: 3, lugar: 2 });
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
    expect(await world.store.loadBilhetes('1ª classe', 4, 'Numerario')).toBe(false);
    expect(world.store.state).toBe('ControllerState.empty');
    expect(world.store.listBilhetes).toHaveLength(1);
    expect(world.store.exception.equals(new ExptDataNoExpt())).toBe(true);
  });
});
