// Starts the stand-in for people (npm start / npm run server): fixed port, data and certificate kept in the
// git-ignored data folder so a browser pinned to the key keeps trusting it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStandin, type Standin } from './app';
import { folderCertificate } from './certificate';
import { Store } from './store';

export const DEFAULT_PORT = 8443;
export const DEFAULT_DATA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

export interface RunOptions {
  port?: number;
  dataDir?: string;
  /** One line per request (method, host, path, status); bodies are never printed. */
  accessLog?: boolean;
}

export interface RunningStandin {
  port: number;
  spki: string;
  dataDir: string;
  standin: Standin;
  store: Store;
  close(): Promise<void>;
}

export async function runStandin(opts: RunOptions = {}): Promise<RunningStandin> {
  const port = opts.port ?? DEFAULT_PORT;
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const certificate = await folderCertificate(dataDir);
  const store = await Store.open(dataDir);
  const standin = await buildStandin({
    store,
    certificate,
    appcastVersion: process.env.STANDIN_APPCAST_VERSION,
  });
  if (opts.accessLog) {
    standin.app.addHook('onResponse', async (req, reply) => {
      console.log(
        `${new Date().toLocaleTimeString()} ${req.method} ${req.hostname}${req.url.split('?')[0]} -> ${reply.statusCode}`,
      );
    });
  }
  try {
    await standin.app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    store.close();
    if ((e as { code?: string }).code === 'EADDRINUSE')
      throw new Error(
        `Port ${port} is already in use: is the stand-in already running? (set STANDIN_PORT to use another)`,
        {
          cause: e,
        },
      );
    throw e;
  }
  return {
    port,
    spki: certificate.spki,
    dataDir,
    standin,
    store,
    async close() {
      standin.releaseHung();
      await standin.app.close();
      store.close();
    },
  };
}
