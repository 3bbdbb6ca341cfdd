// Bodies as files in the app's cache folder of a native shell (@capacitor/filesystem), for a
// web view whose origin offers neither Cache Storage nor OPFS. Bytes cross the native bridge
// as base64, in batches; the body is written to a ".part" file and renamed into place.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkBodyName, forEachChunk, type BodyStore, type StoredBody } from './BodyStore';

/** bytes gathered before one append over the bridge */
const BATCH_BYTES = 512 * 1024;

export class CapacitorBodyStore implements BodyStore {
  constructor(private readonly folder = 'file-cache') {}

  static isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Filesystem');
  }

  private path(name: string): string {
    return `${this.folder}/${checkBodyName(name)}`;
  }

  async write(name: string, body: ReadableStream<Uint8Array>, _contentType: string | null): Promise<number> {
    const target = this.path(name);
    const part = `${target}.part`;
    await Filesystem.writeFile({ path: part, data: '', directory: Directory.Cache, recursive: true });
    let batch: Uint8Array[] = [];
    let batched = 0;
    const append = async () => {
      if (batched === 0) return;
      await Filesystem.appendFile({ path: part, data: toBase64(batch, batched), directory: Directory.Cache });
      batch = [];
      batched = 0;
    };
    try {
      const size = await forEachChunk(body, async (chunk) => {
        batch.push(chunk);
        batched += chunk.byteLength;
        if (batched >= BATCH_BYTES) await append();
      });
      await append();
      await Filesystem.deleteFile({ path: target, directory: Directory.Cache }).catch(() => undefined);
      await Filesystem.rename({ from: part, to: target, directory: Directory.Cache, toDirectory: Directory.Cache });
      return size;
    } catch (error) {
      await Filesystem.deleteFile({ path: part, directory: Directory.Cache }).catch(() => undefined);
      throw error;
    }
  }

  async read(name: string): Promise<StoredBody | null> {
    const path = this.path(name);
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return null;
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // The web view serves app files itself, from disk, so the blob is not built over the bridge.
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error(`The cached file could not be read (${response.status})`);
    return { blob: await response.blob(), localPath: uri };
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Cache }).catch(async (error: unknown) => {
      const missing = await Filesystem.stat({ path: this.path(name), directory: Directory.Cache }).then(
        () => false,
        () => true,
      );
      if (!missing) throw error;
    });
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
      return files.map((file) => file.name);
    } catch {
      return []; // the folder does not exist before the first write
    }
  }

  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: this.folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
  }
}

function toBase64(chunks: Uint8Array[], size: number): string {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  let binary = '';
  // String.fromCharCode takes its bytes as arguments: keep each call well under the limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
