import type { ExptWeb } from '../../../../core/expt/expt';
import type { EstacaoModel } from '../models/estacao_model';

export interface RemoteEstacoesResult {
  estacoes: EstacaoModel[];
  exception: ExptWeb;
}

export abstract class RepositoryRemoteEstacaos {
  /** The company's stations; any failure gives an empty list and ExptWebGet. */
  abstract getList(): Promise<RemoteEstacoesResult>;
}
