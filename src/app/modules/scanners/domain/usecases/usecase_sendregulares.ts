// The regular kind's names for the ticket use cases; the check and the restart are UsecaseSends' own.
import type { ExptData } from '../../../../core/expt/expt';
import { SendregulareModel } from '../models/sendregulare_model';
import type { RepositoryLocalSendregulares } from '../repositories/repository_local_sends';
import type { RepositoryRemoteSendregulares } from '../repositories/repository_remote_sends';
import { UsecaseSends, type SendsRefresh } from './usecase_sends';

export class UsecaseSendregulares extends UsecaseSends<SendregulareModel> {
  constructor(a: {
    repositoryLocal: RepositoryLocalSendregulares;
    repositoryRemote: RepositoryRemoteSendregulares;
  }) {
    // The empty regular ticket has id 0, which is how callers can recognise it.
    super(a, () => SendregulareModel.empty());
  }

  /**
   * A failed read comes back in the exception, not as a rejection.
   */
  loadSendregulares(): Promise<{ exception: ExptData; list: SendregulareModel[] }> {
    return this.load();
  }

  fetchSendregulares(): Promise<SendsRefresh> {
    return this.fetch();
  }
}
