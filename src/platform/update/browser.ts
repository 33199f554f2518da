import { webUrl } from '../../app/core/constats';
import { UpdateChecker } from './update_checker';
import { APP_VERSION } from './version';

/** The page on the operator's web host where a new version is offered. */
export const downloadPageUrl = (): string => webUrl('/update/27');

async function fetchText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store', credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}

export function browserUpdateChecker(): UpdateChecker {
  return new UpdateChecker({
    feedUrl: webUrl('/setup/appcast.xml'),
    currentVersion: APP_VERSION,
    fetchText,
    store: localStorage,
    now: () => Date.now(),
  });
}

/**
 * "Update" never downloads or runs code itself: it reloads into the newer version the service worker has
 * already fetched, or opens the download page.
 */
export async function startUpdate(): Promise<void> {
  // Loaded on demand: the service-worker module exists only in the app's build.
  const sw = await import('../pwa/register');
  if (sw.isUpdateWaiting()) {
    await sw.applyWaitingUpdate();
    return;
  }
  window.open(downloadPageUrl(), '_blank', 'noopener,noreferrer');
}
