import type { Documents } from './Documents';
import { normaliseDocumentPath } from './normaliseDocumentPath';

// The box store keeps its files at the top of the same private file system; documents live in a
// folder of their own so neither can touch the other's files.
const FOLDER = 'documents';

type Entries = { keys(): AsyncIterable<string> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Documents in the browser's origin private file system. A writable stream per write is slow
 * (about 5 ms), which is fine for the few small files kept here; the box store does not use this.
 */
export class OpfsDocuments implements Documents {
  private readonly top: Promise<FileSystemDirectoryHandle>;

  constructor(root: FileSystemDirectoryHandle) {
    this.top = root.getDirectoryHandle(FOLDER, { create: true });
  }

  /** The documents of this origin, or undefined where the browser has no usable private file system. */
  static async open(): Promise<OpfsDocuments | undefined> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
      return undefined;
    try {
      // Some browsers have the API and refuse it (private windows): probe once.
      const documents = new OpfsDocuments(await navigator.storage.getDirectory());
      await documents.top;
      return documents;
    } catch {
      return undefined;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.write(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(path, bytes);
  }

  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const { folders, name } = this.split(path);
    try {
      const dir = await this.folder(folders, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = this.split(path);
    try {
      await (await this.folder(folders, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(folder = ''): Promise<string[]> {
    const base = normaliseDocumentPath(folder, true);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(base === '' ? [] : base.split('/'), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as Entries).keys()) names.push(name);
    return names.sort();
  }

  async uri(path: string): Promise<string> {
    return `opfs:${FOLDER}/${normaliseDocumentPath(path)}`;
  }

  private split(path: string): { folders: string[]; name: string } {
    const segments = normaliseDocumentPath(path).split('/');
    return { name: segments.pop()!, folders: segments };
  }

  private async folder(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await this.top;
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  private async write(path: string, bytes: Uint8Array): Promise<void> {
    const { folders, name } = this.split(path);
    const handle = await (await this.folder(folders, true)).getFileHandle(name, { create: true });
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      // Abort leaves the earlier file as it was instead of a half-written one.
      await stream.abort().catch(() => {});
      throw error;
    }
  }
}
