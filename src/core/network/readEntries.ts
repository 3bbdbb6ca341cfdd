import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import type { QuerySnapshot } from '@/platform/docdb/DocumentDatabase';

/**
 * Reads every document of a query with `read`. A document that cannot be read is skipped and
 * reported once per run, so one damaged entry never blocks the others.
 */
export function readEntries<T>(snapshot: QuerySnapshot, read: (json: unknown) => T, kind: string, reported: Set<string>): T[] {
  const entries: T[] = [];
  for (const doc of snapshot.docs) {
    try {
      entries.push(read(doc.data()));
    } catch (error) {
      // the id without the user's part of the path: enough to find the entry, nothing about the user
      const what = `${kind} document ${doc.id}`;
      if (reported.has(what)) continue;
      reported.add(what);
      devLog('skipped an unreadable ', what);
      crashReporter().report(error, `unreadable ${what}`);
    }
  }
  return entries;
}
