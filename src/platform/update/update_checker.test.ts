// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { compareVersions, parseAppcast } from './appcast';
import { REMIND_AFTER_MS, UpdateChecker, type KeyValueStore } from './update_checker';

/**
 * The version stands only in the enclosure's attribute, the last place parseAppcast looks. Notes
 * are inserted unescaped, so markup in them has to be wrapped in CDATA.
 */
const feed = (version: string, notes = 'Correcções e melhorias.') => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>ZARP</title>
    <item>
      <title>Versão ${version}</title>
      <description>${notes}</description>
      <enclosure url="https://x.example/setup/zarp.apk" sparkle:version="${version}" type="application/vnd.android.package-archive" />
    </item>
  </channel>
</rss>`;

class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    // A Map gives undefined for a missing key; null is what localStorage answers.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/**
 * Passing an Error as the feed makes every fetch fail. Pass the same store to two checkers to let
 * them share what was remembered; otherwise each gets an empty one.
 */
function checker(
  xml: string | Error,
  opts: { now?: () => number; store?: MemoryStore; current?: string } = {},
) {
  const fetched: string[] = [];
  const c = new UpdateChecker({
    feedUrl: 'https://web.example/setup/appcast.xml',
    currentVersion: opts.current ?? '1.0.0',
    fetchText: async (url) => {
      // Recorded before the throw, so failed attempts count too.
      fetched.push(url);
      if (xml instanceof Error) throw xml;
      return xml;
    },
    store: opts.store ?? new MemoryStore(),
    now: opts.now ?? (() => 1_000_000),
  });
  return { c, fetched };
}

describe('update feed', () => {
  // Parts compare as numbers, so 10 beats 9 in the second row, though as text it would sort lower.
  // In the third, the missing part of 1.0 counts as 0, giving equality.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9', '1.0.0', -1],
  ])('%s against %s compares as %i', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });

  it('release notes come out as text, markup and scripts never reach the page', () => {
    const [item] = parseAppcast(
      feed(
        '2.0.0',
        '<![CDATA[<p>Novo <b>ecrã</b></p><script>window.hacked=1</script><img src=x onerror="window.hacked=2">]]>',
      ),
    );
    expect(item.version).toBe('2.0.0');
    expect(item.notes).toContain('Novo ecrã');
    // The script element is removed with its content, the image has no text, and the line break
    // added for the paragraph is trimmed off.
    expect(item.notes).toBe('Novo ecrã');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('an unreadable feed offers nothing', async () => {
    expect(parseAppcast('not xml <')).toEqual([]);
    // A failed fetch makes check resolve to undefined rather than reject.
    expect(await checker(new Error('offline')).c.check()).toBeUndefined();
  });

  it('once shown, a newer version is not offered again within 3 days, and is after', async () => {
    let now = 5_000_000;
    const store = new MemoryStore();
    const { c, fetched } = checker(feed('1.2.0'), { now: () => now, store });
    expect((await c.check())?.version).toBe('1.2.0');
    // Checking alone does not start the waiting time; only markShown does, so the second check
    // offers the version again.
    expect((await c.check())?.version).toBe('1.2.0');
    c.markShown();
    now += REMIND_AFTER_MS - 1;
    expect(await c.check()).toBeUndefined();
    // Still two fetches: the check one millisecond before the end of the wait never asked for the
    // feed.
    expect(fetched).toHaveLength(2);
    now += 2;
    expect((await c.check())?.version).toBe('1.2.0');
  });

  it('the same or an older version is not offered', async () => {
    expect(await checker(feed('1.0.0')).c.check()).toBeUndefined();
    expect(await checker(feed('0.9.0')).c.check()).toBeUndefined();
  });

  it('an ignored version is never offered again, a later one is', async () => {
    let now = 0;
    const store = new MemoryStore();
    const first = checker(feed('1.2.0'), { now: () => now, store });
    const offer = await first.c.check();
    first.c.ignore(offer!.version);
    // Far beyond the reminder time, so only the ignoring can explain the missing offer.
    now += REMIND_AFTER_MS * 10;
    expect(await first.c.check()).toBeUndefined();
    // This checker shares the store that remembers 1.2.0 as ignored, yet 1.3.0 is offered:
    // ignoring holds for one version, not for all updates.
    expect((await checker(feed('1.3.0'), { now: () => now, store }).c.check())?.version).toBe('1.3.0');
  });

  it('reads only the feed address; the package in the enclosure is never fetched', async () => {
    const { c, fetched } = checker(feed('3.0.0'));
    await c.check();
    expect(fetched).toEqual(['https://web.example/setup/appcast.xml']);
  });
});
