/*
 * Runs links through `OpenUrl` against a fake device platform that records each address in
 * `opened` instead of handing it to a system handler. Opening starts in the constructor, so a test
 * awaits `done` before it looks at the record or the console. The `failing` flag makes the fake
 * handler reject. The last group checks the address builders alone, as plain text in and out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatform } from '../../../../platform/device';
import { OpenUrl, httpsUri, mailtoUri, telUri } from './open_url';

const opened: string[] = [];
let failing = false;
beforeEach(() => {
  // Emptied in place, since the fake platform and the tests share this one array.
  opened.length = 0;
  failing = false;
  setDevicePlatform({
    openUri: async (uri) => {
      if (failing) throw new Error('no handler');
      opened.push(uri);
    },
    closeApp: () => undefined,
  });
});
afterEach(() => {
  setDevicePlatform(undefined);
  vi.restoreAllMocks();
});

describe('OpenUrl', () => {
  it.each([
    ['https://qxa.localhost:8443/ajuda', 'https://qxa.localhost:8443/ajuda'],
    ['tel:+244923000000', 'tel:+244923000000'],
    ['mailto:suporte@zarp.ao', 'mailto:suporte@zarp.ao'],
  ])('opens %s at once', async (url, handed) => {
    await new OpenUrl(url).done;
    expect(opened).toEqual([handed]);
  });

  it.each([
    ['tel:+244 923 000 000', 'tel:+244923000000'],
    ['mailto:a@b.ao?cc=outro@mal.ao', 'mailto:a@b.ao%3Fcc%3Doutro@mal.ao'],
    [`mailto:${'a@b.ao%3Fx'}`, 'mailto:a@b.ao%3Fx'],
  ])('a typed number or address in %s is encoded', async (url, handed) => {
    await new OpenUrl(url).done;
    expect(opened).toEqual([handed]);
  });

  // The last two rows fail in the URL parser, so the console shows the text as given; the others
  // parse and are refused by their protocol.
  it.each([
    ['http://qxa.localhost/ajuda'],
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['not a url'],
    ['https://'],
  ])('refuses %s with the console text', async (url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new OpenUrl(url).done;
    expect(opened).toEqual([]);
    expect(error.mock.calls[0][0]).toMatch(/^Não é possivel abrir /);
  });

  it('a handler failure reaches only the console, with the address', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const o = new OpenUrl('tel:+244923000000');
    // `done` resolves even on failure because the constructor catches the rejection and logs it.
    await expect(o.done).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Não é possivel abrir tel:+244923000000');
  });
});

describe('addresses with a variable part', () => {
  it.each([
    [telUri('923 000 000', '+244'), 'tel:+244923000000'],
    [telUri('923;ext=1&x=<b>'), 'tel:9231'],
    [mailtoUri('suporte@zarp.ao'), 'mailto:suporte@zarp.ao'],
    [mailtoUri('a@b.ao?cc=outro@mal.ao&body=x'), 'mailto:a@b.ao%3Fcc%3Doutro@mal.ao%26body%3Dx'],
    [httpsUri('qxa.localhost:8443', '/ajuda'), 'https://qxa.localhost:8443/ajuda'],
    [httpsUri('qxa.localhost', 'senha/recuperar?x=1#y'), 'https://qxa.localhost/senha/recuperar%3Fx%3D1%23y'],
    [httpsUri('evil.ao/@x', ''), 'https://evil.ao%2F%40x'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
