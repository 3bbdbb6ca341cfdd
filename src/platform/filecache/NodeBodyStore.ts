// Bodies as files in a folder under Node (tests and tools). Written to a ".part" file first and
// renamed into place, so a failed download never leaves a partial body under the real name.
import { randomUUID } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { checkBodyName, forEachChunk, type BodyStore, type StoredBody } from './BodyStore';

export class NodeBodyStore implements BodyStore {
  constructor(private readonly folder: string) {}

  // The index keeps the content type; files carry none.
  async write(name: string, body: ReadableStream<Uint8Array>, _contentType: string | null): Promise<number> {
    const target = join(this.folder, checkBodyName(name));
    await mkdir(this.folder, { recursive: true });
    const part = `${target}.part-${randomUUID()}`;
    const handle = await open(part, 'w');
    try {
      const size = await forEachChunk(body, async (chunk) => {
        await handle.write(chunk);
      });
      await handle.close();
      await rename(part, target);
      return size;
    } catch (error) {
      await handle.close().catch(() => undefined);
      await rm(part, { force: true });
      throw error;
    }
  }

  async read(name: string): Promise<StoredBody | null> {
    const path = join(this.folder, checkBodyName(name));
    try {
      await stat(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    return { blob: await openAsBlob(path), localPath: path };
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.folder, checkBodyName(name)), { force: true });
  }

  async list(): Promise<string[]> {
    try {
      return await readdir(this.folder);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async clear(): Promise<void> {
    await Promise.all((await this.list()).map((name) => rm(join(this.folder, name), { force: true })));
  }
}
