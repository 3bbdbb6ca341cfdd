// The box files' worker, started by the page's entry (src/boot.ts) once the splash logo is on
// screen and before the app's code arrives: the worker's own start and its probe of synchronous
// handles then run while that code is fetched and evaluated. Started by start-up itself, they
// were the longest wait before the first screen at full speed.
import { WorkerBoxFiles } from './WorkerBoxFiles';

/** milliseconds the worker gets to prove it can use synchronous handles */
const PROBE_TIMEOUT_MS = 5_000;

export interface ProbedBoxFiles {
  readonly files: WorkerBoxFiles;
  /** resolves once the worker has proved its synchronous handles; rejects otherwise */
  readonly probed: Promise<void>;
}

let early: ProbedBoxFiles | null = null;

/** A new worker with its probe sent. Throws where a worker cannot be made. */
export function startWorkerBoxFiles(): ProbedBoxFiles {
  const files = new WorkerBoxFiles(new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' }));
  const probed = files.probe(PROBE_TIMEOUT_MS);
  // its failure reaches the one who takes it; until then it is not unhandled
  probed.catch(() => undefined);
  return { files, probed };
}

/** Starts the worker ahead of the box store; quietly nothing where workers or OPFS are missing. */
export function startBoxFilesEarly(): void {
  if (early !== null || typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return;
  try {
    early = startWorkerBoxFiles();
  } catch {
    // the box store tries again itself and reports what it finds
    early = null;
  }
}

/** The worker started early, once; null when there is none (or it was taken already). */
export function takeEarlyBoxFiles(): ProbedBoxFiles | null {
  const taken = early;
  early = null;
  return taken;
}
