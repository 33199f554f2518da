/*
 * Keeps the luggage-class rows and runs their load, refresh, single fetch, update and send through
 * the shared store. Both fetches end in loadClassebagagens, so their final answer is that of the
 * reload. An update or a send changes the state but leaves the rows alone until the next load.
 */
import { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { UsecaseGeralClasseBagagens } from '../../domain/usecases/usecase_geral_classe_bagagens';
import { ClasseBagagemViewModel } from '../viewmodels/classebagagen_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<ClasseBagagemModel, ClasseBagagemViewModel> = {
  base: 'ClassebagagensControllerBase',
  style: 'B',
  wrap: (m) => new ClasseBagagemViewModel(m),
};

export class ClassebagagensController extends ReferenceStore<ClasseBagagemModel, ClasseBagagemViewModel, UsecaseGeralClasseBagagens> {
  constructor(usecase: UsecaseGeralClasseBagagens) {
    super(kind, usecase);
  }

  get listClassebagagens(): readonly ClasseBagagemViewModel[] {
    return this.items;
  }

  loadClassebagagens(): Promise<boolean> {
    return this.runLoad('loadClassebagagens', async () => {
      const r = await this.usecase.loadClasseBagagens();
      // The use case calls its list classebagagems; the store knows only items, and wraps the
      // models once the outcome is the no-error value.
      return { exception: r.exception, items: r.classebagagems };
    });
  }

  fetchClassebagagens(): Promise<boolean> {
    return this.runPair('fetchClassebagagens', () => this.usecase.fetchClasseBagagens(), () => this.loadClassebagagens());
  }

  fetchClassebagagem(id: number): Promise<boolean> {
    return this.runPair('fetchClassebagagem', () => this.usecase.fetchClassebagagem(id), () => this.loadClassebagagens());
  }

  updateClassebagagem(model: ClasseBagagemModel): Promise<boolean> {
    return this.runUpdate('updateClassebagagem', async () => (await this.usecase.updateClassebagagem(model)).exception);
  }

  /**
   * Under style B the outcome is compared with ExptWebNoExpt, not with ExptWebPost.
   */
  sendClassebagagem(model: ClasseBagagemModel): Promise<boolean> {
    return this.runSend('sendClassebagagem', async () => (await this.usecase.sendClassebagagem(model)).exception);
  }
}
