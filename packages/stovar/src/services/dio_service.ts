// JSON over HTTPS. Only a 2xx reply whose body is a JSON object succeeds; every other outcome fails with a
// `DioError` whose text, in Portuguese, says what went wrong and what to do. Screens show these texts as they
// are, so they never carry a host name, the request body (it may hold a card PIN) nor the reply body. An error
// status's JSON object reply is kept apart, in `reply`, for a caller that shows the server's own reason.
//
// Building URLs: every variable part of a path goes through `encodeSegment` so a scanned or typed value
// cannot change the path or the query. The tagged template does it for you:
//
//   urlPath`scanner/ticket/regular/${numero}`          -> "scanner/ticket/regular/12-3%2F2026"
//   apiUrl`apicomboio/estacao/${estacaoId}`            -> Constats.urlBaseApi + "apicomboio/estacao/4"
//                                                          (apiUrl lives in src/app/core/constats.ts)
//
// Each call gives up after `timeoutMs` (default: AppSettings.httpTimeoutMs, see setHttpTimeout), so no screen
// stays loading for ever. Browsers drop the "Connection" header; nothing depends on it.
export type JsonMap = Record<string, unknown>;
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export type DioErrorKind =
  'connection' | 'certificate' | 'timeout' | 'status' | 'empty' | 'notJson' | 'notObject';

export class DioError extends Error {
  /** The reply's JSON object, when an error status came with one (the server's own reason). */
  declare readonly reply?: JsonMap;

  constructor(
    readonly kind: DioErrorKind,
    message: string,
    /** HTTP status of the reply, when there was one. */
    readonly status?: number,
    reply?: JsonMap,
  ) {
    super(message);
    // Not enumerable: a logged or serialised error never shows what the server answered.
    Object.defineProperty(this, 'reply', { value: reply, enumerable: false });
    this.name = 'DioError';
  }
}

/** True when the server could not be reached or did not answer in time (no reply at all). */
export const isConnectionFailure = (e: unknown): boolean =>
  e instanceof DioError && (e.kind === 'connection' || e.kind === 'timeout' || e.kind === 'certificate');

/** One value of a path, percent-encoded; "", "." and ".." are refused (they would change the path). */
export function encodeSegment(value: string | number): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`Invalid path value: ${value}`);
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid path value: "${text}"`);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Tagged template: the literal parts stay as written, every interpolated value is one encoded segment. */
export function urlPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeSegment(v) + strings[i + 1];
  });
  return out;
}

// The platform's fetch unless one is installed (tests under Node install one that trusts the stand-in).
let installedFetch: FetchFn | undefined;
/** Installs the process-wide HTTP client (null restores the platform's fetch). */
export function setHttpFetch(fn: FetchFn | null): void {
  installedFetch = fn ?? undefined;
}
const currentFetch = (): FetchFn => installedFetch ?? ((input, init) => globalThis.fetch(input, init));

let defaultTimeout: () => number = () => 30_000;
/** The time-out of services made without one, read at each call (constats.ts hands in AppSettings.httpTimeoutMs). */
export function setHttpTimeout(ms: number | (() => number)): void {
  defaultTimeout = typeof ms === 'function' ? ms : () => ms;
}
const validTimeout = (ms: number): number => (Number.isFinite(ms) && ms > 0 ? ms : 30_000);

/** A request body already written as JSON text, sent as it is (a number must keep the form the server reads). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Per request: headers beside the service's own (an idempotency key, for instance). */
export interface DioRequestOptions {
  headers?: Readonly<Record<string, string>>;
}

export interface DioOptions {
  timeoutMs?: number;
  fetch?: FetchFn;
}

/** The texts every module shows for a failed request. */
export const DIO_TEXTS = {
  connection: 'Não foi possível conectar ao servidor. Verifique sua conexão.',
  certificate: 'O certificado do servidor não é reconhecido por este aparelho. Contacte o suporte técnico.',
  timeout: (seconds: string) =>
    `O servidor não respondeu em ${seconds}. Verifique sua conexão e tente novamente.`,
  status: (status: number) => `O servidor respondeu com o erro ${status}. Tente novamente mais tarde.`,
  empty: 'O servidor enviou uma resposta vazia. Tente novamente mais tarde.',
  invalid: 'O servidor enviou uma resposta inválida. Tente novamente mais tarde.',
} as const;

const CERT_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS_CERT|HOSTNAME|ALTNAME/;

function transportError(e: unknown): DioError {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } })?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  if (CERT_CODES.test(code)) return new DioError('certificate', DIO_TEXTS.certificate);
  return new DioError('connection', DIO_TEXTS.connection);
}

const isJsonMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

function jsonObject(text: string): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export class DioService {
  /** Sent by post and put only. */
  readonly headers: Readonly<Record<string, string>> = {
    Connection: 'Keep-Alive',
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };

  constructor(private readonly options: DioOptions = {}) {}

  get(url: string): Promise<JsonMap> {
    return this.send('GET', url);
  }

  post(url: string, body: JsonMap | JsonText, options?: DioRequestOptions): Promise<JsonMap> {
    return this.send('POST', url, body, options);
  }

  put(url: string, body: JsonMap): Promise<JsonMap> {
    return this.send('PUT', url, body);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    body?: JsonMap | JsonText,
    options?: DioRequestOptions,
  ): Promise<JsonMap> {
    const timeoutMs = validTimeout(this.options.timeoutMs ?? defaultTimeout());
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const seconds = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} s` : `${timeoutMs} ms`;
    const timeout = () => new DioError('timeout', DIO_TEXTS.timeout(seconds));
    try {
      // Replies are the server's state of the moment, never a cached copy; and no request waits behind another
      // one for the same address (Chromium holds a second cacheable GET until the first ends, up to 20 s).
      const init: RequestInit = { method, signal: controller.signal, cache: 'no-store' };
      if (body !== undefined) {
        init.headers = { ...this.headers, ...options?.headers };
        init.body = body instanceof JsonText ? body.text : JSON.stringify(body);
      }
      let response: Response;
      try {
        response = await (this.options.fetch ?? currentFetch())(url, init);
      } catch (e) {
        throw timedOut ? timeout() : transportError(e);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        throw timedOut ? timeout() : transportError(e);
      }
      if (response.status < 200 || response.status > 299) {
        throw new DioError('status', DIO_TEXTS.status(response.status), response.status, jsonObject(text));
      }
      if (text.trim() === '') throw new DioError('empty', DIO_TEXTS.empty, response.status);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new DioError('notJson', DIO_TEXTS.invalid, response.status);
      }
      if (!isJsonMap(parsed)) throw new DioError('notObject', DIO_TEXTS.invalid, response.status);
      return parsed;
    } finally {
      clearTimeout(timer);
    }
  }
}
