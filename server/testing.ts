// Test helper: a stand-in on a free loopback port with a temporary data folder.
//
//   const server = await startTestServer();
//   server.hostFor('qxa')          -> "qxa.localhost:<port>"   (AppSettings.operatorDomain = server.operatorDomain)
//   server.apiBase('qxa')          -> "https://qxa.localhost:<port>/api/"
//   server.fetch                   -> a fetch for Node that trusts the stand-in and reaches *.localhost on loopback
//   server.records('upload.regular'), server.setFault('estacoes', 'http500'), server.reset(), server.close()
//
// In Chromium pass `--ignore-certificate-errors-spki-list=${server.spki}` (with a --user-data-dir).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin, type RequestEntry } from './app';
import { COMPANY_CODES, type CompanyCode } from './catalog';
import { memoryCertificate } from './certificate';
import type { Fault } from './faults';
import { loopbackFetch, type FetchFn } from './loopback_fetch';
import { Store, type RecordEntry } from './store';

export type { Fault } from './faults';
export { FAULTS, REFUSAL_TEXT } from './faults';
export type { RecordEntry } from './store';
export type { RequestEntry } from './app';
export { SEEDED_LOGINS, SEEDED_CARDS, REGULAR_CLASSES } from './seed';

export interface TestServerOptions {
  /** Wrong PINs in a row after which a card is refused (default 3). */
  maxPinAttempts?: number;
  /** Version offered by the update feed (default "1.0.0"). */
  appcastVersion?: string;
  /** Fixed port (default: a free one). */
  port?: number;
}

export interface TestServer {
  port: number;
  /** "https://localhost:<port>": the web host (update feed at /setup/appcast.xml). */
  origin: string;
  /** "localhost:<port>": the operator domain to put in AppSettings.operatorDomain / webHost. */
  operatorDomain: string;
  /** "<code>.localhost:<port>". */
  hostFor(code: string): string;
  /** "https://<code>.localhost:<port>/api/". */
  apiBase(code: string): string;
  /** base64 SHA-256 of the certificate's public key, for --ignore-certificate-errors-spki-list. */
  spki: string;
  /** The certificate in PEM (public). */
  certPem: string;
  /** fetch for Node trusting this stand-in; resolves *.localhost to 127.0.0.1. */
  fetch: FetchFn;
  /** Every endpoint name usable with setFault and records. */
  endpoints: readonly string[];
  /**
   * Well-formed requests of devices, in arrival order: uploads, verifications, invalidations and item sends that
   * were stored, and every card movement attempt with its outcome (card number masked, PIN never kept).
   */
  records(endpoint?: string): RecordEntry[];
  /** Every request that reached an endpoint, stored or refused or dropped, resends included: what devices sent. */
  requests(endpoint?: string): RequestEntry[];
  /** Arms a fault on an endpoint (null clears it); `times` limits it to the next N requests. */
  setFault(endpoint: string, fault: Fault | null, times?: number): void;
  setAppcastVersion(version: string, notes?: string): void;
  /** Direct access to the stand-in's data (tickets uploaded, card balances, inspection tickets...). */
  store: Store;
  /** Back to the seed: data, records, faults and the update feed; requests held by "hang" are dropped. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  const certificate = await memoryCertificate('localhost');
  const store = await Store.open(dataDir);
  const standin = await buildStandin({
    store,
    certificate,
    hostname: 'localhost',
    maxPinAttempts: opts.maxPinAttempts,
    appcastVersion: opts.appcastVersion,
  });
  await standin.app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const port = (standin.app.server.address() as AddressInfo).port;
  const operatorDomain = `localhost:${port}`;
  const hostFor = (code: string) => `${code}.${operatorDomain}`;
  let closed = false;

  return {
    port,
    origin: `https://${operatorDomain}`,
    operatorDomain,
    hostFor,
    apiBase: (code) => `https://${hostFor(code)}/api/`,
    spki: certificate.spki,
    certPem: certificate.cert,
    fetch: loopbackFetch(certificate.cert),
    endpoints: standin.endpoints,
    records: (endpoint) => store.records(endpoint),
    requests: (endpoint) => standin.requests(endpoint),
    setFault: (endpoint, fault, times) => standin.faults.set(endpoint, fault, times),
    setAppcastVersion: (v, n) => standin.setAppcastVersion(v, n),
    store,
    async reset() {
      standin.releaseHung();
      standin.faults.clear();
      standin.restoreAppcast();
      standin.clearRequests();
      await store.reset();
    },
    async close() {
      if (closed) return;
      closed = true;
      standin.releaseHung();
      await standin.app.close();
      store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const COMPANIES: readonly CompanyCode[] = COMPANY_CODES;
