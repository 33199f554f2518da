/*
 * Answers requests with files from one folder, streaming each with a type chosen by its extension.
 * Paths that match no file get index.html, so client-side routes load the app. The caller receives
 * the bound port and a close function.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.db': 'application/octet-stream',
};

/** Serves a built app from a folder on loopback, falling back to index.html for unknown paths. */
export async function serveStatic(root: string, port = 0): Promise<{ server: Server; port: number; close(): Promise<void> }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // Runs before the type is looked up: /vendas/regular becomes index.html and is sent as
    // text/html with status 200. The root path is a directory and takes the same route.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose, so the real port is known only after listening.
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return {
    server,
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
