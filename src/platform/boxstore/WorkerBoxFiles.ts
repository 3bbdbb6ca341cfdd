// Box files in OPFS through the worker that holds synchronous access handles (opfsWorker.ts).
import type { BoxFiles } from './BoxFiles';
import type { OpfsOperation, OpfsRequest, OpfsResponse } from './opfsProtocol';

/**
 * The two ends of a promise that `call` handed out, held until the answer with its id arrives or
 * `failAll` rejects it.
 */
type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

export class WorkerBoxFiles implements BoxFiles {
  /**
   * Counts up and is never reset, so a late answer cannot settle a newer call.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    // Answers are matched by id, so they may arrive in any order. An id with no entry is ignored,
    // as happens when `failAll` has already rejected that call.
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else
        waiting.reject(
          Object.assign(new Error(response.error.message), { name: response.error.name }),
        );
    };
    // An error event carries no request id, so the call it belongs to is unknown and every waiting
    // one is rejected.
    worker.onerror = (event) =>
      this.failAll(new Error(`The box file worker failed: ${event.message}`));
  }

  /** Resolves once the worker has created, written and removed a file with a synchronous handle. */
  probe(timeoutMs: number): Promise<void> {
    // The timeout settles only this promise. The request stays in `pending`, and an answer that
    // comes later changes nothing, because a settled promise ignores further calls.
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The box file worker did not answer.')),
        timeoutMs,
      );
      this.call({ op: 'probe' }).then(
        () => (clearTimeout(timer), resolve()),
        (error: Error) => (clearTimeout(timer), reject(error)),
      );
    });
  }

  terminate(): void {
    this.worker.terminate();
    // A stopped worker answers nothing more, so callers still waiting would otherwise hang.
    this.failAll(new Error('The box file worker was stopped.'));
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.call({ op: 'read', name }) as Promise<Uint8Array | null>;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    // `call` transfers the buffer, which detaches it on this side. Without the copy the caller's
    // array would drop to length 0, along with any other view of the same buffer.
    await this.call({ op: 'append', name, bytes: bytes.slice() });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.call({ op: 'truncate', name, length });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'write', name, bytes: bytes.slice() });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', name: from, to });
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: 'delete', name });
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' }) as Promise<string[]>;
  }

  async close(name: string): Promise<void> {
    await this.call({ op: 'close', name });
  }

  private call(operation: OpfsOperation): Promise<unknown> {
    const id = this.nextId++;
    const request = { ...operation, id } as OpfsRequest;
    // Our own copies of the bytes: hand them over instead of copying them again.
    const transfer = 'bytes' in request ? [request.bytes.buffer as ArrayBuffer] : [];
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(request, transfer);
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
