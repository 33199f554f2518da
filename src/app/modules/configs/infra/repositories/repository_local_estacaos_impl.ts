import type { VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave, errorText } from '../../../../core/expt/expt';
import { EstacaoModel } from '../../domain/models/estacao_model';
import type { EstacoesResult } from '../../domain/repositories/repository_local_configs';
import {
  RepositoryLocalEstacaos,
  type SaveListResult,
} from '../../domain/repositories/repository_local_estacaos';
import { readList } from './repository_local_configs_impl';

const TABLE = 'estacaos';

class NothingStored extends Error {}

export class RepositoryLocalEstacaosImpl extends RepositoryLocalEstacaos {
  constructor(private readonly datalocal: VeskLocal) {
    super();
  }

  async getList(): Promise<EstacoesResult> {
    const { items, exception } = await readList(this.datalocal, TABLE, EstacaoModel.fromJson);
    return { estacoes: items, exception };
  }

  async saveList(list: readonly EstacaoModel[]): Promise<SaveListResult> {
    if (list.length === 0) return { exception: new ExptDataLoad('Empty List', 1), quant: 0 };
    try {
      // Delete and insert commit together, so a failure (or nothing stored) keeps the stations we had.
      const quant = await this.datalocal.transaction(async (tx) => {
        await tx.deleteAll(TABLE);
        const n = await tx.saveAll(
          TABLE,
          list.map((e) => e.toJson()),
        );
        if (n === 0) throw new NothingStored();
        return n;
      });
      return { exception: new ExptDataNoExpt(), quant };
    } catch (e) {
      if (e instanceof NothingStored) return { exception: new ExptDataNoExpt(), quant: 0 };
      return { exception: new ExptDataSave(errorText(e), 0), quant: 0 };
    }
  }
}
