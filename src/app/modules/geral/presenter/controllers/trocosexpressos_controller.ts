/*
 * Binds the express-fare use case to the shared ReferenceStore. Loading turns the use case's
 * result into the exception and items the base takes, while updating and sending pass on just the
 * exception. The getter reads the base's items, so it has no copy that could fall out of step.
 */
import { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import { UsecaseGeralTrocosexpressos } from '../../domain/usecases/usecase_geral_trocosexpressos';
import { TrocosExpressoViewModel } from '../viewmodels/trocosexpresso_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<TrocosExpressoModel, TrocosExpressoViewModel> = {
  base: 'TrocosexpressosControllerBase',
  style: 'B',
  wrap: (m) => new TrocosExpressoViewModel(m),
};

export class TrocosexpressosController extends ReferenceStore<TrocosExpressoModel, TrocosExpressoViewModel, UsecaseGeralTrocosexpressos> {
  constructor(usecase: UsecaseGeralTrocosexpressos) {
    super(kind, usecase);
  }

  get listTrocosexpressos(): readonly TrocosExpressoViewModel[] {
    return this.items;
  }

  loadTrocosexpressos(): Promise<boolean> {
    return this.runLoad('loadTrocosexpressos', async () => {
      const r = await this.usecase.loadTrocosexpressos();
      return { exception: r.exception, items: r.trocosexpressos };
    });
  }

  fetchTrocosexpressos(): Promise<boolean> {
    return this.runPair('fetchTrocosexpressos', () => this.usecase.fetchTrocosexpressos(), () => this.loadTrocosexpressos());
  }

  fetchTrocosexpresso(id: number): Promise<boolean> {
    // The id narrows the download alone; the second step is still the load of the whole list.
    return this.runPair('fetchTrocosexpresso', () => this.usecase.fetchTrocosexpresso(id), () => this.loadTrocosexpressos());
  }

  updateTrocosExpresso(model: TrocosExpressoModel): Promise<boolean> {
    // The name given to the base is this method's own, with a capital E; the use case spells its
    // method updateTrocosexpresso.
    return this.runUpdate('updateTrocosExpresso', async () => (await this.usecase.updateTrocosexpresso(model)).exception);
  }

  sendTrocosExpresso(model: TrocosExpressoModel): Promise<boolean> {
    return this.runSend('sendTrocosExpresso', async () => (await this.usecase.sendTrocosexpresso(model)).exception);
  }
}
