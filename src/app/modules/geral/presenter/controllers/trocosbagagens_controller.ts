/*
 * Gives the baggage-fare use case the interface of the shared ReferenceStore. Calls are packed
 * into callbacks and passed to the base under the method's own name, so the code here has no state
 * or error handling of its own. Both downloads, of the whole table or of one id, are paired with
 * the full load.
 */
import { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import { UsecaseGeralTrocosbagagens } from '../../domain/usecases/usecase_geral_trocosbagagens';
import { TrocosBagagensViewModel } from '../viewmodels/trocosbagagen_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<TrocosBagagensModel, TrocosBagagensViewModel> = {
  base: 'TrocosbagagensControllerBase',
  style: 'B',
  // A class cannot be called without "new", so the constructor is wrapped in a function instead of
  // being passed directly.
  wrap: (m) => new TrocosBagagensViewModel(m),
};

export class TrocosbagagensController extends ReferenceStore<TrocosBagagensModel, TrocosBagagensViewModel, UsecaseGeralTrocosbagagens> {
  constructor(usecase: UsecaseGeralTrocosbagagens) {
    super(kind, usecase);
  }

  get listTrocosbagagens(): readonly TrocosBagagensViewModel[] {
    return this.items;
  }

  loadTrocosbagagens(): Promise<boolean> {
    return this.runLoad('loadTrocosbagagens', async () => {
      const r = await this.usecase.loadTrocosbagagens();
      return { exception: r.exception, items: r.trocosbagagens };
    });
  }

  fetchTrocosbagagens(): Promise<boolean> {
    // Both steps are passed as functions, so neither starts until the base calls it; passing the
    // promises would start them together.
    return this.runPair('fetchTrocosbagagens', () => this.usecase.fetchTrocosbagagens(), () => this.loadTrocosbagagens());
  }

  fetchTrocosbagagen(id: number): Promise<boolean> {
    return this.runPair('fetchTrocosbagagen', () => this.usecase.fetchTrocosbagagen(id), () => this.loadTrocosbagagens());
  }

  updateTrocosbagagen(model: TrocosBagagensModel): Promise<boolean> {
    return this.runUpdate('updateTrocosbagagen', async () => (await this.usecase.updateTrocosbagagen(model)).exception);
  }

  sendTrocosbagagen(model: TrocosBagagensModel): Promise<boolean> {
    return this.runSend('sendTrocosbagagen', async () => (await this.usecase.sendTrocosbagagen(model)).exception);
  }
}
