// Where the file cache keeps its bodies and its index bytes. Names are plain file names
// (lower-case letters, digits, ".", "_", "-"); the cache makes them from a hash of the address.

export interface StoredBody {
  readonly blob: Blob;
  /** a path or URI of the body on the device, where the storage has one */
  readonly localPath: string | null;
}

export interface BodyStore {
  /**
   * Streams `body` into `name` and resolves with the number of bytes written. The write is
   * all or nothing: when the stream or the storage fails, any earlier body under `name` stays
   * and no partial body is left.
   */
  write(name: string, body: ReadableStream<Uint8Array>, contentType: string | null): Promise<number>;
  /** The body under `name`, or null when there is none. */
  read(name: string): Promise<StoredBody | null>;
  /** Deletes `name`; a missing name is not an error. */
  remove(name: string): Promise<void>;
  /** Every name held, in no particular order. */
  list(): Promise<string[]>;
  /** Deletes every name. */
  clear(): Promise<void>;
}

const SAFE_NAME = /^[a-z0-9][a-z0-9._-]{0,127}$/;

/** Refuses names that could leave the store's folder or that the cache never makes. */
export function checkBodyName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Unsafe file cache name: ${JSON.stringify(name)}`);
  return name;
}

/** Reads a whole stream through its reader (async iteration of streams is not everywhere). */
export async function forEachChunk(
  body: ReadableStream<Uint8Array>,
  onChunk: (chunk: Uint8Array) => void | Promise<void>,
): Promise<number> {
  const reader = body.getReader();
  let written = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return written;
      await onChunk(value);
      written += value.byteLength;
    }
  } catch (error) {
    await reader.cancel(error).catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}
