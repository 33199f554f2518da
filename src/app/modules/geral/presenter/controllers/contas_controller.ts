/*
 * Keeps the account rows and runs their load, refresh, single fetch, update and send through the
 * shared store. Fetches write nothing to the list themselves: the rows change when the loadContas
 * they start ends without error.
 */
import { ContaModel } from '../../domain/models/conta_model';
import { UsecaseGeralContas } from '../../domain/usecases/usecase_geral_contas';
import { ContaViewModel } from '../viewmodels/conta_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<ContaModel, ContaViewModel> = {
  base: 'ContasControllerBase',
  style: 'B',
  wrap: (m) => new ContaViewModel(m),
};

export class ContasController extends ReferenceStore<ContaModel, ContaViewModel, UsecaseGeralContas> {
  constructor(usecase: UsecaseGeralContas) {
    super(kind, usecase);
  }

  get listContas(): readonly ContaViewModel[] {
    return this.items;
  }

  loadContas(): Promise<boolean> {
    return this.runLoad('loadContas', async () => {
      const r = await this.usecase.loadContas();
      return { exception: r.exception, items: r.contas };
    });
  }

  fetchContas(): Promise<boolean> {
    return this.runPair('fetchContas', () => this.usecase.fetchContas(), () => this.loadContas());
  }

  fetchConta(id: number): Promise<boolean> {
    // One account is requested, yet the whole list is reloaded afterwards, so a failed reload
    // makes this answer false even though the fetch itself succeeded.
    return this.runPair('fetchConta', () => this.usecase.fetchConta(id), () => this.loadContas());
  }

  updateConta(model: ContaModel): Promise<boolean> {
    // The rows still show the old values after a successful update; loadContas brings in the new
    // ones.
    return this.runUpdate('updateConta', async () => (await this.usecase.updateConta(model)).exception);
  }

  sendConta(model: ContaModel): Promise<boolean> {
    return this.runSend('sendConta', async () => (await this.usecase.sendConta(model)).exception);
  }
}
