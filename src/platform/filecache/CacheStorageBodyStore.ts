// Bodies in the browser's Cache Storage (also in the phone shells' web views). A put commits
// only once the whole streamed body has been read, so a failed download leaves the old body.
import { checkBodyName, type BodyStore, type StoredBody } from './BodyStore';

// Cache Storage keys must be http(s) requests; this host never resolves and is never fetched.
const KEY_BASE = 'https://file-cache.invalid/';

export class CacheStorageBodyStore implements BodyStore {
  constructor(private readonly cacheName = 'file-cache') {}

  static isAvailable(): boolean {
    return typeof caches !== 'undefined' && typeof caches.open === 'function';
  }

  async write(name: string, body: ReadableStream<Uint8Array>, contentType: string | null): Promise<number> {
    const key = KEY_BASE + checkBodyName(name);
    let size = 0;
    const counted = body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          size += chunk.byteLength;
          controller.enqueue(chunk);
        },
      }),
    );
    const headers: HeadersInit = contentType ? { 'content-type': contentType } : {};
    const cache = await caches.open(this.cacheName);
    await cache.put(new Request(key), new Response(counted as ReadableStream<Uint8Array<ArrayBuffer>>, { headers }));
    return size;
  }

  async read(name: string): Promise<StoredBody | null> {
    const cache = await caches.open(this.cacheName);
    const response = await cache.match(KEY_BASE + checkBodyName(name));
    return response ? { blob: await response.blob(), localPath: null } : null;
  }

  async remove(name: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.delete(KEY_BASE + checkBodyName(name));
  }

  async list(): Promise<string[]> {
    const cache = await caches.open(this.cacheName);
    const requests = await cache.keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_BASE))
      .map((url) => url.slice(KEY_BASE.length));
  }

  async clear(): Promise<void> {
    await caches.delete(this.cacheName);
  }
}
