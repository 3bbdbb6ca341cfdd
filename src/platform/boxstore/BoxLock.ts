// Keeps two tabs from appending to one box file: an exclusive Web Lock per file, held while the
// box is open. The second opener does not wait (that would hang its start-up behind a tab that
// may stay open for days): it gets a "locked" error at once. Without Web Locks (Node: one process)
// there is no lock.
import { BoxStoreError } from './BoxStoreError';

/** The part of the Web Locks API the store uses. */
export interface BoxLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** The browser's lock manager when there is one. */
export function defaultBoxLocks(): BoxLocks | null {
  const locks = (globalThis as { navigator?: { locks?: BoxLocks } }).navigator?.locks;
  return locks ?? null;
}

/** Takes the lock of a box file; resolves with the function that releases it. */
export function acquireBoxLock(locks: BoxLocks | null, fileName: string): Promise<() => void> {
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    locks
      .request(`boxstore:${fileName}`, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          reject(
            new BoxStoreError(
              'locked',
              `The box file ${fileName} is open in another tab; close that tab and retry.`,
            ),
          );
          return;
        }
        resolve(release);
        await held;
      })
      .catch(reject);
  });
}
