// One tab owns the database: the opfs-sahpool files can be held by one tab only, and two tabs writing counters
// and sales side by side would overwrite each other. The owner holds a Web Lock for as long as it lives.
import { setSqliteDriver, VeskLocalSqflite } from 'stovar';
import { workerDriver } from './browser';

export const DATABASE_LOCK = 'zarp-database';

let claimed: Promise<boolean> | undefined;

/**
 * Takes the database for this tab. True: the lock is held until the tab closes, persistent storage has been
 * asked for and the browser driver is installed. False: another tab owns it; nothing has been opened.
 */
export function claimDatabaseOwnership(): Promise<boolean> {
  claimed ??= takeLock().then((owner) => {
    if (owner) becomeOwner();
    return owner;
  });
  return claimed;
}

function takeLock(): Promise<boolean> {
  const locks = navigator.locks;
  // No Web Locks (a very old browser): nothing to coordinate with.
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for the life of the tab.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

function becomeOwner(): void {
  // Unsent sales must not be evicted when the device runs short of space.
  void navigator.storage?.persist?.().catch(() => false);
  setSqliteDriver(workerDriver());
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    (window as unknown as { __zarpDb: VeskLocalSqflite }).__zarpDb = new VeskLocalSqflite(
      'assets/database/',
      'dbzarp.db',
    );
  }
}

/** Resolves when the tab that owns the database has let it go (closed). */
export function whenDatabaseReleased(): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return new Promise(() => undefined);
  return locks.request(DATABASE_LOCK, async () => undefined).then(() => undefined);
}
