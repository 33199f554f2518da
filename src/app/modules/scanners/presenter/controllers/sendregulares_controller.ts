/*
 * Sets up the shared ticket-list store for the regular kind. Its load reads the rows through the
 * use case and leaves states and wrapping to the base, which supplies the restart, the listing and
 * the ticket check.
 */
import { SendregulareModel } from '../../domain/models/sendregulare_model';
import { UsecaseSendregulares } from '../../domain/usecases/usecase_sendregulares';
import { SendregulareViewModel } from '../viewmodels/send_view_models';
import { SendsStore, type SendsStoreKind } from './sends_store';

const kind: SendsStoreKind<SendregulareModel, SendregulareViewModel> = {
  base: 'SendregularesControllerBase',
  wrap: (m) => new SendregulareViewModel(m),
  empty: () => SendregulareModel.empty(),
};

export class SendregularesController extends SendsStore<
  SendregulareModel,
  SendregulareViewModel,
  UsecaseSendregulares
> {
  constructor(usecase: UsecaseSendregulares) {
    super(kind, usecase);
  }

  get listSendregulares(): readonly SendregulareViewModel[] {
    return this.items;
  }

  loadSendregulares(): Promise<boolean> {
    return this.runLoad('loadSendregulares', async () => {
      const r = await this.usecase.loadSendregulares();
      return { exception: r.exception, items: r.list };
    });
  }

  /**
   * Runs after a restart that succeeded, unless the listing was asked for; a failed restart never
   * gets here.
   */
  protected reload(): Promise<boolean> {
    return this.loadSendregulares();
  }
}
