/*
 * Turns the read of the regular classes into an exception object and a list, so a failed read
 * reaches the caller as a result, not a throw.
 */
import { errorText, ExptDataLoad, ExptDataNoExpt, type ExptData } from '../../../../core/expt/expt';
import type { ClasseModel } from '../models/choice_models';
import { RepositoryLocalClasses } from '../repositories/repository_local_classes';

export class UsecaseClasses {
  constructor(private readonly repositoryLocal: RepositoryLocalClasses) {}

  async loadClasses(): Promise<{ exception: ExptData; list: ClasseModel[] }> {
    try {
      const list = await this.repositoryLocal.getList();
      // Shares code 1 with a failed read; only the message differs.
      if (list.length === 0) return { exception: new ExptDataLoad('Empty local data', 1), list: [] };
      return { exception: new ExptDataNoExpt(), list };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), list: [] };
    }
  }
}
