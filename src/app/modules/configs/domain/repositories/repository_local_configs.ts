import type { ExptData } from '../../../../core/expt/expt';
import type { ConfigModel } from '../models/config_model';
import type { EmpresaModel } from '../models/empresa_model';
import type { EstacaoModel } from '../models/estacao_model';

export interface EmpresasResult {
  empresas: EmpresaModel[];
  exception: ExptData;
}

export interface EstacoesResult {
  estacoes: EstacaoModel[];
  exception: ExptData;
}

/** The settings row and the two lists it refers to. */
export abstract class RepositoryLocalConfigs {
  /** Row 1 of "configs"; throws when it is missing or cannot be read. */
  abstract getItem(): Promise<ConfigModel>;
  /** Writes the row with the model's id and answers that id; throws when no row changed. */
  abstract updateItem(model: ConfigModel): Promise<number>;
  abstract getAllEmpresas(): Promise<EmpresasResult>;
  abstract getAllEstacoes(): Promise<EstacoesResult>;
}
