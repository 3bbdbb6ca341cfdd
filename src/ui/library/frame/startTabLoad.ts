import { AuthService } from '@/core/services/AuthService';
import { crashReporter } from '@/platform/crash/CrashReporter';

/** Starts a tab's catalogue read without waiting; a failure goes to the crash reports, the list stays. */
export function startListRead(read: () => Promise<void>, what: string): void {
  read().catch((error: unknown) => crashReporter().report(error, `${what} list read`));
}

/** Starts the progress subscription of the signed-in user without waiting (none when signed out). */
export function startProgressListen(listen: (uid: string) => Promise<void>, what: string): void {
  const uid = new AuthService().getUser()?.uid;
  if (uid === undefined) return;
  listen(uid).catch((error: unknown) => crashReporter().report(error, `${what} progress listen`));
}
