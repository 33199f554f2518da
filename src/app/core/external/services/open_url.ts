import { devicePlatform } from '../../../../platform/device';

const ALLOWED = new Set(['https:', 'tel:', 'mailto:']);

/** The text of a link that cannot be opened (the console is the only place it reaches). */
export const cannotOpen = (uri: string): string => `Não é possivel abrir ${uri}`;

/** A web page of a host: "https://" + host + path, the host and each path segment encoded. */
export function httpsUri(host: string, path = ''): string {
  const clean = path.replace(/^\/+/, '');
  const encoded = clean ? `/${clean.split('/').map(encodeURIComponent).join('/')}` : '';
  return `https://${encodeURIComponent(host).replace(/%3A/gi, ':')}${encoded}`;
}

/** "tel:" and the number (only digits, "+", "*", "#" and "," are kept). */
export function telUri(number: string, prefix = ''): string {
  return `tel:${`${prefix}${number}`.replace(/[^0-9+*#,]/g, '')}`;
}

/** "mailto:" and the address, encoded, so nothing typed can add headers or recipients. */
export function mailtoUri(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/** A typed number or address goes through the same encoding as the builders, so it cannot add anything. */
function normalise(text: string): string {
  const m = /^(tel|mailto):(.*)$/is.exec(text);
  if (!m) return text;
  if (m[1].toLowerCase() === 'tel') return telUri(m[2]);
  let address = m[2];
  try {
    address = decodeURIComponent(address);
  } catch {
    // not encoded: taken as typed
  }
  return mailtoUri(address);
}

/**
 * Opens a web address, a "tel:" or a "mailto:" link in the system's handler as soon as it is made; nobody
 * waits for it, so a failure reaches only the console. Any other kind of address is refused.
 */
export class OpenUrl {
  /** Settles when the opening has been tried (tests). */
  readonly done: Promise<void>;

  constructor(readonly url: string) {
    this.done = this.open().catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : String(e));
    });
  }

  private async open(): Promise<void> {
    let uri: URL;
    try {
      uri = new URL(normalise(this.url.trim()));
    } catch {
      throw new Error(cannotOpen(this.url));
    }
    if (!ALLOWED.has(uri.protocol) || (uri.protocol === 'https:' && !uri.hostname)) throw new Error(cannotOpen(uri.href));
    try {
      await devicePlatform().openUri(uri.href);
    } catch {
      throw new Error(cannotOpen(uri.href));
    }
  }
}

/** `new OpenUrl(url)` for callers that prefer a function. */
export function openUrl(url: string): OpenUrl {
  return new OpenUrl(url);
}
