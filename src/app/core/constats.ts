import { setHttpTimeout, urlPath } from 'stovar';
import { AppSettings } from './app_settings';

// Every DioService made without its own time-out reads the setting at each call.
setHttpTimeout(() => AppSettings.httpTimeoutMs);

const defaultApiBase = (): string => `${AppSettings.defaultServerRoot}/api/`;

export const Constats = {
  /** API base address; the settings load points it at the company's host. Read it at each call. */
  urlBaseApi: defaultApiBase(),
};

/** A company code usable as the first label of a host name: letters, digits and inner hyphens, at most 63. */
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export class InvalidCompanyCode extends Error {
  constructor(code: string) {
    super(`Invalid company code "${code.slice(0, 64)}"`);
    this.name = 'InvalidCompanyCode';
  }
}

/**
 * Points the API base at "https://<abrev>.<operator domain>/api/". A code that is not a plain DNS label
 * (dots, slashes, spaces, "@"...) is refused with InvalidCompanyCode and the base stays as it was.
 */
export function setCompanyHost(abrev: string): string {
  if (typeof abrev !== 'string' || !DNS_LABEL.test(abrev)) throw new InvalidCompanyCode(String(abrev));
  Constats.urlBaseApi = `https://${abrev.toLowerCase()}.${AppSettings.operatorDomain}/api/`;
  return Constats.urlBaseApi;
}

/** Back to the default server root (as before any settings load). */
export function resetApiBase(): void {
  Constats.urlBaseApi = defaultApiBase();
}

/**
 * A full API address: the base read now, then the path with every interpolated value encoded as one segment:
 * apiUrl`apihorario/gethorariosestacao/${estacaoId}`, apiUrl`scanner/ticket/regular/${numero}`.
 */
export function apiUrl(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  return Constats.urlBaseApi + urlPath(strings, ...values);
}

/** An address on the operator's own domain (the app's update page): "https://<operatorDomain><path>". */
export function operatorUrl(path: string): string {
  return `https://${AppSettings.operatorDomain}${path.startsWith('/') ? path : `/${path}`}`;
}

/** An address on the operator's web host (update feed, help pages): "https://<webHost><path>". */
export function webUrl(path: string): string {
  return `https://${AppSettings.webHost}${path.startsWith('/') ? path : `/${path}`}`;
}
