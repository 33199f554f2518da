/*
 * Fixes the shared ticket store to express tickets, adding no members.
 */
import type { BilheteexpressoModel } from '../models/bilheteexpresso_model';
import { RepositoryLocalBilhetes } from './repository_local_bilhetes';

export abstract class RepositoryLocalBExpresso extends RepositoryLocalBilhetes<BilheteexpressoModel> {}
