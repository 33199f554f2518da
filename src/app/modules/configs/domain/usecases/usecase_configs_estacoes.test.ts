/*
 * Runs the station refresh against a real local database, with only the download replaced by a
 * fixed reply. Each test starts from five stored stations, calls getEstaoes and then checks both
 * outcomes, local and web, and what the table holds. The refusal cases share one rule: whatever
 * goes wrong, the five old stations stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VeskLocal } from 'stovar';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
} from '../../../../core/expt/expt';
import { RepositoryLocalEstacaosImpl } from '../../infra/repositories/repository_local_estacaos_impl';
import { EstacaoModel } from '../models/estacao_model';
import {
  RepositoryRemoteEstacaos,
  type RemoteEstacoesResult,
} from '../repositories/repository_remote_estacaos';
import { UsecaseConfigsEstacoes } from './usecase_configs_estacoes';

/**
 * Stands in for the download: it answers the same reply on each call, so a test picks the web
 * outcome by what it passes in.
 */
class FixedRemote extends RepositoryRemoteEstacaos {
  constructor(private readonly reply: RemoteEstacoesResult) {
    super();
  }
  getList() {
    return Promise.resolve(this.reply);
  }
}

/**
 * Ids follow the position from 1, so stations('A', 'B') gives ids 1 and 2.
 */
const stations = (...names: string[]) => names.map((n, i) => new EstacaoModel(i + 1, n));

describe('UsecaseConfigsEstacoes over the packaged database', () => {
  let db: VeskLocal;
  const usecase = (reply: RemoteEstacoesResult) =>
    new UsecaseConfigsEstacoes({
      repositoryLocal: new RepositoryLocalEstacaosImpl(db),
      repositoryRemote: new FixedRemote(reply),
    });

  beforeEach(async () => {
    db = await freshTestVeskLocal();
    // Stored ids become 11 to 15, apart from the ids the tests download, so a leftover old row
    // would show up as an extra one.
    await db.saveAll(
      'estacaos',
      stations('A', 'B', 'C', 'D', 'E').map((s) => ({ id: s.id + 10, estacao: s.estacao })),
    );
  });

  it('a reply of three stations replaces five with exactly those', async () => {
    const r = await usecase({
      estacoes: [new EstacaoModel(5, 'Zé'), new EstacaoModel(2, 'Bê'), new EstacaoModel(9, 'Xis')],
      exception: new ExptWebNoExpt(),
    }).getEstaoes();
    expect(r.exptData.equals(new ExptDataNoExpt())).toBe(true);
    expect(r.exptWeb.equals(new ExptWebNoExpt())).toBe(true);
    // This second usecase shares the database, and its empty reply is not used because loadEstaoes
    // reads only the local side. Sorting the names keeps the check independent of table order.
    const list = await usecase({ estacoes: [], exception: new ExptWebNoExpt() }).loadEstaoes();
    expect(list.estacoes.map((e) => e.estacao).sort()).toEqual(['Bê', 'Xis', 'Zé']);
  });

  it.each([
    [
      'a failed download',
      { estacoes: [], exception: new ExptWebGet('offline', 0) },
      new ExptWebGet('offline', 0),
    ],
    [
      'an empty reply',
      { estacoes: [], exception: new ExptWebNoExpt() },
      new ExptWebGet('Empty remote data', 1),
    ],
  ])('%s leaves the table as it was', async (_n, reply, expected) => {
    const r = await usecase(reply).getEstaoes();
    expect(r.exptWeb.equals(expected)).toBe(true);
    // The local outcome stays at no error because the save was not attempted.
    expect(r.exptData.equals(new ExptDataNoExpt())).toBe(true);
    expect(await db.getAll('estacaos')).toHaveLength(5);
  });

  it('a row the table refuses rolls the replacement back, keeping the old stations', async () => {
    const dup = [new EstacaoModel(3, 'ok'), new EstacaoModel(3, 'same id twice')];
    // Id 3 comes twice, so saveList answers from its duplicate check before replaceAll is called.
    // The download itself was good, hence a clean web outcome beside the local failure.
    const r = await usecase({ estacoes: dup, exception: new ExptWebNoExpt() }).getEstaoes();
    expect(r.exptData.equals(new ExptDataNoExpt())).toBe(false);
    expect(r.exptWeb.equals(new ExptWebNoExpt())).toBe(true);
    expect(await db.getAll('estacaos')).toHaveLength(5);
  });

  it.each([
    [
      'an id of 0 after good rows',
      [new EstacaoModel(4, 'Quatro'), new EstacaoModel(0, 'Zero')],
      'Invalid station id 0',
    ],
    ['a negative id', [new EstacaoModel(-2, 'Menos'), new EstacaoModel(6, 'Seis')], 'Invalid station id -2'],
    ['a repeated id', [new EstacaoModel(8, 'Oito'), new EstacaoModel(8, 'Outra')], 'Duplicate station id 8'],
  ])('a download with %s is refused before the table is touched', async (_n, estacoes, message) => {
    // Whole rows are kept for the comparison, not just their number, so a changed name would fail
    // the test too.
    const before = await db.getAll('estacaos');
    const r = await usecase({ estacoes, exception: new ExptWebNoExpt() }).getEstaoes();
    expect(r.exptData.equals(new ExptDataSave(message, 0))).toBe(true);
    expect(r.exptWeb.equals(new ExptWebNoExpt())).toBe(true);
    expect(await db.getAll('estacaos')).toEqual(before);
  });

  it('an empty table reads as ("Items not found", 1)', async () => {
    await db.deleteAll('estacaos');
    const r = await new RepositoryLocalEstacaosImpl(db).getList();
    expect(r.exception.equals(new ExptDataLoad('Items not found', 1))).toBe(true);
    // Saving nothing and reading nothing both give ExptDataLoad with code 1; the message is what
    // separates them.
    const saved = await new RepositoryLocalEstacaosImpl(db).saveList([]);
    expect(saved.exception.equals(new ExptDataLoad('Empty List', 1))).toBe(true);
  });
});
