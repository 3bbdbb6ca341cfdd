// Picks the fastest box file backend this browser or web view offers: synchronous OPFS handles
// in a worker, else asynchronous OPFS handles, else memory (nothing survives a reload; reported).
import { AsyncOpfsBoxFiles } from './AsyncOpfsBoxFiles';
import type { BoxFiles } from './BoxFiles';
import { MemoryBoxFiles } from './MemoryBoxFiles';
import { WorkerBoxFiles } from './WorkerBoxFiles';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';

/** milliseconds the worker gets to prove it can use synchronous handles */
const PROBE_TIMEOUT_MS = 5_000;

export async function createOpfsBoxFiles(): Promise<BoxFiles> {
  if (typeof Worker !== 'undefined') {
    let files: WorkerBoxFiles | null = null;
    try {
      files = new WorkerBoxFiles(
        new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' }),
      );
      await files.probe(PROBE_TIMEOUT_MS);
      return files;
    } catch (error) {
      files?.terminate();
      devLog('boxstore: no synchronous OPFS handles in a worker, using asynchronous ones: ', error);
    }
  }
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    try {
      await navigator.storage.getDirectory();
      return new AsyncOpfsBoxFiles();
    } catch (error) {
      devLog('boxstore: OPFS unavailable: ', error);
    }
  }
  crashReporter().report(
    new Error('No persistent storage for boxes; using memory.'),
    'boxstore.files',
  );
  return new MemoryBoxFiles();
}
