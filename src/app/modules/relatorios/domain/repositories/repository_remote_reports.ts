import { InjectionToken } from '../../../../../platform/modular';

/** The accepted reply's text; a reply whose "msn" is anything else is a refusal. */
export const UPLOAD_ACCEPTED = 'Sucesso';
export const UPLOAD_REFUSED = 'Erro ao enviar dados';

/** The server's side of an upload: posts the body (already written as JSON text) to the family's path. */
export interface RepositoryRemoteReport {
  /** Answers "Sucesso"; raises "Exception: Erro ao enviar dados" on a refusal, and the HTTP service's errors. */
  postItem(body: string, path: string): Promise<string>;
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
