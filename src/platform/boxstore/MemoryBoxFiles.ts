// Box files held in memory: for tests and for devices where no file system is usable.
import type { BoxFiles } from './BoxFiles';

export class MemoryBoxFiles implements BoxFiles {
  /**
   * `length` is the file's size and `data.length` its capacity; bytes beyond `length` are
   * leftovers that no read returns.
   */
  private readonly files = new Map<string, { data: Uint8Array; length: number }>();

  async read(name: string): Promise<Uint8Array | null> {
    const file = this.files.get(name);
    // A copy, so a later append in place cannot change what the caller holds. A name never written
    // gives null, an emptied file an empty array.
    return file ? file.data.slice(0, file.length) : null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    let file = this.files.get(name);
    if (!file) {
      file = { data: new Uint8Array(Math.max(1024, bytes.length)), length: 0 };
      this.files.set(name, file);
    }
    if (file.length + bytes.length > file.data.length) {
      // Doubling keeps repeated appends cheap, and the exact need wins when it is larger: 1000
      // bytes used of 1024 plus 100 gives 2048, plus 3000 gives 4000.
      const grown = new Uint8Array(Math.max(file.data.length * 2, file.length + bytes.length));
      grown.set(file.data.subarray(0, file.length));
      file.data = grown;
    }
    file.data.set(bytes, file.length);
    file.length += bytes.length;
  }

  async truncate(name: string, length: number): Promise<void> {
    const file = this.files.get(name);
    if (file && length < file.length) file.length = length;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, { data: bytes.slice(), length: bytes.length });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file ${from} to rename.`);
    // Removed before it is set, so renaming a file to its own name keeps it; an existing target is
    // replaced.
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async close(): Promise<void> {}
}
