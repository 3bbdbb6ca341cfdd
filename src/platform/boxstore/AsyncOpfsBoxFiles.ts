// Box files in OPFS through the asynchronous handles, for web views without synchronous handles
// in a worker. A writable stream costs milliseconds to open, so appends that arrive while one is
// being written are gathered and written together by the next stream, never one stream per put.
import type { BoxFiles } from './BoxFiles';
import { OPFS_BOX_DIRECTORY } from './opfsProtocol';

/**
 * Appends to one file that will share a stream. Parts may be added only until `started` is set;
 * every caller that joined gets the same `done`.
 */
interface Batch {
  readonly parts: Uint8Array[];
  readonly done: Promise<void>;
  started: boolean;
}

type MovableHandle = FileSystemFileHandle & { move?(newName: string): Promise<void> };

export class AsyncOpfsBoxFiles implements BoxFiles {
  /**
   * Keeps the promise rather than the handle, so calls arriving during the first lookup share it.
   */
  private directory: Promise<FileSystemDirectoryHandle> | null = null;
  /** per file, the end of its chain of operations */
  private readonly chains = new Map<string, Promise<unknown>>();
  /**
   * Per file, the newest batch whose task has not begun.
   */
  private readonly batches = new Map<string, Batch>();

  private home(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(OPFS_BOX_DIRECTORY, { create: true }));
    return this.directory;
  }

  /**
   * Starts `task` once the file's previous operation has settled. The chain stores a tail with its
   * rejection swallowed, so a failed operation does not stop the next one, while the caller still
   * sees the failure through `result`.
   */
  private run<R>(name: string, task: () => Promise<R>): Promise<R> {
    const result = (this.chains.get(name) ?? Promise.resolve()).then(task);
    this.chains.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }

  /**
   * Gives null only when `create` is false and the file is missing, which is why callers passing
   * true can use `!`.
   */
  private async file(name: string, create: boolean): Promise<MovableHandle | null> {
    try {
      return await (await this.home()).getFileHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.run(name, async () => {
      const handle = await this.file(name, false);
      return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null;
    });
  }

  /**
   * If A is being written when B, C and D arrive, B opens a new batch and C and D join it: two
   * streams for four appends. A failure of the shared stream rejects all three.
   */
  append(name: string, bytes: Uint8Array): Promise<void> {
    const open = this.batches.get(name);
    if (open && !open.started) {
      // Copied because the write happens later, when the caller may have reused its buffer.
      open.parts.push(bytes.slice());
      return open.done;
    }
    const parts = [bytes.slice()];
    const batch: Batch = {
      parts,
      started: false,
      done: this.run(name, async () => {
        batch.started = true;
        if (this.batches.get(name) === batch) this.batches.delete(name);
        const handle = (await this.file(name, true))!;
        // Measured inside the task, so it includes what earlier operations on the chain wrote.
        const size = (await handle.getFile()).size;
        const stream = await handle.createWritable({ keepExistingData: true });
        try {
          // A new stream starts at position 0 even with the existing data kept; without the seek
          // it would overwrite the beginning.
          await stream.seek(size);
          for (const part of parts) await stream.write(part as Uint8Array<ArrayBuffer>);
          // The stream's writes reach the file only on close, so an abort leaves the old content.
          await stream.close();
        } catch (error) {
          await stream.abort().catch(() => undefined);
          throw error;
        }
      }),
    };
    this.batches.set(name, batch);
    return batch.done;
  }

  truncate(name: string, length: number): Promise<void> {
    return this.run(name, async () => {
      const handle = await this.file(name, false);
      if (!handle) return;
      const stream = await handle.createWritable({ keepExistingData: true });
      await stream.truncate(length);
      await stream.close();
    });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.run(name, async () => {
      const stream = await (await this.file(name, true))!.createWritable();
      await stream.write(copy as Uint8Array<ArrayBuffer>);
      await stream.close();
    });
  }

  rename(from: string, to: string): Promise<void> {
    // Holds both chains, so operations queued later on either name wait for the rename. The names
    // must differ, or the inner task would wait for the outer one.
    return this.run(from, () =>
      this.run(to, async () => {
        const source = await this.file(from, false);
        if (!source) throw new Error(`No file ${from} to rename.`);
        // Not `delete`, which would queue behind this very task and never finish.
        await this.remove(to);
        if (source.move) {
          await source.move(to);
          return;
        }
        // No move(): copy, then remove the original (not atomic; the store's open recovers).
        const bytes = await (await source.getFile()).arrayBuffer();
        const stream = await (await this.file(to, true))!.createWritable();
        await stream.write(bytes);
        await stream.close();
        await this.remove(from);
      }),
    );
  }

  delete(name: string): Promise<void> {
    return this.run(name, () => this.remove(name));
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const dir = (await this.home()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  }

  /**
   * No handle or stream is kept between calls, so there is nothing to release.
   */
  async close(): Promise<void> {}

  private async remove(name: string): Promise<void> {
    try {
      await (await this.home()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}
