/*
 * Narrows the shared ticket repository to regular tickets and adds no operation.
 */
import type { BilheteregularModel } from '../models/bilheteregular_model';
import { RepositoryLocalBilhetes } from './repository_local_bilhetes';

export abstract class RepositoryLocalBRegulares extends RepositoryLocalBilhetes<BilheteregularModel> {}
