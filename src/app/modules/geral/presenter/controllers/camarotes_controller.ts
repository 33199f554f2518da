/*
 * Keeps the camarote rows for the screens and turns each use-case outcome into a state plus a true
 * or false answer. A refresh goes through fetchCamarotes, and only when both of its parts report
 * no error does it start loadCamarotes, whose no-error outcome replaces the list.
 */
import { CamaroteModel } from '../../domain/models/camarote_model';
import { UsecaseCamarotes } from '../../domain/usecases/usecase_camarotes';
import { CamaroteViewModel } from '../viewmodels/camarote_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

/**
 * The store reads the style only to judge a send, and this controller has none.
 */
const kind: ReferenceStoreKind<CamaroteModel, CamaroteViewModel> = {
  base: 'CamarotesControllerBase',
  style: 'A',
  wrap: (m) => new CamaroteViewModel(m),
};

export class CamarotesController extends ReferenceStore<CamaroteModel, CamaroteViewModel, UsecaseCamarotes> {
  constructor(usecase: UsecaseCamarotes) {
    super(kind, usecase);
  }

  get listCamarotes(): readonly CamaroteViewModel[] {
    return this.items;
  }

  loadCamarotes(): Promise<boolean> {
    return this.runLoad('loadCamarotes', async () => {
      const r = await this.usecase.loadCamarotes();
      return { exception: r.exception, items: r.list };
    });
  }

  fetchCamarotes(): Promise<boolean> {
    return this.runPair('fetchCamarotes', () => this.usecase.fetchCamarotes(), () => this.loadCamarotes());
  }

  updateCamarote(model: CamaroteModel): Promise<boolean> {
    return this.runUpdate('updateCamarote', async () => (await this.usecase.updateCamarote(model)).exception);
  }
}
