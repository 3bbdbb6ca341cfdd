import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';

/**
 * milliseconds the sheet waits for a bookmark write: offline the database keeps the write queued
 * and answers only once it reaches the server, so the sheet closes without that answer
 */
export const BOOKMARK_WRITE_TIMEOUT_MS = 3000;

/** Resolves when the write finished, or when it is still queued after `ms`; rejects when it fails in time. */
export function withinTimeout(write: Promise<void>, ms: number = BOOKMARK_WRITE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      devLog('bookmark write still queued; the sheet closes');
      // a later failure of the queued write is only logged
      write.catch((error: unknown) => crashReporter().report(error, 'queued bookmark write'));
      resolve();
    }, ms);
    write.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
