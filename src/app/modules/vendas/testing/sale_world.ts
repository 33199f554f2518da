// For tests: an installed, signed-in device on a fresh copy of the packaged database, with a small network
// (stations, trains, fares, cabins, baggage sections, classes and products) and the simulated printer connected,
// and the regular, express and baggage sale stores of one visit of the sales module with their lists loaded.
import { DioService, VeskLocal } from 'stovar';
import { Bind, Scope, type BindDef } from '../../../../platform/modular';
import type { AnyProcedure } from '../../../../platform/sqlite/procedures';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';
import { PrintQueue, SIMULATED_PRINTER, SimulatedPrinter } from '../../../../platform/printer';
import { useFileAssets as readAssetsFromFiles } from '../../../../platform/printer/testing';
import { ThermalPrinter } from '../../../core/domain/services/thermal_printer';
import { ThermalPrinterPBT } from '../../../core/external/services/thermal_printer_pbt';
import { UserModel } from '../../auth/domain/models/user_model';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { authExportedBinds } from '../../auth/auth_binds';
import { cardsBinds } from '../../cards/cards_binds';
import { configsBinds, configsExportedBinds } from '../../configs/configs_binds';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import { geralBinds } from '../../geral/geral_binds';
import { expressoKind, regularKind } from '../domain/sale_kinds';
import { ControllerBilhetesBagagens } from '../presenter/controllers/controller_bilhetes_bagagens';
import { ControllerBilhetesExpressos } from '../presenter/controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from '../presenter/controllers/controller_bilhetes_regulares';
import { vendasBinds } from '../vendas_binds';

/**
 * openSaleWorld assigns this object straight to AuthController.user, so no login runs and the
 * empty password is not checked. It is one module-level object that serves each world opened in a
 * test file.
 */
export const SELLER = new UserModel({
  id: 7,
  name: 'Maria Vendedora',
  email: 'maria@zarp.ao',
  password: '',
  numero: 70,
  estadoId: 1,
  privilegioId: 2,
});

/**
 * Stations 1 Luanda, 2 Viana, 3 Catete; train 4 (number 101) of type 1; regular fares in both directions;
 * express fares by express class; express counter 7. The cabins: train 4 has C1 (taken), C2 and C3 free; train
 * 5 (number 201), first in table order, has a free cabin of the same name C2.
 */
export async function seedNetwork(db: VeskLocal): Promise<void> {
  // The ids are written out because other rows refer to them: the fares below through
  // estacao_origem and estacao_destino, and the settings row through estacao_id.
  for (const [id, estacao] of [
    [1, 'Luanda'],
    [2, 'Viana'],
    [3, 'Catete'],
  ] as const) {
    await db.save('estacaos', { id, estacao });
  }
  // Both trains point at this row through tiposcombio_id, so a change to its numbers reaches train
  // 4 and train 5 alike.
  await db.save('tiposcomboios', {
    id: 1,
    nome: 'Suburbano',
    lugarclasse1: 40,
    lugarclasse2: 60,
    lugarclasse3: 80,
  });
  // Train 4 has carriages in all three classes. Its id (4) and its number (101) differ on purpose
  // of the lookups: chooseSale goes by the id.
  await db.save('comboios', {
    id: 4,
    numero: 101,
    carruagem1: 3,
    carruagem2: 4,
    carruagem3: 2,
    lugar1: 2,
    lugar2: 10,
    lugar3: 5,
    tiposcombio_id: 1,
  });
  // Among these rows, 1 to 2 in class 1 matches 500 and then 700, and the way back, 2 to 1, costs
  // 600. The trip 1 to 3 is priced in class 2 only, and no row starts at station 3, so those
  // choices serve for a trip without a fare.
  const fares: [number, number, number, number][] = [
    // valor, origem, destino, classe
    [500, 1, 2, 1],
    [600, 2, 1, 1],
    [700, 1, 2, 1], // a second fare of the same trip: the first wins
    [300, 1, 2, 2],
    [150, 1, 2, 3],
    [1500, 1, 3, 2],
  ];
  // No id is passed, so the rows are told apart in age only by the order of saving. Awaiting each
  // save keeps 500 ahead of 700; saving them in parallel would leave open which of the two comes
  // first.
  for (const [valor, o, d, c] of fares) {
    await db.save('trocospassageiros', { valor, estacao_origem: o, estacao_destino: d, classe_id: c });
  }
  // The fourth number goes to tipoexpresso_id here, not to classe_id as in the regular fares. The
  // trip 1 to 2 exists in both types (450 and 900), 2 to 1 only in type 1, and 1 to 3 only in type
  // 2.
  const expressFares: [number, number, number, number][] = [
    // valor, origem, destino, tipoexpresso
    [450, 1, 2, 1],
    [900, 1, 2, 2],
    [550, 2, 1, 1],
    [2000, 1, 3, 2],
  ];
  for (const [valor, o, d, t] of expressFares) {
    await db.save('trocoexpressos', { valor, estacao_origem: o, estacao_destino: d, tipoexpresso_id: t });
  }
  // Unlike train 4, this train has zero in carruagem3 and lugar3, which gives tests a train
  // without third class.
  await db.save('comboios', {
    id: 5,
    numero: 201,
    carruagem1: 2,
    carruagem2: 2,
    carruagem3: 0,
    lugar1: 10,
    lugar2: 20,
    lugar3: 0,
    tiposcombio_id: 1,
  });
  // An estado of 1 is free and 2 is taken. Rows 1 and 3 share the name "Camarote C2" on different
  // trains: a search by name alone meets row 1 of train 5 first, while a sale on train 4 must end
  // up with row 3. Keep row 1 ahead, or that mix-up would no longer show.
  for (const [id, camarote, estado, comboio_id] of [
    [1, 'Camarote C2', 1, 5],
    [2, 'Camarote C1', 2, 4],
    [3, 'Camarote C2', 1, 4],
    [4, 'Camarote C3', 1, 4],
  ] as const) {
    await db.save('camarotes', { id, camarote, estado, comboio_id });
  }
  await seedBagagem(db);
  await db.save('contas', { id: 1, numero: '0001', conta: 'Caixa Geral' });
  await db.save('horarios', { id: 1, hora: '07:30' });
  await db.save('horarios', { id: 2, hora: '16:45' });
  // The three counters start at different values (15, 7 and 17), so code that reads or raises the
  // counter of another kind gives a number that a test can tell apart. Station 1 is Luanda, where
  // most of the fares start. The printer's name and address must be in the row before
  // openSaleWorld loads the settings and connects.
  await db.update('configs', {
    id: 1,
    numero_regular: 15,
    numero_expresso: 7,
    numero_bagagem: 17,
    despositivo: 3,
    ano_actual: 2024,
    empresa_id: 1,
    estacao_id: 1,
    print_nome: SIMULATED_PRINTER.name,
    print_endereco: SIMULATED_PRINTER.address,
  });
}

/** Baggage: sections 1 (120 km) and 2 (45 km), classes Normal (10.0) and 2ª Frágil (15.5), two products. */
async function seedBagagem(db: VeskLocal): Promise<void> {
  // The sections carry their route as text and hold no station ids, so renaming a station in
  // seedNetwork does not change them.
  await db.save('trocosbagagens', { id: 1, troco: 'Luanda - Viana', distancia: 120 });
  await db.save('trocosbagagens', { id: 2, troco: 'Viana - Catete', distancia: 45 });
  // One value is whole and the other has a fraction, so tests can cover an amount such as 15.5 as
  // well as 10.
  await db.save('classesbagagens', { id: 1, classe: 'Normal', valor: 10.0 });
  await db.save('classesbagagens', { id: 2, classe: '2ª Frágil', valor: 15.5 });
  await db.save('produtos', { id: 1, produto: 'Mala de viagem' });
  await db.save('produtos', { id: 2, produto: 'Bicicleta' });
}

/**
 * The stores, the settings and the injector belong together: the first four are the instances this
 * injector gave out when the world was opened. After injector.clear() a lookup makes new stores,
 * while these fields still hold the earlier ones.
 */
export interface SaleWorld {
  db: VeskLocal;
  printer: SimulatedPrinter;
  store: ControllerBilhetesRegulares;
  expresso: ControllerBilhetesExpressos;
  bagagem: ControllerBilhetesBagagens;
  configs: ConfigsController;
  injector: Scope;
}

/** What the sales find of the neighbouring features: their own registrations over the test's doubles. */
function neighbourBinds(db: VeskLocal, printer: SimulatedPrinter, dio: () => DioService): BindDef[] {
  const queue = new PrintQueue(() => printer);
  return [
    Bind.instance(VeskLocal, db),
    Bind.factory(DioService, dio),
    Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT(() => printer, queue)),
    ...configsExportedBinds(),
    ...configsBinds(),
    ...authExportedBinds({ routeGuard: false }),
    ...geralBinds(),
  ];
}

/** Opens the regular, express and baggage sales as a signed-in seller would; both stores have loaded their lists. */
export async function openSaleWorld(
  opts: {
    seed?: (db: VeskLocal) => Promise<void>;
    dio?: () => DioService;
    /** The database's host holds these procedures, as the browser's worker does (else they run here). */
    procedures?: readonly AnyProcedure[];
  } = {},
): Promise<SaleWorld> {
  readAssetsFromFiles();
  const db = await freshTestVeskLocal(opts.procedures);
  await seedNetwork(db);
  await opts.seed?.(db);
  const printer = new SimulatedPrinter();
  const binds = [
    ...neighbourBinds(db, printer, opts.dio ?? (() => new DioService())),
    ...cardsBinds(),
    ...vendasBinds(),
  ];
  const injector = new Scope('sale test', binds, () => ({ found: false }));
  const configs = injector.get(ConfigsController);
  await configs.loadConfigs();
  injector.get(AuthController).user = SELLER;
  const store = injector.get(ControllerBilhetesRegulares);
  await store.printConnect();
  await store.loadAllList();
  const expresso = injector.get(ControllerBilhetesExpressos);
  await expresso.loadAllList();
  const bagagem = injector.get(ControllerBilhetesBagagens);
  await bagagem.loadAllList();
  return { db, printer, store, expresso, bagagem, configs, injector };
}

/**
 * Baggage is not among the kinds. A name added here makes PAGES in sale_screen.tsx fail to compile
 * until it has an entry, but the two-way choices below would quietly treat it as express.
 */
export type SaleKindName = 'regular' | 'expresso';
/** The passenger sales, for tests of what they share. */
export const PASSENGER_KINDS: readonly SaleKindName[] = ['regular', 'expresso'];
/**
 * Code that takes this union can use only what both stores offer, which is why chooseSale works
 * for either kind without asking which one it has.
 */
export type PassengerSaleStore = ControllerBilhetesRegulares | ControllerBilhetesExpressos;

/**
 * Reads the world's field and not the injector, so the answer stays the same store even after the
 * injector was cleared.
 */
export const saleStore = (w: SaleWorld, kind: SaleKindName): PassengerSaleStore =>
  kind === 'regular' ? w.store : w.expresso;
/**
 * The table names come from the sale kinds of the domain, so a renamed table is followed here.
 * counterColumn spells its columns out and has to be kept in step with the settings row in
 * seedNetwork.
 */
export const ticketTable = (kind: SaleKindName): string =>
  kind === 'regular' ? regularKind.table : expressoKind.table;
/** The settings field of the kind's counter in the stored row. */
export const counterColumn = (kind: SaleKindName): string =>
  kind === 'regular' ? 'numero_regular' : 'numero_expresso';

/**
 * The numbers are row ids, not positions or train numbers: comboio: 4 is the train numbered 101. A
 * field left out keeps the store's present choice, except nome, which falls back to a default.
 */
export interface SaleChoice {
  comboio?: number;
  origem?: number;
  destino?: number;
  classe?: number;
  nome?: string;
  pagamento?: number;
}

/** Makes the seller's choices by id (the passenger's name "Ana Paula" unless given). */
export function chooseSale(s: PassengerSaleStore, o: SaleChoice): void {
  // Each id must be in the store's loaded list. The "!" only satisfies the type checker: with
  // comboio: 101, a number and not an id, find gives undefined and the setter receives that.
  if (o.comboio !== undefined) s.setComboio(s.listComboios.find((c) => c.id === o.comboio)!);
  if (o.origem !== undefined) s.setEstacaoOrigem(s.listEstacoes.find((e) => e.id === o.origem)!);
  if (o.destino !== undefined) s.setEstacaoDestino(s.listEstacoes.find((e) => e.id === o.destino)!);
  if (o.classe !== undefined) s.setClasse(s.listClasses.find((c) => c.id === o.classe)!);
  if (o.pagamento !== undefined) s.setTipoPagamento(s.listTiposPagamento.find((p) => p.id === o.pagamento)!);
  // Runs on each call, so a second call that changes only pagamento also puts the name back to
  // "Ana Paula" unless nome is repeated. An empty nome is kept, because ?? replaces only null and
  // undefined.
  s.setPassageiro(o.nome ?? 'Ana Paula');
}
