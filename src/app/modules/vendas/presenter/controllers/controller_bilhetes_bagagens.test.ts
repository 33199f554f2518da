/*
 * Exercises the baggage sale store against a seeded sale world: how a weight text is read, how the
 * price is worked out, what refuses a sale and what a completed sale writes. Apart from the
 * weight-reading table, a test opens a world, makes its choices through the store's setters, then
 * saves, prints, reloads or lists. Results are checked in the store's own state and exception, and
 * again in rows read straight from the database. Many expectations rest on seeded sections of 120
 * km and 45 km, class rates of 10.0 and 15.5, and a baggage counter at 17.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { UserModel } from '../../../auth/domain/models/user_model';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import { formatMoney } from '../../../../core/helpers/formats';
import { ConfigModel } from '../../../configs/domain/models/config_model';
import { BilhetebagagemModel } from '../../domain/models/bilhetebagagem_model';
import { REFUSAL_NAME, REFUSAL_PRICE } from '../../domain/usecases/usecase_vendas';
import { openSaleWorld, SELLER, type SaleWorld } from '../../testing/sale_world';
import { ControllerBilhetesBagagens, readPeso, REFUSAL_PESO } from './controller_bilhetes_bagagens';

/**
 * Reads the ticket table past the store, so a test sees what was written and not what the store
 * still holds in memory.
 */
const tickets = async (w: SaleWorld) =>
  (await w.db.getAll('bilhetebagagems')).map((r) => BilhetebagagemModel.fromJson(r));
/**
 * Row 1 of configs carries the stored counters, which can differ from the settings copy in
 * world.configs.currentConfig.
 */
const config = async (w: SaleWorld) => ConfigModel.fromJson(await w.db.getItem('configs', 1));

/**
 * The numbers are ids of entries in the store's loaded lists and must exist there, since choose
 * looks them up with a non-null assertion.
 */
interface Choice {
  troco?: number;
  classe?: number;
  produto?: number;
  peso?: string;
  nome?: string;
  obs?: string;
}

/** The seller's choices by id; a valid sale of 2.5 kg of class Normal on section 1 unless told otherwise. */
function choose(w: SaleWorld, o: Choice = {}) {
  const s = w.bagagem;
  s.setTroco(s.listTrocos.find((t) => t.id === (o.troco ?? 1))!);
  s.setClasse(s.listClasses.find((c) => c.id === (o.classe ?? 1))!);
  // Without a product the current selection stays, so a second choose in one world keeps the
  // product picked before, while the other choices made here go back to their defaults.
  if (o.produto !== undefined) s.setProduto(s.listProdutos.find((p) => p.id === o.produto)!);
  // The ?? operator replaces undefined but not an empty string, so a peso of '' reaches setPeso as
  // typed and reads as 0 instead of turning into 2.5.
  s.setPeso(o.peso ?? '2.5');
  s.setPassageiro(o.nome ?? 'Ana Paula');
  s.setObservacao(o.obs ?? '');
}

let world: SaleWorld | undefined;
// Dropping the world makes the next ??= open a new one, and restoring the spies keeps a forced
// failure out of the next test.
afterEach(() => {
  world = undefined;
  vi.restoreAllMocks();
});

describe('baggage weight and price', () => {
  // A comma is turned into a point only in a text without a point, and only the first one: '2,5,1'
  // becomes '2.5,1' and '1.000,5' stays as it is, so both fail the pattern. '1e999' fits the
  // pattern but becomes Infinity, and '0x10' is stopped by the pattern, although Number would read
  // it as 16.
  it.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['', 0],
    [' 3 ', 3],
    ['1e3', 1000],
    ['+0,75', 0.75],
    ['-0', 0],
    ['-1', undefined],
    ['abc', undefined],
    ['2,5,1', undefined],
    ['1.000,5', undefined],
    ['2.', 2],
    ['1e999', undefined],
    ['0x10', undefined],
  ])('the text %j reads as %s', (text, peso) => {
    // toBe compares with Object.is, which tells -0 from 0, so the '-0' row holds readPeso to its
    // last step of turning a negative zero into a plain 0.
    expect(readPeso(text)).toBe(peso);
  });

  // After the title come section id, class id, typed weight and expected price. Section and class
  // have separate ids: section 2 with class 1 and '1e1' is 45 × 10 × 10.0 = 4500.
  it.each([
    ['120 km × 2.5 kg × 10.0', 1, 1, '2.5', 3000],
    ['the comma of pt-PT: 120 × 2,5 × 10.0', 1, 1, '2,5', 3000],
    ['45 km × 2 kg × 15.5', 2, 2, '2', 1395],
    ['an empty weight is 0', 1, 1, '', 0],
    ['an exponent: 45 × 1e1 × 10.0', 2, 1, '1e1', 4500],
    // 45 × 1.1 × 12.3 is 608.8500000000001 in binary arithmetic
    ['rounded once to cents', 2, 1, '1.1', 495],
  ])('%s', async (_n, troco, classe, peso, price) => {
    world ??= await openSaleWorld();
    choose(world, { troco, classe, peso });
    expect(world.bagagem.valorBilhete).toBe(price);
  });

  it('drift below a cent is rounded away where the price is computed, so it is stored as shown', async () => {
    world = await openSaleWorld({
      // The seed is in place before the store loads its lists, so the price comes from 3 km and a
      // rate of 100 without another load.
      seed: async (db) => {
        await db.update('trocosbagagens', { id: 1, distancia: 3 });
        await db.update('classesbagagens', { id: 1, valor: 100 });
      },
    });
    choose(world, { peso: '0,1' }); // 3 × 0.1 × 100 is 30.000000000000004
    expect(world.bagagem.valorBilhete).toBe(30);
    expect(await world.bagagem.saveBilhete()).toBe(true);
    // toBe allows no tolerance, so a stored 30.000000000000004 would fail here even though it
    // looks the same once formatted.
    expect((await tickets(world))[0].valor).toBe(30);
  });

  it.each([
    ['past the largest number', '1e307'],
    ['beyond the safe whole cents', '1e19'],
    ['where toFixed writes an exponent', '1e20'],
  ])(
    'a weight whose price is %s is no price: refused, never stored or shown as garbage',
    async (_n, peso) => {
      world = await openSaleWorld();
      // These weights are finite, so readPeso accepts them and pesoValido stays true. It is the
      // product that goes out of range: 120 × 1e307 is already Infinity, and 120 × 1e19 × 10 is
      // far above the largest safe integer, about 9e15.
      choose(world, { troco: 1, classe: 1, peso });
      expect(world.bagagem.valorBilhete).toBeNaN();
      expect(formatMoney(world.bagagem.valorBilhete)).toBe('0,00\u00A0Kz');
      expect(await world.bagagem.saveBilhete()).toBe(false);
      // Code 1 is the price refusal; a weight text that could not be read would have given code 6.
      expect(world.bagagem.exception.code).toBe(1);
      expect(await tickets(world)).toEqual([]);
    },
  );

  it('a text that is no weight marks the field invalid, prices nothing and refuses the sale before the other checks', async () => {
    world = await openSaleWorld();
    const s = world.bagagem;
    // The three-letter name is also refusable, so getting code 6 below proves that the weight is
    // looked at first.
    choose(world, { peso: '2,5', nome: 'Ana' });
    expect(s.valorBilhete).toBe(3000);
    // setPeso answers the weight still selected, not the one typed: the unreadable text leaves 2.5
    // in place.
    expect(s.setPeso('2,5kg')).toBe(2.5);
    expect(s.pesoValido).toBe(false);
    // The kept 2.5 kg would still give 3000, so the price has to look at pesoValido before it
    // multiplies.
    expect(s.valorBilhete).toBe(0);
    expect(await s.saveCheck()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(REFUSAL_PESO, 6))).toBe(true);
    // saveBilhete is tried as well as saveCheck because the two have separate weight guards, and a
    // sale can be started without the check.
    expect(await s.saveBilhete()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(REFUSAL_PESO, 6))).toBe(true);
    expect(await tickets(world)).toEqual([]);
    // a weight again: priced and checked as any
    s.setPeso('-1');
    // '-1' fits the number pattern and is refused afterwards for being below zero.
    expect(s.pesoValido).toBe(false);
    s.setPeso('3');
    expect(s.pesoValido).toBe(true);
    // 120 × 3 × 10.0, so the price follows the new weight as soon as the text is readable again.
    expect(s.valorBilhete).toBe(3600);
    expect(await s.saveBilhete()).toBe(false);
    expect(s.exception.equals(new ExptDataSave(REFUSAL_NAME, 2))).toBe(true);
  });

  it('neither the product, the train nor the payment type changes the price', async () => {
    world = await openSaleWorld();
    choose(world, { produto: 2 });
    // The price depends on section, weight and class alone, so 120 × 2.5 × 10.0 stays 3000 with
    // the third payment type and another product.
    world.bagagem.setTipoPagamento(world.bagagem.listTiposPagamento[2]);
    expect(world.bagagem.valorBilhete).toBe(3000);
  });
});

describe('baggage lists', () => {
  it('loads the seven lists and selects the first of each; the weight, date and texts keep their values', async () => {
    world = await openSaleWorld();
    const s = world.bagagem;
    expect(s.state).toBe('ControllerState.finish');
    expect([
      s.selectedComboio.title,
      s.selectedTroco.title,
      s.selectedClasse.title,
      s.selectedProduto.title,
    ]).toEqual(['101', 'Luanda - Viana', 'Normal', 'Mala de viagem']);
    expect([s.selectedTipoPagamento.title, s.selectedConta.title, s.selectedHorario.title]).toEqual([
      'Numerario',
      'Caixa Geral',
      '07:30',
    ]);
    // Section 2 is picked so that the return to section 1 after the reload can be seen.
    choose(world, { troco: 2, peso: '4', obs: 'frágil' });
    s.setViagemData('2026-12-30');
    // The last step of loadAllList puts section, class and product back to the first entry; it
    // never assigns the weight or the observation, which is why they survive.
    expect(await s.loadAllList()).toBe(true);
    expect(s.selectedTroco.id).toBe(1);
    expect([s.selectedPeso, s.selectedData, s.selectedObservacao, s.selectedPassageiro]).toEqual([
      4,
      '2026-12-30',
      'frágil',
      'Ana Paula',
    ]);
  });

  it.each(['produtos', 'trocosbagagens', 'classesbagagens', 'tiposcomboios'])(
    'an empty table %s leaves the store empty with "Error load list data", code 1',
    async (table) => {
      // deleteAll may resolve to a value, and void turns it into the undefined a seed callback is
      // expected to give.
      world = await openSaleWorld({ seed: async (db) => void (await db.deleteAll(table)) });
      expect(world.bagagem.state).toBe('ControllerState.empty');
      expect(world.bagagem.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
      // a sale assembled from the empty selections has no price
      world.bagagem.setPeso('2');
      // With a readable weight and a long enough name, the missing price is the one thing left to
      // refuse.
      world.bagagem.setPassageiro('Ana Paula');
      expect(await world.bagagem.saveBilhete()).toBe(false);
      expect(world.bagagem.exception.equals(new ExptDataSave(REFUSAL_PRICE, 1))).toBe(true);
    },
  );
});

describe('baggage refusals', () => {
  // The first row is wrong in two ways, weight 0 and a short name, and expects code 1: price is
  // checked before name.
  it.each([
    ['price 0 (weight 0) whatever the name', { peso: '0', nome: 'Ana' }, REFUSAL_PRICE, 1],
    ['a name of 3 letters', { nome: 'Ana' }, REFUSAL_NAME, 2],
    ['four spaces pass the name check', { nome: '    ' }, null, 0],
  ])('%s', async (_n, choice, text, code) => {
    world = await openSaleWorld();
    choose(world, choice);
    expect(await world.bagagem.saveCheck()).toBe(text === null);
    const ok = await world.bagagem.saveBilhete();
    // The accepted row ends here, as the checks below describe a refused sale.
    if (text === null) return expect(ok).toBe(true);
    expect(ok).toBe(false);
    expect(world.bagagem.exception.equals(new ExptDataSave(text, code))).toBe(true);
    expect(await tickets(world)).toEqual([]);
    // A refused sale must not use up a number, or the ticket sequence would have a gap.
    expect((await config(world)).numeroBagagem).toBe(17);
  });

  it('saveCheck of a good ticket answers true and stores nothing', async () => {
    world = await openSaleWorld();
    choose(world);
    // The check runs the same refusals as a sale but spends no number, so it can come before
    // saveBilhete without changing the result.
    expect(await world.bagagem.saveCheck()).toBe(true);
    expect(await tickets(world)).toEqual([]);
    expect((await config(world)).numeroBagagem).toBe(17);
  });

  it('with the printer off the ticket is stored and counted, and the print fails with its text', async () => {
    world = await openSaleWorld();
    // The printer goes off before the sale, which shows that saving does not depend on it; print
    // is a separate call whose failure leaves the stored ticket in place.
    world.printer.switchOff();
    choose(world);
    expect(await world.bagagem.saveBilhete()).toBe(true);
    expect(await tickets(world)).toHaveLength(1);
    expect(await world.bagagem.print()).toBe(false);
    expect(world.bagagem.exception.equals(new ExptDataLoad('Exception: Printer not conneted', 1))).toBe(true);
  });
});

describe('baggage numbering and bookkeeping', () => {
  it('numbers 17-3/2024 from the baggage counter, stores all 15 values and raises only that counter', async () => {
    world = await openSaleWorld();
    // Section, class, product, schedule and date all differ from the defaults, so a field filled
    // from the wrong selection would show. The price is 45 × 2.5 × 15.5 = 1743.75.
    choose(world, { troco: 2, classe: 2, produto: 2, peso: '2,5', obs: 'frágil' });
    world.bagagem.setHorario(world.bagagem.listHorarios[1]);
    world.bagagem.setViagemData('2026-12-30');
    expect(await world.bagagem.saveBilhete()).toBe(true);
    const [t] = await tickets(world);
    // toEqual also fails on an extra field. The id is taken from the row itself and proves nothing
    // here, the issue date is checked by its form because it depends on the day of the run, and
    // the class is stored by name while the section, product and schedule are stored by id.
    expect(t.fields()).toEqual({
      id: t.id,
      numero: '17-3/2024',
      dataemissao: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      dataviagem: '2026-12-30',
      valor: 1743.75,
      passageiro: 'Ana Paula',
      peso: 2.5,
      contaId: 1,
      formapagamento: 'Numerario',
      userId: SELLER.id,
      comboioId: 4,
      classe: '2ª Frágil',
      horaViagem: 2,
      trocosbagagenId: 2,
      produtoId: 2,
    });
    expect(t.id).toBeGreaterThan(0);
    // The view must hold the ticket as stored, row id included, since later steps such as printing
    // work from it.
    expect(world.bagagem.bilheteView.model.equals(t)).toBe(true);
    // The observation lives on the view and is not among the 15 stored values.
    expect(world.bagagem.bilheteView.observacao).toBe('frágil');
    const c = await config(world);
    expect([c.numeroBagagem, c.numeroRegular, c.numeroExpresso]).toEqual([18, 15, 7]);
    // The settings copy in memory has to follow the stored counter after the sale.
    expect(world.configs.currentConfig.numeroBagagem).toBe(18);
    // no seat is taken: the train is as seeded
    expect(await world.db.getItem('comboios', 4)).toMatchObject({ lugar1: 2, lugar2: 10, lugar3: 5 });
    // Saving again with unchanged choices is a new sale with the next number, not a repeat of the
    // first.
    expect(await world.bagagem.saveBilhete()).toBe(true);
    expect((await tickets(world)).map((b) => b.numero)).toEqual(['17-3/2024', '18-3/2024']);
  });

  it('a stale settings copy never gives a number twice: the stored counter decides', async () => {
    world = await openSaleWorld();
    // The settings are no longer reloaded after a sale, so a number taken from the copy in memory
    // would be 17 both times.
    vi.spyOn(world.configs, 'loadConfigs').mockResolvedValue(false);
    choose(world);
    expect(await world.bagagem.saveBilhete()).toBe(true);
    expect(await world.bagagem.saveBilhete()).toBe(true);
    expect((await tickets(world)).map((t) => t.numero)).toEqual(['17-3/2024', '18-3/2024']);
  });

  // Makes one operation on one table fail inside the transactions that follow, leaving other
  // tables and operations real, so a test can break a sale at a chosen step.
  const failOn = (w: SaleWorld, table: string, op: 'save' | 'update' | 'getItem') => {
    // The real method is kept before the spy replaces it; calling w.db.transaction from inside the
    // spy would recurse without end.
    const real = w.db.transaction.bind(w.db);
    vi.spyOn(w.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        // Bound to tx because the saved method is later called on its own and would lose its this.
        const orig = (tx[op] as (...a: unknown[]) => Promise<unknown>).bind(tx);
        vi.spyOn(tx, op).mockImplementation((async (t: string, ...rest: unknown[]) => {
          if (t === table) throw new Error(`disk full on ${t}`);
          return orig(t, ...rest);
        }) as never);
        // The callback gets the real transaction object with one method replaced, so the error
        // passes through the real transaction and its rollback.
        return fn(tx);
      }),
    );
  };

  it.each([
    ['the counter read', 'configs', 'getItem'],
    ['the counter write', 'configs', 'update'],
    ['the ticket row', 'bilhetebagagems', 'save'],
  ] as const)(
    '%s fails: ExptDataSave code 3, nothing stored, the number not spent',
    async (_n, table, op) => {
      world = await openSaleWorld();
      choose(world);
      failOn(world, table, op);
      expect(await world.bagagem.saveBilhete()).toBe(false);
      expect(world.bagagem.exception).toBeInstanceOf(ExptDataSave);
      expect(world.bagagem.exception.code).toBe(3);
      // The message has to state that nothing was stored and also carry the underlying cause.
      expect(world.bagagem.exception.message).toMatch(
        /^A venda não foi registada e nada foi guardado: .*disk full/,
      );
      expect(await tickets(world)).toEqual([]);
      expect((await config(world)).numeroBagagem).toBe(17);
      // With the fault gone the same choices must sell under number 17, which shows that the
      // failed attempt left neither a row nor a raised counter behind.
      vi.restoreAllMocks();
      expect(await world.bagagem.saveBilhete()).toBe(true);
      expect(world.bagagem.bilheteView.model.numero).toBe('17-3/2024');
    },
  );

  it('the table giving no row id is "Item not saved", code 4', async () => {
    world = await openSaleWorld();
    choose(world);
    const real = world.db.transaction.bind(world.db);
    vi.spyOn(world.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        // The insert succeeds but answers an object without a row id.
        vi.spyOn(tx, 'save').mockResolvedValue({});
        return fn(tx);
      }),
    );
    expect(await world.bagagem.saveBilhete()).toBe(false);
    expect(world.bagagem.exception.code).toBe(3);
    // the repository's own insert reports the empty answer as not saved
    vi.restoreAllMocks();
    const usecase = world.bagagem.usecase;
    // Here the repository is replaced, so the use case itself has to notice that the returned
    // ticket has no row id.
    vi.spyOn(usecase.repositoryLocal, 'saveSale').mockResolvedValue(
      BilhetebagagemModel.empty().copyWith({ valor: 1 }),
    );
    // The price is set to 3000 so that the use case's price check does not refuse the ticket
    // before the repository is asked.
    const r = await usecase.saveBilhete(world.bagagem.bilheteView.model.copyWith({ valor: 3000 }), {
      classeId: 1,
    });
    expect(r.exception.equals(new ExptDataSave('Item not saved', 4))).toBe(true);
  });
});

describe('baggage sales of a visit and the signed-in seller', () => {
  it('a seller signed in after another sells and prints under their own name, in the same store', async () => {
    world = await openSaleWorld();
    const auth = world.injector.get(AuthController);
    const second = new UserModel({
      id: 9,
      name: 'Rui Segundo',
      email: 'rui@zarp.ao',
      password: '',
      numero: 90,
      estadoId: 1,
      privilegioId: 2,
    });
    // The seller changes after the store was built, so the store has to ask who is signed in at
    // the time of the sale and not remember it from construction.
    auth.logout();
    auth.user = second;
    choose(world);
    expect(await world.bagagem.saveBilhete()).toBe(true);
    expect((await tickets(world))[0].userId).toBe(9);
    expect(await world.bagagem.print()).toBe(true);
    // The receipt takes the seller's name from the new session too, not just the id on the ticket.
    expect(world.printer.lastReceipt()!.decoded.lines.map((l) => l.text)).toContain('Rui Segundo');
  });

  it('the listing answers the tickets of one group exactly, with look-ups that work without the sale lists', async () => {
    world = await openSaleWorld();
    choose(world, { classe: 1 });
    await world.bagagem.saveBilhete();
    // This becomes ticket 18-3/2024, the one match for the group asked for below; ticket 17 has
    // another class.
    choose(world, { classe: 2, troco: 2, produto: 2 });
    await world.bagagem.saveBilhete();
    // a store that never loaded its lists: the reports' copy of the sales
    const fresh = new ControllerBilhetesBagagens(world.injector);
    expect(fresh.listTrocos).toEqual([]);
    // loadBilhetes reads trains, schedules, sections and products itself before listing, and the
    // items look there instead of in the empty sale lists.
    expect(await fresh.loadBilhetes('2ª Frágil', 4, 'Numerario')).toBe(true);
    expect(fresh.state).toBe('ControllerState.finish');
    const [item] = fresh.listBilhetes;
    expect([item.title, item.subtitle, item.imagePath, item.observacao]).toEqual([
      '18-3/2024',
      '2ª Frágil claase: 1743.75 Kz',
      'assets/images/menu/bagagem.png',
      '',
    ]);
    expect([
      item.getComboio().title,
      item.getHorario().title,
      item.getTroco().title,
      item.getProduto().title,
    ]).toEqual(['101', '07:30', 'Viana - Catete', 'Bicicleta']);
    // The class name is matched with its case, so a small f finds nothing.
    expect(await fresh.loadBilhetes('2ª frágil', 4, 'Numerario')).toBe(false);
    expect(fresh.state).toBe('ControllerState.empty');
    // An empty answer changes the state but keeps the previous items, and it carries no error.
    expect(fresh.listBilhetes).toHaveLength(1);
    expect(fresh.exception.equals(new ExptDataNoExpt())).toBe(true);
  });

  it('a ticket whose product left the reference data fails its product look-up; its texts still work', async () => {
    world = await openSaleWorld();
    choose(world, { produto: 2 });
    await world.bagagem.saveBilhete();
    // The row goes from the table while the store's own product list still has it. The look-up
    // fails all the same, because listed items use the reference data read again by loadBilhetes.
    await world.db.searchDelete('produtos', 'id = ?', [2]);
    expect(await world.bagagem.loadBilhetes('Normal', 4, 'Numerario')).toBe(true);
    const [item] = world.bagagem.listBilhetes;
    expect(item.title).toBe('17-3/2024');
    // The title comes from the ticket's own values, but the product has to be found by id, and the
    // error names the id that is missing.
    expect(() => item.getProduto()).toThrow('Produto 2 not found');
  });
});
