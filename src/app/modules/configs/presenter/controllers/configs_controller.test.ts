/*
 * Exercises the settings store through its real use case and SQLite repository, so the
 * expectations cover reading, saving and reloading together. Where a test needs a special outcome,
 * it changes rows directly through db, then calls the store and checks state, exception, the two
 * settings copies and Constats.urlBaseApi. The starting database has three companies and no
 * stations, so a load records a list failure unless a test adds stations.
 */
import { spy } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { VeskLocal } from 'stovar';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { AppSettings } from '../../../../core/app_settings';
import { Constats } from '../../../../core/constats';
import { ControllerState, ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { ConfigModel } from '../../domain/models/config_model';
import { UsecaseConfigsConfigs } from '../../domain/usecases/usecase_configs_configs';
import { RepositoryLocalConfigsImpl } from '../../infra/repositories/repository_local_configs_impl';
import { ConfigsController } from './configs_controller';

/**
 * The address expected for a company code: 'qxa' becomes the first host label in front of the
 * operator's domain.
 */
const host = (code: string) => `https://${code}.${AppSettings.operatorDomain}/api/`;

describe('ConfigsController over the packaged database', () => {
  let db: VeskLocal;
  let store: ConfigsController;

  // Rows and store are new for each test, but Constats.urlBaseApi is shared by the whole process.
  // Resetting it to a known address lets a test prove that a load left it alone.
  beforeEach(async () => {
    db = await freshTestVeskLocal();
    store = new ConfigsController(new UsecaseConfigsConfigs(new RepositoryLocalConfigsImpl(db)));
    Constats.urlBaseApi = 'https://before.example/api/';
  });

  it('reports its observables and actions under the base name "ConfigsControllerBase"', async () => {
    const names = new Set<string>();
    // A MobX spy listens globally, so it is removed when the test ends; otherwise it would go on
    // collecting events from later tests.
    onTestFinished(
      spy((ev) => {
        if (ev.type === 'action') names.add(ev.name);
        // Computed values report an update only when something reads them. Nothing in this flow
        // reads selectedEmpresa or selectedEstacao, which is why the expected names lack both.
        if (ev.type === 'update' && 'debugObjectName' in ev) names.add(String(ev.debugObjectName));
      }),
    );
    await store.loadConfigs();
    store.changeConfig(store.config.copyWith({ numeroRegular: 42 }));
    await store.updateConfigs();
    expect([...names].sort()).toEqual([
      'ConfigsControllerBase.changeConfig',
      'ConfigsControllerBase.config',
      'ConfigsControllerBase.currectEmpresa',
      'ConfigsControllerBase.loadConfigs',
      'ConfigsControllerBase.state',
      'ConfigsControllerBase.updateConfigs',
    ]);
  });

  it('loads a fresh database with companies and no stations: finish, the list failure kept, API at the company', async () => {
    expect(await store.loadConfigs()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    // The empty station table fails the list step first; the settings row then loads, which moves
    // the state to finish but does not clear this exception.
    expect(store.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
    expect(store.estacoes).toEqual([]);
    expect(store.selectedEstacao.id).toBe(0);
    expect(store.empresas.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(store.currectEmpresa.model.abrev).toBe('qxa');
    expect(store.currentConfig.id).toBe(1);
    expect(store.config.equals(store.currentConfig)).toBe(true);
    expect(Constats.urlBaseApi).toBe(host('qxa'));
  });

  it('with stations as well, ends with the no-error value', async () => {
    await db.saveAll('estacaos', [
      { id: 7, estacao: 'Luanda' },
      { id: 9, estacao: 'Catete' },
    ]);
    // Station 9 and company 2 are both second in their lists, so a store that simply took the
    // first entry would fail here.
    await db.update('configs', { id: 1, estacao_id: 9, empresa_id: 2 });
    expect(await store.loadConfigs()).toBe(true);
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(store.selectedEstacao.title).toBe('Catete');
    expect(store.selectedEstacao.subtitle).toBe('9: Catete');
    expect(Constats.urlBaseApi).toBe(host('qxb'));
  });

  // A station is stored on purpose: estacoes stays empty because the failed company read skips the
  // station read, not because the table has no rows.
  it('with no companies: stations not read, the row still decides, no host made from an empty code', async () => {
    await db.saveAll('estacaos', [{ id: 7, estacao: 'Luanda' }]);
    await db.deleteAll('empresas');
    expect(await store.loadConfigs()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    expect(store.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
    expect(store.estacoes).toEqual([]);
    expect(store.currectEmpresa.id).toBe(0);
    expect(Constats.urlBaseApi).toBe('https://before.example/api/');
  });

  it.each([
    ['a null support e-mail', { suporte_email: null }],
    ['a text where a number belongs', { despositivo: 'x' }],
  ])(
    'a settings row with %s: state empty, empty settings, and the real failure in exception',
    async (_n, change) => {
      // Written through the database rather than ConfigModel, so the bad value reaches the row and
      // is met only when the settings are read.
      await db.update('configs', { id: 1, ...change });
      expect(await store.loadConfigs()).toBe(true);
      expect(store.state).toBe(ControllerState.empty);
      expect(store.currentConfig.equals(ConfigModel.empty())).toBe(true);
      expect(store.config.equals(ConfigModel.empty())).toBe(true);
      expect(store.exception.code).toBe(1);
      expect(store.exception.message).not.toBe('ExptData');
      // With no stations, the list failure is recorded before the row is read, so this shows that
      // the row's own failure replaced it.
      expect(store.exception.message).not.toBe('Error load list data');
    },
  );

  // Loading still answers true here: a device without settings counts as a completed load with
  // state empty.
  it('a missing settings row reads as not found, not as the no-error value', async () => {
    await db.searchDelete('configs', 'id = ?', [1]);
    expect(await store.loadConfigs()).toBe(true);
    expect(store.state).toBe(ControllerState.empty);
    expect(store.exception).toBeInstanceOf(ExptDataLoad);
    expect(store.exception.code).toBe(1);
  });

  // The fraction is dropped, not rounded: 2026.9 gives 2026. The empty model's rate is 0, so the
  // 1.0 can only come from reading the null in the row.
  it('reads a null exchange rate as 1.0 and truncates decimal integers', async () => {
    await db.update('configs', { id: 1, cambio_usd: null, ano_actual: 2026.9 });
    await store.loadConfigs();
    expect(store.currentConfig.cambioUsd).toBe(1.0);
    expect(store.currentConfig.anoActual).toBe(2026);
    expect(ConfigModel.empty().cambioUsd).toBe(0);
  });

  it('raising the regular counter from 41 gives 42 after the save, every other field as before', async () => {
    await db.update('configs', { id: 1, numero_regular: 41 });
    await store.loadConfigs();
    const before = store.currentConfig;
    store.changeConfig(before.copyWith({ numeroRegular: before.numeroRegular + 1 }));
    // Still 41, because the edit lives in config until updateConfigs has written it and loaded it
    // back.
    expect(store.currentConfig.numeroRegular).toBe(41);
    expect(await store.updateConfigs()).toBe(true);
    expect(store.currentConfig.equals(before.copyWith({ numeroRegular: 42 }))).toBe(true);
    expect((await db.getItem('configs', 1)).numero_regular).toBe(42);
    expect(store.state).toBe(ControllerState.finish);
  });

  it('changeConfig alone saves nothing, while selectedEmpresa follows the edited copy', async () => {
    await store.loadConfigs();
    store.changeConfig(store.config.copyWith({ empresaId: 3 }));
    expect(store.selectedEmpresa.id).toBe(3);
    expect(store.currectEmpresa.id).toBe(1);
    expect(store.currentConfig.empresaId).toBe(1);
    expect((await db.getItem('configs', 1)).empresa_id).toBe(1);
  });

  // No row has id 99, so the update changes nothing and the repository's contract is to throw.
  it('a save that changes no row fails with ExptDataSave code 0 and reloads nothing', async () => {
    await store.loadConfigs();
    const current = store.currentConfig;
    store.changeConfig(current.copyWith({ id: 99, numeroRegular: 500 }));
    expect(await store.updateConfigs()).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(store.exception).toBeInstanceOf(ExptDataSave);
    expect(store.exception.code).toBe(0);
    // Compares identity, not contents: a reload would have put another object here. The edited
    // copy also keeps its id 99, so a failed save does not discard the user's input.
    expect(store.currentConfig).toBe(current);
    expect(store.config.id).toBe(99);
  });

  it('a save whose settings cannot be read back fails, with the reading failure, and is not reported as saved', async () => {
    await store.loadConfigs();
    // What a number field above 2^53 used to hand the store: SQLite keeps a 64-bit integer that reads as BigInt.
    store.changeConfig(store.currentConfig.copyWith({ despositivo: 2 ** 60 }));
    // The write itself succeeds; it is the reload that refuses 2^60, as it lies beyond the safe
    // integers. Hence the load exception below, rather than a save exception.
    expect(await store.updateConfigs()).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(store.exception).toBeInstanceOf(ExptDataLoad);
    expect(store.exception.message).toMatch(/despositivo/);
  });

  it('reads the integers SQLite hands over as BigInt when they fit, and names the one that does not', () => {
    const row = { ...ConfigModel.empty().toJson(), id: 1n, despositivo: 12n, numero_regular: 41n, cambio_usd: 2n };
    const read = ConfigModel.fromJson(row);
    expect([read.id, read.despositivo, read.numeroRegular, read.cambioUsd]).toEqual([1, 12, 41, 2]);
    // 2^60 is a finite number, so the message says it is not safe rather than not a number.
    expect(() => ConfigModel.fromJson({ ...row, despositivo: 2n ** 60n })).toThrow('despositivo: not a safe whole number');
  });

  it('a company code that is not a plain host label never becomes part of the API host', async () => {
    // The first load sets the address to the valid company, so the check after the second load can
    // show that this address survived.
    await store.loadConfigs();
    await db.update('empresas', { id: 1, abrev: 'evil.example/x?' });
    await store.loadConfigs();
    expect(Constats.urlBaseApi).toBe(host('qxa'));
    expect(Constats.urlBaseApi).not.toContain('evil');
  });
});
