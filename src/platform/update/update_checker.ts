import { compareVersions, parseAppcast, type AppcastItem } from './appcast';

export const REMIND_AFTER_MS = 3 * 24 * 60 * 60 * 1000;
const LAST_SHOWN = 'zarp.update.lastShown';
const IGNORED = 'zarp.update.ignoredVersion';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface UpdateCheckerDeps {
  feedUrl: string;
  currentVersion: string;
  fetchText: (url: string) => Promise<string>;
  store: KeyValueStore;
  now: () => number;
}

/**
 * Decides whether to offer a newer version: not again within 3 days of the last offer, and never a version
 * the user chose to ignore.
 */
export class UpdateChecker {
  constructor(private readonly deps: UpdateCheckerDeps) {}

  /** The newer version to offer now, if any. Failures answer nothing. */
  async check(): Promise<AppcastItem | undefined> {
    const last = Number(this.deps.store.getItem(LAST_SHOWN) ?? NaN);
    if (Number.isFinite(last) && this.deps.now() - last < REMIND_AFTER_MS) return undefined;
    let xml: string;
    try {
      xml = await this.deps.fetchText(this.deps.feedUrl);
    } catch (e) {
      console.warn('update feed not read', e instanceof Error ? e.message : e);
      return undefined;
    }
    const newest = parseAppcast(xml)[0];
    if (!newest || compareVersions(newest.version, this.deps.currentVersion) <= 0) return undefined;
    if (this.deps.store.getItem(IGNORED) === newest.version) return undefined;
    return newest;
  }

  /** Starts the 3 days in which no offer is shown again. */
  markShown(): void {
    this.deps.store.setItem(LAST_SHOWN, String(this.deps.now()));
  }

  ignore(version: string): void {
    this.deps.store.setItem(IGNORED, version);
  }
}
