/*
 * Checks the log store against a database obtained for each test, with no server involved since
 * logs are not downloaded. The tests write rows straight into the `logs` table, then load or clear
 * through the store and compare its state and list with the table. The last one checks the row
 * model alone.
 */
import type { VeskLocal } from 'stovar';
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerState } from '../../../../core/expt/expt';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { LogModel } from '../../domain/models/log_model';
import { UsecaseConfigsLogs } from '../../domain/usecases/usecase_configs_logs';
import { RepositoryLocalLogsImpl } from '../../infra/repositories/repository_local_logs_impl';
import { LogsController } from './logs_controller';

/**
 * Listed by rising id, so the table's order and this array's order agree in the comparison below.
 */
const ENTRIES = [
  { id: 3, titulo: 'Sincronização', detalhe: 'Dados actualizados', data: '2026-12-20 10:00' },
  { id: 7, titulo: 'Backup', detalhe: 'Cópia de segurança feita', data: '2026-12-21 08:15' },
];

describe('LogsController against the packaged database', () => {
  let db: VeskLocal;
  let store: LogsController;

  beforeEach(async () => {
    db = await freshTestVeskLocal();
    store = new LogsController(new UsecaseConfigsLogs(new RepositoryLocalLogsImpl(db)));
  });

  it('lists the entries in table order', async () => {
    await db.saveAll('logs', ENTRIES);
    expect(await store.loadLogs()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    expect(store.logs.map((l) => l.toJson())).toEqual(ENTRIES);
  });

  it.each([
    ['with entries', ENTRIES],
    ['already empty', []],
  ])('empties the log %s and then shows the empty panel', async (_name, rows) => {
    if (rows.length) await db.saveAll('logs', rows);
    // The delete ends with a read of the table, which finds no rows; that is why the final state
    // is empty, not finish.
    expect(await store.deleteAll()).toBe(true);
    expect(store.state).toBe(ControllerState.empty);
    expect(await db.getAll('logs')).toEqual([]);
  });

  it('keeps the list it held when a later read meets an unreadable row', async () => {
    await db.saveAll('logs', ENTRIES);
    await store.loadLogs();
    // The null title makes one of the two rows unreadable. The read then fails as a whole, before
    // the store assigns its list, so both earlier entries remain.
    await db.update('logs', { id: 7, titulo: null });
    expect(await store.loadLogs()).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(store.logs).toHaveLength(2);
  });

  it('reads and writes a row through the same four keys', () => {
    // A fractional id is cut, not rounded: 7.9 becomes 7.
    const log = LogModel.fromJson({ id: 7.9, titulo: 'Backup', detalhe: 'x', data: 'y' });
    expect(log.id).toBe(7);
    expect(`${log.titulo} (${log.id})`).toBe('Backup (7)');
    expect(() => LogModel.fromJson({ id: 1, titulo: 'a', detalhe: null, data: 'b' })).toThrow();
  });
});
