/*
 * Puts the regular-fare use case behind the shared ReferenceStore. The base receives a fixed
 * description, with the function that wraps a model for display, and then one or two callbacks per
 * operation. Callers get a boolean promise from the operations and read the rows separately
 * through the getter.
 */
import { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import { UsecaseGeralTrocosregulares } from '../../domain/usecases/usecase_geral_trocosregulares';
import { TrocosRegularViewModel } from '../viewmodels/trocosregulare_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<TrocosRegularModel, TrocosRegularViewModel> = {
  base: 'TrocosregularesControllerBase',
  style: 'B',
  wrap: (m) => new TrocosRegularViewModel(m),
};

export class TrocosregularesController extends ReferenceStore<TrocosRegularModel, TrocosRegularViewModel, UsecaseGeralTrocosregulares> {
  constructor(usecase: UsecaseGeralTrocosregulares) {
    super(kind, usecase);
  }

  get listTrocosregulares(): readonly TrocosRegularViewModel[] {
    return this.items;
  }

  loadTrocosregulares(): Promise<boolean> {
    return this.runLoad('loadTrocosregulares', async () => {
      const r = await this.usecase.loadTrocosregulares();
      // The result's field is spelled "trocosregulars", unlike the method and the getter; the
      // spelling must match the use case's result.
      return { exception: r.exception, items: r.trocosregulars };
    });
  }

  fetchTrocosregulares(): Promise<boolean> {
    return this.runPair('fetchTrocosregulares', () => this.usecase.fetchTrocosregulares(), () => this.loadTrocosregulares());
  }

  fetchTrocosregulare(id: number): Promise<boolean> {
    return this.runPair('fetchTrocosregulare', () => this.usecase.fetchTrocosregulare(id), () => this.loadTrocosregulares());
  }

  updateTrocosregulare(model: TrocosRegularModel): Promise<boolean> {
    // The inner await is in parentheses because the exception belongs to the resolved result, not
    // to the promise.
    return this.runUpdate('updateTrocosregulare', async () => (await this.usecase.updateTrocosregulare(model)).exception);
  }

  sendTrocosregulare(model: TrocosRegularModel): Promise<boolean> {
    return this.runSend('sendTrocosregulare', async () => (await this.usecase.sendTrocosregulare(model)).exception);
  }
}
