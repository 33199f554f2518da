import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { launchApp, type AppHarness } from './harness';

// From the app's own origin, Chromium trusts the stand-in by its pinned key and passes CORS for JSON writes.
describe('the stand-in seen from the app page', () => {
  let h: AppHarness;
  let server: TestServer;
  beforeAll(async () => {
    h = await launchApp();
    server = h.server as unknown as TestServer;
  });
  afterAll(async () => h?.close());

  it('answers a JSON PUT and POST (with their preflights) on the company host and the update feed on the web host', async () => {
    const out = await h.page.evaluate(
      async ({ api, web }) => {
        // The application/json content type makes this cross-origin call a preflighted one; PUT
        // would by itself too.
        const put = await fetch(`${api}apiconta/1`, {
          method: 'PUT',
          // The headers DioService sends; the browser drops "Connection" by itself.
          headers: {
            Connection: 'Keep-Alive',
            Accept: 'application/json',
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ id: 1, numero: '71.1.9', conta: 'Vendas' }),
        }).then((r) => r.json());
        const post = await fetch(`${api}apicartaomovimento/storepda`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ estacao_id: 11, numero: '6120000100000001', pin: 1234, valor: 100.0 }),
        }).then((r) => r.json());
        const feed = await fetch(`${web}/setup/appcast.xml`).then((r) => r.text());
        return { put, post, feed };
      },
      { api: server.apiBase('qxb'), web: server.origin },
    );
    expect(out.put).toEqual({ status: true, item: { id: 1, numero: '71.1.9', conta: 'Vendas' } });
    expect(out.post).toMatchObject({ message: 'Sucesso', movimento: { saldo_pos: 49_900 } });
    expect(out.feed).toContain('sparkle:version=');
    // Array length counts in toMatchObject: exactly one record must exist, filed under qxb because
    // apiBase('qxb') addressed that company.
    expect(server.records('contas.send')).toMatchObject([{ company: 'qxb', body: { numero: '71.1.9' } }]);
  });
});
