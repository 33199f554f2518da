/*
 * Connects the train-type use case to the shared ReferenceStore, which supplies the row list and
 * the run methods used here. An operation goes to the base as its own name plus a callback, and
 * the promise the base returns is passed on unchanged. Rows come in through the load callback and
 * go out through the getter as view models; the fetches hand over that same load as their second
 * step.
 */
import { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import { UsecaseGeralTiposcomboios } from '../../domain/usecases/usecase_geral_tiposcomboios';
import { TiposComboioViewModel } from '../viewmodels/tiposcomboio_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<TiposComboioModel, TiposComboioViewModel> = {
  base: 'TiposcomboiosControllerBase',
  style: 'A',
  wrap: (m) => new TiposComboioViewModel(m),
};

export class TiposcomboiosController extends ReferenceStore<TiposComboioModel, TiposComboioViewModel, UsecaseGeralTiposcomboios> {
  constructor(usecase: UsecaseGeralTiposcomboios) {
    super(kind, usecase);
  }

  get listTiposcomboios(): readonly TiposComboioViewModel[] {
    return this.items;
  }

  loadTiposcomboios(): Promise<boolean> {
    return this.runLoad('loadTiposcomboios', async () => {
      const r = await this.usecase.loadTiposcomboios();
      // This use case returns its rows as "list", and the base expects "items", so the result is
      // rebuilt here.
      return { exception: r.exception, items: r.list };
    });
  }

  fetchTiposcomboios(): Promise<boolean> {
    return this.runPair('fetchTiposcomboios', () => this.usecase.fetchTiposcomboios(), () => this.loadTiposcomboios());
  }

  fetchTiposcomboio(id: number): Promise<boolean> {
    return this.runPair('fetchTiposcomboio', () => this.usecase.fetchTiposComboio(id), () => this.loadTiposcomboios());
  }

  updateTiposcomboio(model: TiposComboioModel): Promise<boolean> {
    return this.runUpdate('updateTiposcomboio', async () => (await this.usecase.updateTiposComboio(model)).exception);
  }

  sendTiposcomboio(model: TiposComboioModel): Promise<boolean> {
    return this.runSend('sendTiposcomboio', async () => (await this.usecase.sendTiposComboio(model)).exception);
  }
}
