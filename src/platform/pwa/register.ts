import { registerSW } from 'virtual:pwa-register';

let updateSW: ((reload?: boolean) => Promise<void>) | undefined;
let waiting = false;
const listeners = new Set<() => void>();

/**
 * Registers the service worker that precaches the app; a newer version waits until the user accepts it. The
 * first one claims the page at once (clientsClaim in the build), so that visit already runs offline.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  updateSW = registerSW({
    immediate: true,
    onNeedRefresh() {
      waiting = true;
      for (const l of listeners) l();
    },
    onRegisterError(e: unknown) {
      console.warn('service worker not registered', e);
    },
  });
}

/** True when a newer version of the app is downloaded and waiting. */
export const isUpdateWaiting = (): boolean => waiting;

export function onUpdateWaiting(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Reloads into the waiting version. */
export async function applyWaitingUpdate(): Promise<void> {
  await updateSW?.(true);
}
