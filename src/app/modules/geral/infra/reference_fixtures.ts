// For tests and benchmarks: the reference-data layers over a fresh copy of the packaged database and the
// stand-in server.
import { DioService, setHttpFetch, VeskLocal, type JsonMap } from 'stovar';
import { Bind, Scope } from '../../../../platform/modular';
import { Constats } from '../../../core/constats';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';
import { startTestServer, type TestServer } from '../../../../../server/testing';
import { geralBinds } from '../geral_binds';

export interface ReferenceBench {
  server: TestServer;
  db: VeskLocal;
  close(): Promise<void>;
}

/** Starts the stand-in, points the API base at company "qxa" and the HTTP client at it. */
export async function startReferenceServer(): Promise<TestServer> {
  const server = await startTestServer();
  setHttpFetch(server.fetch);
  Constats.urlBaseApi = server.apiBase('qxa');
  return server;
}

/** A DioService that also keeps every request's method and address (after the API base). */
export class RecordingDio extends DioService {
  readonly calls: string[] = [];
  override get(url: string): Promise<JsonMap> {
    this.calls.push(`GET ${url.slice(Constats.urlBaseApi.length)}`);
    return super.get(url);
  }
  override put(url: string, body: JsonMap): Promise<JsonMap> {
    this.calls.push(`PUT ${url.slice(Constats.urlBaseApi.length)}`);
    return super.put(url, body);
  }
}

/** A DioService that answers every request with the given reply (or fails with the given error). */
export class CannedDio extends DioService {
  constructor(private readonly reply: JsonMap | Error) {
    super();
  }
  override async get(): Promise<JsonMap> {
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
  override async put(): Promise<JsonMap> {
    return this.get();
  }
}

/** The module's own registrations over a test's database or HTTP service. */
export function geralInjector(o: { db?: VeskLocal; dio?: DioService }): Scope {
  const doubles = [
    ...(o.db ? [Bind.instance(VeskLocal, o.db)] : []),
    ...(o.dio ? [Bind.instance(DioService, o.dio)] : []),
  ];
  return new Scope('reference test', [...doubles, ...geralBinds()], () => ({ found: false }));
}

export { freshTestVeskLocal };
export type { TestServer };
