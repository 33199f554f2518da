// The stand-in's TLS certificate, generated at run time for localhost and every company host. Its private key
// lives only in memory or in the (git-ignored) data folder, never in the repository.
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { generate as Generate } from 'selfsigned';
import { COMPANY_CODES } from './catalog';

export interface Certificate {
  cert: string;
  key: string;
  /** base64 SHA-256 of the public key (SubjectPublicKeyInfo), for Chromium's --ignore-certificate-errors-spki-list. */
  spki: string;
}

export function spkiOf(certPem: string): string {
  const der = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

type GenerateArgs = Parameters<typeof Generate>;

// The certificate is signed through Web Crypto, which refuses byte arrays of another realm: a jsdom test puts the
// page's Uint8Array in the globals. A worker thread has Node's own, whatever the caller's globals are.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.lib)
  .generate(workerData.attrs, workerData.options)
  .then((p) => parentPort.postMessage({ cert: p.cert, key: p.private }))
  .catch((e) => parentPort.postMessage({ error: String((e && e.stack) || e) }));
`;

function generateApart(
  attrs: GenerateArgs[0],
  options: GenerateArgs[1],
): Promise<{ cert: string; key: string }> {
  const lib = createRequire(import.meta.url).resolve('selfsigned');
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { eval: true, workerData: { lib, attrs, options } });
    worker.once('message', (m: { cert: string; key: string } | { error: string }) => {
      if ('error' in m) reject(new Error(`Could not make the stand-in's certificate: ${m.error}`));
      else resolve(m);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The certificate worker stopped (exit code ${code})`)));
  });
}

async function create(hostname: string): Promise<Certificate> {
  const names = [hostname, `*.${hostname}`, ...COMPANY_CODES.map((c) => `${c}.${hostname}`)];
  const now = new Date();
  const pems = await generateApart([{ name: 'commonName', value: hostname }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 86_400_000),
    notAfterDate: new Date(now.getTime() + 365 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...names.map((value) => ({ type: 2 as const, value })), { type: 7, ip: '127.0.0.1' }],
      },
    ],
  });
  return { cert: pems.cert, key: pems.key, spki: spkiOf(pems.cert) };
}

const memory = new Map<string, Promise<Certificate>>();

/** One certificate per process and host name (tests start many stand-ins). */
export function memoryCertificate(hostname = 'localhost'): Promise<Certificate> {
  let c = memory.get(hostname);
  if (!c) {
    c = create(hostname);
    memory.set(hostname, c);
  }
  return c;
}

/** Kept in the data folder so that a browser pinned to its key keeps trusting it across restarts. */
export async function folderCertificate(dir: string, hostname = 'localhost'): Promise<Certificate> {
  const certFile = path.join(dir, 'standin-cert.pem');
  const keyFile = path.join(dir, 'standin-key.pem');
  try {
    const cert = fs.readFileSync(certFile, 'utf8');
    const key = fs.readFileSync(keyFile, 'utf8');
    const x = new X509Certificate(cert);
    const fresh = new Date(x.validTo).getTime() > Date.now() + 7 * 86_400_000;
    if (fresh && x.checkHost(`qxa.${hostname}`)) return { cert, key, spki: spkiOf(cert) };
  } catch {
    // missing or unreadable: make a new one
  }
  const c = await create(hostname);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyFile, c.key, { mode: 0o600 });
  fs.writeFileSync(certFile, c.cert);
  fs.writeFileSync(path.join(dir, 'standin-spki.txt'), `${c.spki}\n`);
  return c;
}
