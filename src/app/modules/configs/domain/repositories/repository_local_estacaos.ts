import type { ExptData } from '../../../../core/expt/expt';
import type { EstacaoModel } from '../models/estacao_model';
import type { EstacoesResult } from './repository_local_configs';

export interface SaveListResult {
  exception: ExptData;
  quant: number;
}

export abstract class RepositoryLocalEstacaos {
  /** All stations in table order; an empty table gives ("Items not found", 1). */
  abstract getList(): Promise<EstacoesResult>;
  /** Replaces the whole table; an empty list leaves it alone. */
  abstract saveList(list: readonly EstacaoModel[]): Promise<SaveListResult>;
}
