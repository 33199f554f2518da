/*
 * Holds the card repository and adds no operation of its own.
 */
import { RepositoryRemoteCartaos } from '../repositories/repository_remote_cartaos';

export class UsecaseCartaos {
  constructor(readonly repositoryRemote: RepositoryRemoteCartaos) {}
}
