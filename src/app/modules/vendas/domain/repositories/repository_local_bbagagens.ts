/*
 * Fixes the shared ticket store to baggage tickets, adding no members.
 */
import type { BilhetebagagemModel } from '../models/bilhetebagagem_model';
import { RepositoryLocalBilhetes } from './repository_local_bilhetes';

export abstract class RepositoryLocalBBagagens extends RepositoryLocalBilhetes<BilhetebagagemModel> {}
