/*
 * Refreshes the stored stations from the server and reads them back for the screens. A refresh
 * goes download, check, save, and stops at the first step that fails, so a failed or empty
 * download does not reach the table.
 */
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWebGet,
  ExptWebNoExpt,
  isDataOk,
  isWebOk,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import type { EstacoesResult } from '../repositories/repository_local_configs';
import { RepositoryLocalEstacaos } from '../repositories/repository_local_estacaos';
import { RepositoryRemoteEstacaos } from '../repositories/repository_remote_estacaos';

/**
 * At most one of the two is a failure: a web failure ends the refresh before the save, and a
 * failed save follows a good download.
 */
export interface RefreshResult {
  exptData: ExptData;
  exptWeb: ExptWeb;
}

export class UsecaseConfigsEstacoes {
  readonly repositoryLocal: RepositoryLocalEstacaos;
  readonly repositoryRemote: RepositoryRemoteEstacaos;

  constructor(args: {
    repositoryLocal: RepositoryLocalEstacaos;
    repositoryRemote: RepositoryRemoteEstacaos;
  }) {
    this.repositoryLocal = args.repositoryLocal;
    this.repositoryRemote = args.repositoryRemote;
  }

  /** The stored stations, as the sale screens and the stations screen read them. */
  loadEstaoes(): Promise<EstacoesResult> {
    return this.repositoryLocal.getList();
  }

  /** Downloads the company's stations and replaces the table with them. */
  async getEstaoes(): Promise<RefreshResult> {
    const remote = await this.repositoryRemote.getList();
    if (!isWebOk(remote.exception)) return { exptData: new ExptDataNoExpt(), exptWeb: remote.exception };
    if (remote.estacoes.length === 0) {
      // An empty reply is reported as a web failure, since saving it would not refresh anything.
      return { exptData: new ExptDataNoExpt(), exptWeb: new ExptWebGet('Empty remote data', 1) };
    }
    const saved = await this.repositoryLocal.saveList(remote.estacoes);
    if (!isDataOk(saved.exception)) return { exptData: saved.exception, exptWeb: new ExptWebNoExpt() };
    // A save without an error that wrote zero rows still counts as a failure, told apart by code
    // 2.
    if (saved.quant === 0)
      return { exptData: new ExptDataLoad('No local data save', 2), exptWeb: new ExptWebNoExpt() };
    return { exptData: new ExptDataNoExpt(), exptWeb: new ExptWebNoExpt() };
  }
}
