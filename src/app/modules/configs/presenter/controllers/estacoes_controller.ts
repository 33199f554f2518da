import type { EstacaoModel } from '../../domain/models/estacao_model';
import type { UsecaseConfigsEstacoes } from '../../domain/usecases/usecase_configs_estacoes';
import { EstacaoViewModel } from '../viewmodels/estacao_view_model';
import { DownloadedListStoreBase } from './list_store_base';

export class EstacoesController extends DownloadedListStoreBase<EstacaoModel, EstacaoViewModel> {
  constructor(readonly usecase: UsecaseConfigsEstacoes) {
    super({
      name: 'EstacoesControllerBase',
      load: 'loadEstacoes',
      read: async () => {
        const { estacoes, exception } = await usecase.loadEstaoes();
        return { exception, rows: estacoes };
      },
      toItem: (e) => new EstacaoViewModel(e),
      // An empty table leaves the stations of the last successful load.
      emptyClears: false,
    });
  }

  get estacoes(): EstacaoViewModel[] {
    return this.items;
  }

  loadEstacoes(): Promise<boolean> {
    return this.loadList();
  }

  /** Downloads and replaces the stations; a second call while one runs joins it. */
  fetchEstacoes(): Promise<boolean> {
    return this.downloadList('fetchEstacoes', () => this.usecase.getEstaoes());
  }
}
