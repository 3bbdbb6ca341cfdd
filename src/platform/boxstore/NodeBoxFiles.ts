// Box files under Node (tests, the CLI, benchmarks) in one directory. Append handles stay open per
// file so a put is one write call.
import { mkdir, open, readdir, readFile, rename, rm, truncate, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxFiles } from './BoxFiles';

export class NodeBoxFiles implements BoxFiles {
  /**
   * Promises rather than handles, stored before the open completes, so appends that overlap on one
   * name share a single handle.
   */
  private readonly handles = new Map<string, Promise<FileHandle>>();
  private ready: Promise<unknown> | null = null;

  constructor(readonly directory: string) {}

  private path(name: string): string {
    // Names must stay inside `directory`: a separator or '..' could reach a file elsewhere.
    if (name.includes('/') || name.includes('\\') || name === '.' || name === '..' || name === '') {
      throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
    }
    return join(this.directory, name);
  }

  private ensureDirectory(): Promise<unknown> {
    this.ready ??= mkdir(this.directory, { recursive: true });
    return this.ready;
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      // A view, not a copy: the Buffer is ours alone, and copying 5 MB costs as much as a CRC.
      const data = await readFile(this.path(name));
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (error) {
      // Null means there is no such file; other failures, such as denied access, reach the caller.
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.ensureDirectory();
    let handle = this.handles.get(name);
    if (!handle) {
      handle = open(this.path(name), 'a');
      this.handles.set(name, handle);
      // A failed open is forgotten so the next append tries again; this append still gets the
      // error from its own await below.
      handle.catch(() => this.handles.delete(name));
    }
    const file = await handle;
    let done = 0;
    // A write may take fewer bytes than it was given, so the loop goes on from the first unwritten
    // one.
    while (done < bytes.length) {
      const { bytesWritten } = await file.write(bytes, done, bytes.length - done);
      done += bytesWritten;
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    try {
      await truncate(this.path(name), length);
    } catch (error) {
      // Clearing a box that never wrote a frame: there is nothing to cut.
      if (!isMissing(error)) throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.ensureDirectory();
    await this.close(name);
    await writeFile(this.path(name), bytes, { flush: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // An open handle follows its file, not the name: one left on `from` would write into the
    // renamed file, and one left on `to` into the file being replaced.
    await this.close(from);
    await this.close(to);
    await rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    await this.close(name);
    await rm(this.path(name), { force: true });
  }

  async list(): Promise<string[]> {
    try {
      return await readdir(this.directory);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async close(name: string): Promise<void> {
    const handle = this.handles.get(name);
    if (!handle) return;
    // Forgotten before the first await, so an append that starts meanwhile opens a fresh handle
    // instead of taking the one being closed.
    this.handles.delete(name);
    // A failed open left nothing to close, hence the null.
    await (await handle.catch(() => null))?.close();
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}
