// Reading of the update feed (an RSS "appcast"). Only the version and the release notes are taken; the
// enclosure (a package file) is never downloaded.

export interface AppcastItem {
  version: string;
  title: string;
  /** Release notes as plain text: any markup in the feed is reduced to its text. */
  notes: string;
}

const SPARKLE_NS = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

function sparkleAttr(el: Element | null, name: string): string {
  if (!el) return '';
  return el.getAttributeNS(SPARKLE_NS, name) ?? el.getAttribute(`sparkle:${name}`) ?? '';
}

function sparkleChild(item: Element, name: string): string {
  const byNs = item.getElementsByTagNameNS(SPARKLE_NS, name)[0];
  return (byNs ?? item.getElementsByTagName(`sparkle:${name}`)[0])?.textContent?.trim() ?? '';
}

/** Text of a fragment that may hold HTML, without ever putting it into the page. */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('script, style, template'))) el.remove();
  for (const br of Array.from(doc.body.querySelectorAll('br, p, li, div'))) br.append('\n');
  return (doc.body.textContent ?? '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The items of the feed, newest version first; an unreadable feed gives none. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const items: AppcastItem[] = [];
  for (const item of Array.from(doc.getElementsByTagName('item'))) {
    const enclosure = item.getElementsByTagName('enclosure')[0] ?? null;
    const version =
      sparkleChild(item, 'shortVersionString') ||
      sparkleAttr(enclosure, 'shortVersionString') ||
      sparkleChild(item, 'version') ||
      sparkleAttr(enclosure, 'version');
    if (!version) continue;
    items.push({
      version,
      title: item.getElementsByTagName('title')[0]?.textContent?.trim() ?? '',
      notes: plainText(item.getElementsByTagName('description')[0]?.textContent ?? ''),
    });
  }
  return items.sort((a, b) => compareVersions(b.version, a.version));
}

/** Compares dotted versions part by part, numbers as numbers ("1.10" is newer than "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/);
  const pb = b.split(/[.+-]/);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    const c = !Number.isNaN(nx) && !Number.isNaN(ny) ? nx - ny : x.localeCompare(y);
    if (c !== 0) return c < 0 ? -1 : 1;
  }
  return 0;
}
