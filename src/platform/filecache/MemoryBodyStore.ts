// Bodies in memory: tests, and browsers that offer neither Cache Storage nor OPFS writes.
import { checkBodyName, forEachChunk, type BodyStore, type StoredBody } from './BodyStore';

export class MemoryBodyStore implements BodyStore {
  private readonly bodies = new Map<string, Blob>();

  async write(name: string, body: ReadableStream<Uint8Array>, contentType: string | null): Promise<number> {
    checkBodyName(name);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    const size = await forEachChunk(body, (chunk) => {
      chunks.push(new Uint8Array(chunk));
    });
    // Only a complete body replaces the old one.
    this.bodies.set(name, new Blob(chunks, contentType ? { type: contentType } : undefined));
    return size;
  }

  async read(name: string): Promise<StoredBody | null> {
    const blob = this.bodies.get(checkBodyName(name));
    return blob ? { blob, localPath: null } : null;
  }

  async remove(name: string): Promise<void> {
    this.bodies.delete(checkBodyName(name));
  }

  async list(): Promise<string[]> {
    return [...this.bodies.keys()];
  }

  async clear(): Promise<void> {
    this.bodies.clear();
  }
}
