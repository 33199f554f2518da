/*
 * Reads and writes the settings row and loads the two lists it refers to. The settings calls throw
 * on failure and leave it to the caller to catch, while the list reads go through readList, which
 * catches and reports the failure as a value. The station repository uses readList as well.
 */
import type { VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, errorText } from '../../../../core/expt/expt';
import { ConfigModel } from '../../domain/models/config_model';
import { EmpresaModel } from '../../domain/models/empresa_model';
import { EstacaoModel } from '../../domain/models/estacao_model';
import type { JsonRow } from '../../domain/models/json_read';
import {
  RepositoryLocalConfigs,
  type EmpresasResult,
  type EstacoesResult,
} from '../../domain/repositories/repository_local_configs';

/**
 * Both the id that getItem asks for and the only settings row read here.
 */
const SETTINGS_ROW = 1;

/** Reads a whole table; no rows is ("Items not found", 1), a failed read or an unreadable row its text with 0. */
export async function readList<T>(
  datalocal: VeskLocal,
  table: string,
  decode: (row: JsonRow) => T,
): Promise<{ items: T[]; exception: ExptDataNoExpt | ExptDataLoad }> {
  try {
    const rows = await datalocal.getAll(table);
    if (rows.length === 0) return { items: [], exception: new ExptDataLoad('Items not found', 1) };
    // One row that decode rejects sends the whole read to the catch: nine good rows and a bad one
    // give an empty list with code 0, not nine items.
    return { items: rows.map(decode), exception: new ExptDataNoExpt() };
  } catch (e) {
    return { items: [], exception: new ExptDataLoad(errorText(e), 0) };
  }
}

export class RepositoryLocalConfigsImpl extends RepositoryLocalConfigs {
  constructor(private readonly datalocal: VeskLocal) {
    super();
  }

  async getItem(): Promise<ConfigModel> {
    // A missing row comes back empty, and decoding it fails.
    return ConfigModel.fromJson(await this.datalocal.getItem('configs', SETTINGS_ROW));
  }

  async updateItem(model: ConfigModel): Promise<number> {
    const answer = await this.datalocal.update('configs', model.toJson());
    // An answer without a numeric id is taken as no row changed; without this check the caller
    // would get a non-number as the id.
    if (typeof answer.id !== 'number') throw new Error('Item not updated');
    return answer.id;
  }

  async getAllEmpresas(): Promise<EmpresasResult> {
    // fromJson is passed on detached from its class, so it must not rely on this.
    const { items, exception } = await readList(this.datalocal, 'empresas', EmpresaModel.fromJson);
    return { empresas: items, exception };
  }

  async getAllEstacoes(): Promise<EstacoesResult> {
    const { items, exception } = await readList(this.datalocal, 'estacaos', EstacaoModel.fromJson);
    return { estacoes: items, exception };
  }
}
