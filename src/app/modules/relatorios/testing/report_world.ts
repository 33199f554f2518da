// For tests: an installed, signed-in device of company qxa on a fresh copy of the packaged database, the
// simulated printer connected, the stand-in as the server, and the reports' registrations.
import { DioService, VeskLocal, setHttpFetch, type FetchFn, type SqlValue } from 'stovar';
import { Bind, Scope } from '../../../../platform/modular';
import { PrintQueue, SIMULATED_PRINTER, SimulatedPrinter } from '../../../../platform/printer';
import { useFileAssets as readAssetsFromFiles } from '../../../../platform/printer/testing';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';
import type { TestServer } from '../../../../../server/testing';
import { AppSettings } from '../../../core/app_settings';
import { PdfSevice } from '../../../core/domain/services/pdf_sevice';
import { ThermalPrinter } from '../../../core/domain/services/thermal_printer';
import { ThermalPrinterPBT } from '../../../core/external/services/thermal_printer_pbt';
import { authExportedBinds } from '../../auth/auth_binds';
import { UserModel } from '../../auth/domain/models/user_model';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { configsExportedBinds } from '../../configs/configs_binds';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import {
  ReportbagagemsController,
  ReportexpressosController,
  ReportregularesController,
} from '../presenter/controllers/report_controllers';
import { relatoriosBinds, relatoriosExportedBinds } from '../relatorios_binds';

/**
 * The id 7 is the user_id that the three row builders below write, so their rows belong to this
 * seller unless a case overrides it.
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
 * Written into the settings as the device's number and also used in the middle of ticket numbers,
 * as in "1-12/2026"; the two agree because both read this constant.
 */
export const DEVICE = 12;

/**
 * One counter serves all three row builders and is not reset between worlds, so default ticket
 * numbers stay distinct across the sale tables. A test should read a row's numero and not expect
 * it to start at 1.
 */
let n = 0;
/** A stored regular ticket's row (without id); `o` changes what the case is about. */
export function regularRow(o: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  // Counts before use, so the first row built is "1-12/2026". The count advances even when `o`
  // brings its own numero.
  n++;
  // The overrides are spread last, so they win over the defaults, and a key not listed here is
  // added to the row.
  return {
    numero: `${n}-${DEVICE}/2026`,
    dataemissao: '2026-12-26',
    dataviagem: '2026-12-27',
    dataregressao: '',
    valor: 1500,
    passageiro: 'Ana Paula',
    carruagem: 3,
    lugar: 12,
    conta_id: 1,
    formapagamento: 'Numerario',
    user_id: 7,
    comboio_id: 3,
    classe: '1ª Classe',
    tipo_passageiro: 'Adulto',
    hora_viagem: 1,
    estacao_origem: 1,
    estacao_destino: 2,
    nacionalidade_id: 1,
    viagen_id: 1,
    pais: 'Angola',
    ...o,
  };
}
/**
 * An express row differs from a regular one in that carruagem and lugar are texts, and it has no
 * dataregressao.
 */
export function expressoRow(o: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  n++;
  return {
    numero: `${n}-${DEVICE}/2026`,
    dataemissao: '2026-12-26',
    dataviagem: '2026-12-27',
    valor: 800,
    passageiro: 'Rui Costa',
    carruagem: 'Carruagem',
    lugar: 'Camarote 2',
    conta_id: 1,
    formapagamento: 'Numerario',
    user_id: 7,
    comboio_id: 7,
    classe: 'Camarote',
    tipo_passageiro: 'Adulto',
    hora_viagem: 1,
    estacao_origem: 1,
    estacao_destino: 3,
    nacionalidade_id: 1,
    viagen_id: 1,
    pais: 'Angola',
    ...o,
  };
}
/**
 * A baggage row carries peso, trocosbagagen_id and produto_id in place of a seat and stations.
 */
export function bagagemRow(o: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  n++;
  return {
    numero: `${n}-${DEVICE}/2026`,
    dataemissao: '2026-12-26',
    dataviagem: '2026-12-27',
    valor: 250,
    passageiro: 'João Paulo',
    peso: 2.5,
    conta_id: 1,
    formapagamento: 'Numerario',
    user_id: 7,
    comboio_id: 4,
    classe: '1ª Classe',
    hora_viagem: 1,
    trocosbagagen_id: 2,
    produto_id: 1,
    ...o,
  };
}

/**
 * The printer here is the same object the registrations print to, and the three controllers come
 * from the injector given beside them, so a test can act through a controller and check the
 * database or the printer directly.
 */
export interface ReportWorld {
  db: VeskLocal;
  printer: SimulatedPrinter;
  injector: Scope;
  configs: ConfigsController;
  regular: ReportregularesController;
  expresso: ReportexpressosController;
  bagagem: ReportbagagemsController;
  /** Stores rows in a sale table, in order; answers their ids. */
  sell(table: string, rows: Record<string, SqlValue>[]): Promise<number[]>;
}

/** Opens the reports as a signed-in seller of device 12 would, against the stand-in. */
export async function openReportWorld(
  server: TestServer,
  /** `db`: the database of an earlier world, opened again as after a restart of the app. */
  opts: { timeoutMs?: number; abrev?: string; fetch?: FetchFn; db?: VeskLocal } = {},
): Promise<ReportWorld> {
  readAssetsFromFiles();
  // A static setting outside the injector: the last world opened decides it for code still running
  // in an earlier one.
  AppSettings.operatorDomain = server.operatorDomain;
  setHttpFetch(server.fetch);
  const db = opts.db ?? (await freshTestVeskLocal());
  // Written before the configs controller loads, since loadConfigs comes later. It also runs on a
  // database passed in as `db`, so a reopened world gets these settings again while its stored
  // sales stay.
  await db.update('configs', {
    id: 1,
    despositivo: DEVICE,
    ano_actual: 2026,
    empresa_id: 1,
    estacao_id: 1,
    print_nome: SIMULATED_PRINTER.name,
    print_endereco: SIMULATED_PRINTER.address,
  });
  // Upserting by id lets the same names be written again on a reopened database without a second
  // row per station.
  for (const [id, estacao] of [
    [1, 'Bungo'],
    [2, 'Musseques'],
    [4, 'Viana'],
  ] as const)
    await db.upsert('estacaos', { id, estacao }, ['id']);
  // Tested against undefined, so an empty abbreviation is written as well.
  if (opts.abrev !== undefined) await db.update('empresas', { id: 1, abrev: opts.abrev });
  // The queue and the ThermalPrinterPBT are given functions returning this one printer, so however
  // often the factory builds a service, its output reaches the object returned to the test.
  const printer = new SimulatedPrinter();
  const queue = new PrintQueue(() => printer);
  // The last argument answers every outside lookup with "not found", so whatever the reports need
  // must be in this list. PdfSevice is an empty object that only satisfies the lookup; a test
  // calling its methods would fail.
  const injector = new Scope(
    'report test',
    [
      Bind.instance(VeskLocal, db),
      Bind.factory(DioService, () => new DioService({ timeoutMs: opts.timeoutMs, fetch: opts.fetch })),
      Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT(() => printer, queue)),
      Bind.instance(PdfSevice, {} as PdfSevice),
      ...configsExportedBinds(),
      ...authExportedBinds({ routeGuard: false }),
      ...relatoriosExportedBinds(),
      ...relatoriosBinds(),
    ],
    () => ({ found: false }),
  );
  const configs = injector.get(ConfigsController);
  // Stops here on a failed load, because printing takes the company and settings from this
  // controller.
  if (!(await configs.loadConfigs())) throw new Error('settings did not load');
  // Signs in by assignment, without a login request. It comes before the report controllers are
  // looked up, so a printer built from then on gets this seller.
  injector.get(AuthController).user = SELLER;
  const regular = injector.get(ReportregularesController);
  await regular.printConnect();
  return {
    db,
    printer,
    injector,
    configs,
    regular,
    expresso: injector.get(ReportexpressosController),
    bagagem: injector.get(ReportbagagemsController),
    // Saves one row at a time, so the ids line up with the input rows; an empty list gives an
    // empty list.
    async sell(table, rows) {
      const ids: number[] = [];
      for (const r of rows) ids.push(Number((await db.save(table, r)).id));
      return ids;
    },
  };
}
