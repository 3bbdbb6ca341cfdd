// Bodies in the origin private file system. A writable stream writes to a swap file that
// replaces the real one only on close, so an aborted download leaves the old body in place.
import { checkBodyName, forEachChunk, type BodyStore, type StoredBody } from './BodyStore';

/**
 * Adds the async `keys()` iterator that `list` walks to the handle's type; the cast changes
 * nothing at run time.
 */
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

export class OpfsBodyStore implements BodyStore {
  constructor(private readonly folderName = 'file-cache') {}

  /**
   * Asks for `createWritable` as well as the directory call, because `write` depends on it. Only
   * the presence of the API is tested; a call may still be refused later.
   */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  /**
   * Looked up anew on each call and created when missing, so the store works again after `clear`
   * has removed the folder itself.
   */
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folderName, { create: true });
  }

  async write(name: string, body: ReadableStream<Uint8Array>, _contentType: string | null): Promise<number> {
    checkBodyName(name);
    const folder = await this.folder();
    // Must come before the `create: true` call below, which would make the answer true for a new
    // name as well.
    const existed = await folder.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      const size = await forEachChunk(body, (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>));
      await writable.close();
      return size;
    } catch (error) {
      // Drops the swap file. A failure of the abort itself is swallowed so that the caller gets
      // the error that stopped the write.
      await writable.abort().catch(() => undefined);
      // Creating the handle made an empty file; a new name that failed leaves nothing behind.
      if (!existed) await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async read(name: string): Promise<StoredBody | null> {
    const folder = await this.folder();
    try {
      const handle = await folder.getFileHandle(checkBodyName(name));
      return { blob: await handle.getFile(), localPath: null };
    } catch (error) {
      // A missing body is an ordinary miss; other errors go on to the caller, so a refusing
      // storage does not look like an empty one.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    const folder = await this.folder();
    // Removing a name that is not held counts as done.
    await folder.removeEntry(checkBodyName(name)).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.folder() as ListableDirectory).keys()) names.push(name);
    return names;
  }

  /**
   * Removes the folder with all it holds in one call; a folder that was never created is no error.
   */
  async clear(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(this.folderName, { recursive: true }).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
  }
}
