// @vitest-environment jsdom
// Screen tests run under jsdom, whose page globals (URL, typed arrays) Node's own modules refuse: the stand-in
// must start and serve there as it is, with no globals swapped around it.
import { DioService } from 'stovar';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  expect(globalThis.URL).not.toBe((await import('node:url')).URL);
  server = await startTestServer();
});
afterAll(() => server?.close());

it('starts, serves the update feed with the app version and checks a card PIN under jsdom', async () => {
  const { version } = (await import('../package.json')).default;
  const feed = await server.fetch(`${server.origin}/setup/appcast.xml`).then((r) => r.text());
  expect(feed).toContain(`sparkle:version="${version}"`);

  const dio = new DioService({ fetch: server.fetch });
  const movement = await dio.post(`${server.apiBase('qxa')}apicartaomovimento/storepda`, {
    estacao_id: 1,
    numero: '6110000100000001',
    pin: 1234,
    valor: 100.0,
  });
  expect(movement).toMatchObject({ message: 'Sucesso', movimento: { saldo_pos: 49_900 } });
  await server.reset();
  expect(server.store.card('qxa', '6110000100000001')?.saldo).toBe(50_000);
});
