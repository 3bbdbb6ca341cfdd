import { useEffect, useRef, useState } from 'react';
import { AuthService } from '@/core/services/AuthService';
import { crashReporter } from '@/platform/crash/CrashReporter';

/** Why a tab's catalogue read brought nothing: the device is offline, or the read failed. */
export type ListFailure = 'offline' | 'failed';

export interface TabListRead {
  /** why the latest read failed; null while it runs and once it has succeeded */
  readonly failure: ListFailure | null;
  /** reads again */
  readonly retry: () => void;
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Reads a tab's catalogue when the tab is drawn and again whenever `key` changes (the language,
 * the theme), and says why the latest read failed so that the tab can show it with a retry in
 * place of an endless spinner. Only the latest read counts: a slower, older one that fails after
 * a newer one began is not shown. A read that failed offline is made again as soon as the device
 * is back online. A failure that is not the connection's goes to the crash reports. `read` gets
 * a check that its run is still the latest (a tab that starts a subscription after the read asks
 * it first).
 */
export function useTabListRead(read: (current: () => boolean) => Promise<unknown>, what: string, key = ''): TabListRead {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    let current = true;
    setFailure(null);
    latest
      .current(() => current)
      .catch((error: unknown) => {
        if (!current) return;
        const offline = isOffline();
        if (!offline) crashReporter().report(error, `${what} list read`);
        setFailure(offline ? 'offline' : 'failed');
      });
    return () => {
      current = false;
    };
  }, [what, key, attempt]);
  useEffect(() => {
    if (failure !== 'offline') return;
    const again = () => setAttempt((count) => count + 1);
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failure]);
  return { failure, retry: () => setAttempt((count) => count + 1) };
}

/** Starts the progress subscription of the signed-in user without waiting (none when signed out). */
export function startProgressListen(listen: (uid: string) => Promise<void>, what: string): void {
  const uid = new AuthService().getUser()?.uid;
  if (uid === undefined) return;
  listen(uid).catch((error: unknown) => crashReporter().report(error, `${what} progress listen`));
}
