/*
 * Keeps the HTTP client and the resource name for cards; it sends no request itself.
 */
import { DioService } from 'stovar';
import { RepositoryRemoteCartaos } from '../../domain/repositories/repository_remote_cartaos';

export class RepositoryRemoteCartaosImpl extends RepositoryRemoteCartaos {
  readonly resource = 'cartao';
  constructor(readonly dio: DioService) {
    super();
  }
}
