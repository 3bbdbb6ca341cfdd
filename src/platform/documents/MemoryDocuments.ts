/*
 * Keeps files as bytes in a map keyed by normalised path, so text is encoded on writing and
 * decoded on reading. Folders are not stored: they exist only as prefixes of file keys, and both
 * writers go through one helper that refuses clashes between files and folders.
 */
import type { Documents } from './Documents';
import { normaliseDocumentPath } from './normaliseDocumentPath';

/** Documents held in memory: Node tests, and browsers without the origin private file system. */
export class MemoryDocuments implements Documents {
  private readonly files = new Map<string, Uint8Array>();

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again on reading, so a caller changing its array cannot alter the stored
    // file.
    this.put(path, bytes.slice());
  }

  async readText(path: string): Promise<string | undefined> {
    const bytes = this.files.get(normaliseDocumentPath(path));
    return bytes && new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(normaliseDocumentPath(path))?.slice();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normaliseDocumentPath(path));
  }

  async list(folder = ''): Promise<string[]> {
    const base = normaliseDocumentPath(folder, true);
    const prefix = base === '' ? '' : `${base}/`;
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      // With "a/b/c.txt" and "a/d.txt", listing "a" gives "b" and "d.txt"; the set merges repeated
      // folder names.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async uri(path: string): Promise<string> {
    return `memory:documents/${normaliseDocumentPath(path)}`;
  }

  private put(path: string, bytes: Uint8Array): void {
    const key = normaliseDocumentPath(path);
    // A file cannot sit where a folder is, nor a folder where a file is.
    if ([...this.files.keys()].some((k) => k.startsWith(`${key}/`)))
      throw new Error(`"${key}" is a folder`);
    const parts = key.split('/');
    // For "a/b/c" this checks "a" and "a/b", but not the file itself, which may be replaced.
    for (let i = 1; i < parts.length; i++) {
      const parent = parts.slice(0, i).join('/');
      if (this.files.has(parent)) throw new Error(`"${parent}" is a file`);
    }
    this.files.set(key, bytes);
  }
}
