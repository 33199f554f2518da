// The web host ("<domain>" itself): the update feed and the operator's pages.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { statusRefusal, type RouteContext } from './context';
import { faultReply } from './fault_reply';

export interface UpdateFeed {
  setAppcastVersion(version: string, notes?: string): void;
  /** The update feed back to what it offered at start. */
  restoreAppcast(): void;
}

/** `version`: what the feed offers (default: the app's own, so nothing newer). */
export function webRoutes(ctx: RouteContext, version = appVersion()): UpdateFeed {
  const { app, faults } = ctx;
  const startAppcast = { version, notes: 'Correcções e melhorias.' };
  let appcast = startAppcast;

  const webHost = (): string => {
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : 443;
    return port === 443 ? ctx.hostname : `${ctx.hostname}:${port}`;
  };

  ctx.endpoint('appcast');
  app.get('/setup/appcast.xml', async (req, reply) => {
    const fault = faults.take('appcast');
    if (fault)
      return faultReply(fault, {
        refusal: statusRefusal,
        req,
        reply,
        work: async () => ({ body: null }),
        hung: ctx.hung,
      });
    // The download lives on the operator's own web host, whatever Host the request named.
    const origin = `https://${webHost()}`;
    return reply
      .type('application/rss+xml; charset=utf-8')
      .send(appcastXml(origin, appcast.version, appcast.notes));
  });
  app.get('/*', async (req, reply) => {
    if (req.url.startsWith('/api/'))
      return reply
        .code(404)
        .send({ status: false, error: `Caminho desconhecido: GET ${req.url.split('?')[0]}` });
    return reply.type('text/html; charset=utf-8').send(webPage(req.hostname, req.url.split('?')[0]));
  });

  return {
    setAppcastVersion(version, notes) {
      appcast = { version, notes: notes ?? appcast.notes };
    },
    restoreAppcast() {
      appcast = startAppcast;
    },
  };
}

/** The app's own version: by default the feed offers nothing newer. */
function appVersion(): string {
  // A path, not a URL object: under jsdom the global URL is the page's, which Node's file functions refuse.
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'package.json');
  const pkg = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    version?: string;
  };
  return pkg.version ?? '1.0.0';
}

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function appcastXml(origin: string, version: string, notes: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>ZARP</title>
    <item>
      <title>Versão ${esc(version)}</title>
      <description>${esc(notes)}</description>
      <pubDate>${new Date().toUTCString()}</pubDate>
      <enclosure url="${esc(origin)}/setup/zarp-${esc(version)}.apk" sparkle:version="${esc(version)}" sparkle:os="android" length="0" type="application/vnd.android.package-archive" />
    </item>
  </channel>
</rss>
`;
}

function webPage(host: string, path: string): string {
  return `<!doctype html><html lang="pt-PT"><meta charset="utf-8"><title>Operador</title>
<body><h1>Página do operador</h1><p>${esc(host)}${esc(path)}</p><p>Servidor de demonstração.</p></body></html>`;
}
