/*
 * Binds the shared ticket-list store to the expresso kind: the kind object says how a model is
 * wrapped and what an empty ticket is. The load passes the use case's outcome to the base, and the
 * base's restart comes back through reload.
 */
import { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { UsecaseSendexpressos } from '../../domain/usecases/usecase_sendexpressos';
import { SendexpressoViewModel } from '../viewmodels/send_view_models';
import { SendsStore, type SendsStoreKind } from './sends_store';

const kind: SendsStoreKind<SendexpressoModel, SendexpressoViewModel> = {
  base: 'SendexpressosControllerBase',
  wrap: (m) => new SendexpressoViewModel(m),
  empty: () => SendexpressoModel.empty(),
};

export class SendexpressosController extends SendsStore<
  SendexpressoModel,
  SendexpressoViewModel,
  UsecaseSendexpressos
> {
  constructor(usecase: UsecaseSendexpressos) {
    super(kind, usecase);
  }

  get listSendexpressos(): readonly SendexpressoViewModel[] {
    return this.items;
  }

  loadSendexpressos(): Promise<boolean> {
    // Joined to the kind's base, this gives the action name
    // SendexpressosControllerBase.loadSendexpressos.
    return this.runLoad('loadSendexpressos', async () => {
      const r = await this.usecase.loadSendexpressos();
      return { exception: r.exception, items: r.list };
    });
  }

  protected reload(): Promise<boolean> {
    return this.loadSendexpressos();
  }
}
