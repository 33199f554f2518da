/*
 * Stores stations as a full replacement and reads them through the shared readList. A list to save
 * is checked completely before the database call, so a bad entry at its end is refused just as
 * early as one at its start. Outcomes come back as exception values, with quant as the number of
 * rows saved.
 */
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

export class RepositoryLocalEstacaosImpl extends RepositoryLocalEstacaos {
  constructor(private readonly datalocal: VeskLocal) {
    super();
  }

  async getList(): Promise<EstacoesResult> {
    const { items, exception } = await readList(this.datalocal, TABLE, EstacaoModel.fromJson);
    return { estacoes: items, exception };
  }

  async saveList(list: readonly EstacaoModel[]): Promise<SaveListResult> {
    // Refused first, so replaceAll is never asked to replace the table with nothing.
    if (list.length === 0) return { exception: new ExptDataLoad('Empty List', 1), quant: 0 };
    // Checked before the table is touched: a row id of 0 or less would end the inserts part-way.
    const seen = new Set<number>();
    for (const e of list) {
      // Written as a negation so that NaN is refused too: NaN <= 0 is false, but !(NaN > 0) is
      // true.
      if (!(e.id > 0)) return { exception: new ExptDataSave(`Invalid station id ${e.id}`, 0), quant: 0 };
      // With ids 8 and 8, the first passes and is added below, and the second finds it in the set.
      if (seen.has(e.id)) return { exception: new ExptDataSave(`Duplicate station id ${e.id}`, 0), quant: 0 };
      seen.add(e.id);
    }
    try {
      // Delete and inserts commit together, so any failure keeps the stations we had.
      const quant = await this.datalocal.replaceAll(
        TABLE,
        list.map((e) => e.toJson()),
      );
      return { exception: new ExptDataNoExpt(), quant };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), quant: 0 };
    }
  }
}
