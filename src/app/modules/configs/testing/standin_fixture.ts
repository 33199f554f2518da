// For tests: the real table store over a fresh packaged database, talking to the server stand-in.
import { URL as NodeURL } from 'node:url';
import { DioService, setHttpFetch, type Row, type VeskLocal } from 'stovar';
import { startTestServer, type TestServer } from '../../../../../server/testing';
import { AppSettings } from '../../../core/app_settings';
import { Constats } from '../../../core/constats';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';

export interface StandinFixture {
  server: TestServer;
  /** A fresh copy of the packaged database (call per test). */
  freshDb(): Promise<VeskLocal>;
  dio(): DioService;
  /** Points the API at one company of the stand-in. */
  useCompany(code: 'qxa' | 'qxb' | 'qxc'): void;
  /** Replaces what the stand-in serves for a list ("estacoes", "users") of a company. */
  serve(kind: string, rows: readonly Record<string, unknown>[], company?: string): void;
  close(): Promise<void>;
}

/**
 * The stand-in uses Node's crypto and file system, which refuse jsdom's typed arrays and URLs: under jsdom it is
 * started with Node's own.
 */
async function startServer(): Promise<TestServer> {
  const page = {
    Uint8Array: globalThis.Uint8Array,
    ArrayBuffer: globalThis.ArrayBuffer,
    URL: globalThis.URL,
  };
  Object.assign(globalThis, {
    Uint8Array: Object.getPrototypeOf(Buffer.prototype).constructor,
    ArrayBuffer: Buffer.alloc(1).buffer.constructor,
    URL: NodeURL,
  });
  try {
    // A fixed feed version: the stand-in's own lookup of it reads a file, which jsdom's build cannot.
    return await startTestServer({ appcastVersion: '1.0.0' });
  } finally {
    Object.assign(globalThis, page);
  }
}

export async function startStandinFixture(): Promise<StandinFixture> {
  const server = await startServer();
  setHttpFetch(server.fetch);
  AppSettings.operatorDomain = server.operatorDomain;
  return {
    server,
    freshDb: () => freshTestVeskLocal(),
    dio: () => new DioService(),
    useCompany(code) {
      Constats.urlBaseApi = server.apiBase(code);
    },
    serve(kind, rows, company = 'qxa') {
      const db = server.store.db;
      db.transaction(() => {
        db.prepare('DELETE FROM items WHERE company = ? AND kind = ?').run(company, kind);
        const insert = db.prepare(
          'INSERT INTO items (company, kind, id, estacao_id, json) VALUES (?, ?, ?, NULL, ?)',
        );
        // A running id keeps the stand-in's key unique even when a test serves repeated or odd ids.
        rows.forEach((r, i) => insert.run(company, kind, i + 1, JSON.stringify(r)));
      })();
    },
    async close() {
      setHttpFetch(null);
      await server.close();
    },
  };
}

/** The rows of a table in table order, for before/after comparisons. */
export const rowsOf = (db: VeskLocal, table: string): Promise<Row[]> => db.getAll(table);
