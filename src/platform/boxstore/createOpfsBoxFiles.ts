// Picks the fastest box file backend this browser or web view offers: synchronous OPFS handles
// in a worker, else asynchronous OPFS handles, else memory (nothing survives a reload; reported).
import { AsyncOpfsBoxFiles } from './AsyncOpfsBoxFiles';
import type { BoxFiles } from './BoxFiles';
import { startWorkerBoxFiles, takeEarlyBoxFiles, type ProbedBoxFiles } from './earlyBoxFiles';
import { MemoryBoxFiles } from './MemoryBoxFiles';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';

export async function createOpfsBoxFiles(): Promise<BoxFiles> {
  if (typeof Worker !== 'undefined') {
    let started: ProbedBoxFiles | null = null;
    try {
      // the worker the page's entry started, if it did
      started = takeEarlyBoxFiles() ?? startWorkerBoxFiles();
      await started.probed;
      return started.files;
    } catch (error) {
      started?.files.terminate();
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
