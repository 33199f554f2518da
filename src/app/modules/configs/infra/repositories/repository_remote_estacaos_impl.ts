/*
 * Downloads the stations and decodes them one by one. Anything thrown on the way, by the request,
 * the shape checks or the decoding, becomes an empty list with ExptWebGet, so a partly decoded
 * list never reaches the code that replaces the table.
 */
import type { DioService } from 'stovar';
import { apiUrl } from '../../../../core/constats';
import { ExptWebGet, ExptWebNoExpt, errorText } from '../../../../core/expt/expt';
import { EstacaoModel } from '../../domain/models/estacao_model';
import type { JsonRow } from '../../domain/models/json_read';
import {
  RepositoryRemoteEstacaos,
  type RemoteEstacoesResult,
} from '../../domain/repositories/repository_remote_estacaos';

export class RepositoryRemoteEstacaosImpl extends RepositoryRemoteEstacaos {
  readonly resource = 'estacao';

  constructor(private readonly datasource: DioService) {
    super();
  }

  async getList(): Promise<RemoteEstacoesResult> {
    try {
      const reply = await this.datasource.get(apiUrl`api${this.resource}/`);
      const list = reply['estacoes'];
      if (!Array.isArray(list)) throw new Error('estacoes: not a list');
      const estacoes = list.map((item: unknown) => {
        // typeof answers 'object' for null and for arrays as well, so both need their own test
        // before the cast.
        if (item === null || typeof item !== 'object' || Array.isArray(item))
          throw new Error('estacao: not an object');
        return EstacaoModel.fromJson(item as JsonRow);
      });
      return { estacoes, exception: new ExptWebNoExpt() };
    } catch (e) {
      return { estacoes: [], exception: new ExptWebGet(errorText(e), 0) };
    }
  }
}
