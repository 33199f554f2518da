import { InjectionToken } from '../../../../../platform/modular';

/** The accepted reply's text; a reply whose "msn" is anything else is a refusal. */
export const UPLOAD_ACCEPTED = 'Sucesso';
export const UPLOAD_REFUSED = 'Erro ao enviar dados';

/** What the seller reads when the server may have stored an upload whose reply never came. */
export const UPLOAD_OUTCOME_UNKNOWN =
  'Não foi possível saber se o servidor guardou as vendas: a resposta não chegou. ' +
  'Toque de novo em "Enviar Vendas": segue o mesmo envio (com a estação de deposito escolhida da primeira vez) ' +
  'e com a mesma identificação, e o servidor não guarda nada duas vezes.';

/** The server refused the upload and stored nothing: "Exception: Erro ao enviar dados", then its own reason. */
export class UploadRefused extends Error {
  constructor(readonly reason?: string) {
    super(`Exception: ${UPLOAD_REFUSED}${reason ? `: ${reason}` : ''}`);
    this.name = 'UploadRefused';
  }
}

/** The request may have reached the server and been stored (no reply, a dropped connection, a 5xx, an unreadable reply). */
export class UploadUnknown extends Error {
  constructor(readonly why: string) {
    super(UPLOAD_OUTCOME_UNKNOWN);
    this.name = 'UploadUnknown';
  }
}

/** The server's side of an upload: posts the body (already written as JSON text) to the family's path. */
export interface RepositoryRemoteReport {
  /**
   * Answers "Sucesso". `idempotencyKey` goes as the "Idempotency-Key" header: a server that knows it answers a
   * repeat with its first answer. Raises UploadRefused (nothing stored) or UploadUnknown (maybe stored), and the
   * HTTP service's error when nothing was sent (an untrusted certificate).
   */
  postItem(body: string, path: string, idempotencyKey?: string): Promise<string>;
}

export type RepositoryRemoteReportregulares = RepositoryRemoteReport;
export const RepositoryRemoteReportregulares = new InjectionToken<RepositoryRemoteReportregulares>(
  'RepositoryRemoteReportregulares',
);
export type RepositoryRemoteReportexpressos = RepositoryRemoteReport;
export const RepositoryRemoteReportexpressos = new InjectionToken<RepositoryRemoteReportexpressos>(
  'RepositoryRemoteReportexpressos',
);
export type RepositoryRemoteReportbagagems = RepositoryRemoteReport;
export const RepositoryRemoteReportbagagems = new InjectionToken<RepositoryRemoteReportbagagems>(
  'RepositoryRemoteReportbagagems',
);
