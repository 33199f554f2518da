/*
 * Turns the repository's throwing calls on the settings row into results with an exception value,
 * so callers test a field instead of catching. On failure the item is the empty model. The two
 * list reads pass straight through, because their results already carry an exception.
 */
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  errorText,
  type ExptData,
} from '../../../../core/expt/expt';
import { ConfigModel } from '../models/config_model';
import type { EmpresasResult, EstacoesResult } from '../repositories/repository_local_configs';
import { RepositoryLocalConfigs } from '../repositories/repository_local_configs';

export interface ConfigResult {
  exception: ExptData;
  item: ConfigModel;
}

export class UsecaseConfigsConfigs {
  constructor(private readonly repository: RepositoryLocalConfigs) {}

  async loadConfig(): Promise<ConfigResult> {
    try {
      const item = await this.repository.getItem();
      // A row with id 0 counts as not found and shares code 1 with a failed read; only the message
      // tells them apart.
      if (item.id === 0)
        return { exception: new ExptDataLoad('Item not found', 1), item: ConfigModel.empty() };
      return { exception: new ExptDataNoExpt(), item };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), item: ConfigModel.empty() };
    }
  }

  async updateConfig(model: ConfigModel): Promise<ConfigResult> {
    try {
      const id = await this.repository.updateItem(model);
      if (id < 1) return { exception: new ExptDataSave('Error save item', 0), item: ConfigModel.empty() };
      // Answers the model it was given, not a fresh read; a caller that needs the stored form must
      // load again.
      return { exception: new ExptDataNoExpt(), item: model };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), item: ConfigModel.empty() };
    }
  }

  loadEmpresas(): Promise<EmpresasResult> {
    return this.repository.getAllEmpresas();
  }

  loadEstacoes(): Promise<EstacoesResult> {
    return this.repository.getAllEstacoes();
  }
}
