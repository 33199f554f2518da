// The express kind's names for the ticket use cases; the check and the restart are UsecaseSends' own.
import type { ExptData } from '../../../../core/expt/expt';
import { SendexpressoModel } from '../models/sendexpresso_model';
import type { RepositoryLocalSendexpressos } from '../repositories/repository_local_sends';
import type { RepositoryRemoteSendexpressos } from '../repositories/repository_remote_sends';
import { UsecaseSends, type SendsRefresh } from './usecase_sends';

export class UsecaseSendexpressos extends UsecaseSends<SendexpressoModel> {
  constructor(a: {
    repositoryLocal: RepositoryLocalSendexpressos;
    repositoryRemote: RepositoryRemoteSendexpressos;
  }) {
    // Passed as a function, so the base class can create an empty ticket when it needs one.
    super(a, () => SendexpressoModel.empty());
  }

  loadSendexpressos(): Promise<{ exception: ExptData; list: SendexpressoModel[] }> {
    return this.load();
  }

  /**
   * Failures of the download or of storing it reject this promise.
   */
  fetchSendexpressos(): Promise<SendsRefresh> {
    return this.fetch();
  }
}
