// Dedicated worker that owns the box files in the origin-private file system through synchronous
// access handles: an append is one write call on a handle kept open, about 10 µs, where opening a
// writable stream per put costs milliseconds. Requests run one at a time, in arrival order.
import { OPFS_BOX_DIRECTORY } from './opfsProtocol';
import type { OpfsOperation, OpfsRequest, OpfsResponse } from './opfsProtocol';

/**
 * Both `read` and `write` return the number of bytes they moved, which may be fewer than asked, so
 * the callers below loop.
 */
interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(newName: string): Promise<void>;
};

/** milliseconds after the last append before dirty handles are flushed to disk */
const FLUSH_DELAY_MS = 200;

let directory: Promise<FileSystemDirectoryHandle> | null = null;
const handles = new Map<string, SyncHandle>();
/** file sizes of the open handles, so an append needs no size query */
const sizes = new Map<string, number>();
/**
 * Names with appended bytes not yet flushed; `write` and `truncate` flush at once and add nothing
 * here.
 */
const dirty = new Set<string>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * Tail of the one chain of work. Requests and timed flushes both join it, so `handles`, `sizes`
 * and `dirty` never change under a request that is waiting at an await.
 */
let queue: Promise<unknown> = Promise.resolve();

function home(): Promise<FileSystemDirectoryHandle> {
  directory ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(OPFS_BOX_DIRECTORY, { create: true }));
  return directory;
}

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}

/**
 * Returns the handle kept open for the name, or opens one and records its size. With `create`
 * false a missing file gives null; other errors are thrown. Two overlapping calls for one name
 * would both try to open it, and a synchronous handle locks its file, so this relies on the queue.
 */
async function handleOf(name: string, create: boolean): Promise<SyncHandle | null> {
  const open = handles.get(name);
  if (open) return open;
  let file: SyncFileHandle;
  try {
    file = (await (await home()).getFileHandle(name, { create })) as SyncFileHandle;
  } catch (error) {
    if (!create && isNotFound(error)) return null;
    throw error;
  }
  const handle = await file.createSyncAccessHandle();
  handles.set(name, handle);
  sizes.set(name, handle.getSize());
  return handle;
}

/**
 * Does nothing for a name that is not open. An open handle's lock would block removing or renaming
 * the file, so both close it first; the flush covers appends still waiting for the timer.
 */
function closeHandle(name: string): void {
  const handle = handles.get(name);
  if (!handle) return;
  handles.delete(name);
  sizes.delete(name);
  dirty.delete(name);
  handle.flush();
  handle.close();
}

/**
 * Repeats until every byte is accepted: if 10 bytes go to offset 100 and the first call takes 6,
 * the next writes the last 4 at 106. A call that takes none throws, as the loop would otherwise
 * never end.
 */
function writeAll(handle: SyncHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const written = handle.write(bytes.subarray(done), { at: at + done });
    if (written <= 0) throw new Error('The box file accepted no bytes (storage full?).');
    done += written;
  }
}

/**
 * The first append starts the timer and later ones leave it running, so appends at 0, 50 and 150
 * ms share one flush at about 200 ms.
 */
function scheduleFlush(name: string): void {
  dirty.add(name);
  flushTimer ??= setTimeout(() => {
    flushTimer = null;
    queue = queue.then(() => {
      for (const pending of dirty) handles.get(pending)?.flush();
      dirty.clear();
    });
  }, FLUSH_DELAY_MS);
}

async function removeFile(name: string): Promise<void> {
  closeHandle(name);
  try {
    await (await home()).removeEntry(name);
  } catch (error) {
    // A file that is already gone counts as removed.
    if (!isNotFound(error)) throw error;
  }
}

async function perform(request: OpfsOperation): Promise<Uint8Array | string[] | null | undefined> {
  switch (request.op) {
    case 'probe': {
      const handle = await handleOf('.probe', true);
      writeAll(handle!, new Uint8Array([1]), 0);
      await removeFile('.probe');
      return undefined;
    }
    case 'read': {
      const handle = await handleOf(request.name, false);
      if (!handle) return null;
      const bytes = new Uint8Array(handle.getSize());
      let done = 0;
      while (done < bytes.length) {
        const read = handle.read(bytes.subarray(done), { at: done });
        // The file ended before its reported size; only the bytes actually read are returned.
        if (read <= 0) break;
        done += read;
      }
      return bytes.subarray(0, done);
    }
    case 'append': {
      const handle = (await handleOf(request.name, true))!;
      const size = sizes.get(request.name)!;
      try {
        writeAll(handle, request.bytes, size);
        sizes.set(request.name, size + request.bytes.length);
      } catch (error) {
        // Part of the record may have been written. With 100 bytes before and 6 of 10 accepted,
        // the size becomes 106, so the next append lands at the file's real end.
        sizes.set(request.name, handle.getSize());
        throw error;
      }
      scheduleFlush(request.name);
      return undefined;
    }
    case 'truncate': {
      const handle = await handleOf(request.name, false);
      // Only ever shortens: a missing file is not created, and a shorter one is not padded.
      if (handle && sizes.get(request.name)! > request.length) {
        handle.truncate(request.length);
        handle.flush();
        sizes.set(request.name, request.length);
      }
      return undefined;
    }
    case 'write': {
      const handle = (await handleOf(request.name, true))!;
      // Emptied first, so shorter new content leaves no tail of the old.
      handle.truncate(0);
      writeAll(handle, request.bytes, 0);
      handle.flush();
      sizes.set(request.name, request.bytes.length);
      return undefined;
    }
    case 'rename': {
      closeHandle(request.name);
      const dir = await home();
      const file = (await dir.getFileHandle(request.name)) as SyncFileHandle;
      // The target goes first, with any handle cached under its name, so the new name is later
      // opened afresh.
      await removeFile(request.to);
      if (file.move) {
        await file.move(request.to);
      } else {
        // No move(): copy, then remove the original (not atomic; the store's open recovers).
        const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
        const target = (await handleOf(request.to, true))!;
        target.truncate(0);
        writeAll(target, bytes, 0);
        target.flush();
        await removeFile(request.name);
      }
      return undefined;
    }
    case 'delete':
      await removeFile(request.name);
      return undefined;
    case 'list': {
      const names: string[] = [];
      const dir = (await home()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of dir.keys()) names.push(name);
      return names;
    }
    case 'close':
      closeHandle(request.name);
      return undefined;
  }
}

function reply(response: OpfsResponse): void {
  const result = response.ok ? response.result : undefined;
  // Read bytes are handed to the page without a copy. The worker cannot use that buffer
  // afterwards, which is fine because each read allocates its own.
  const transfer = result instanceof Uint8Array ? [result.buffer] : [];
  self.postMessage(response, { transfer });
}

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue
    .then(() => perform(request))
    .then(
      (result) => reply({ id: request.id, ok: true, result }),
      (error: unknown) => {
        // Sends plain strings whatever was thrown: a thrown string 'x' becomes name 'Error' and
        // message 'x'. Handling the failure here also keeps the chain resolved, so the next
        // request still runs.
        const { name = 'Error', message = String(error) } = (error ?? {}) as {
          name?: string;
          message?: string;
        };
        reply({ id: request.id, ok: false, error: { name, message } });
      },
    );
};
