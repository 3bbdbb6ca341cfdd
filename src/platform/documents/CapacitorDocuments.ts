/*
 * Stores small files through the Capacitor Filesystem plugin, all under one base directory. Public
 * methods normalise the path before the plugin sees it, and the private helpers expect a path
 * already normalised. Text travels as UTF-8 and bytes as base64. Reads share one helper that turns
 * a missing file into undefined, and a stat probe decides what counts as missing for reading,
 * deleting and listing.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { Documents } from './Documents';
import { normaliseDocumentPath } from './normaliseDocumentPath';

const DIRECTORY = Directory.Data;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, so the
  // bytes go in chunks: 70,000 bytes take three calls of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's private data directory on the phone. */
export class CapacitorDocuments implements Documents {
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: normaliseDocumentPath(path),
      data: text,
      directory: DIRECTORY,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes base64 data.
    await Filesystem.writeFile({
      path: normaliseDocumentPath(path),
      data: toBase64(bytes),
      directory: DIRECTORY,
      recursive: true,
    });
  }

  async readText(path: string): Promise<string | undefined> {
    const data = await this.read(normaliseDocumentPath(path), Encoding.UTF8);
    // The test is for undefined and not for falsiness, so an empty file still reads as "".
    return data === undefined ? undefined : typeof data === 'string' ? data : await data.text();
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const data = await this.read(normaliseDocumentPath(path));
    if (data === undefined) return undefined;
    // Read without an encoding, a string result is base64, while a Blob already holds the raw
    // bytes.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const checked = normaliseDocumentPath(path);
    if (!(await this.exists(checked))) return;
    await Filesystem.deleteFile({ path: checked, directory: DIRECTORY });
  }

  async list(folder = ''): Promise<string[]> {
    const checked = normaliseDocumentPath(folder, true);
    // The top folder skips the probe, so a failure to read it is thrown and not reported as an
    // empty list.
    if (checked !== '' && !(await this.exists(checked))) return [];
    const { files } = await Filesystem.readdir({ path: checked, directory: DIRECTORY });
    return files.map((f) => f.name).sort();
  }

  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path: normaliseDocumentPath(path), directory: DIRECTORY }))
      .uri;
  }

  // The plugin reports a missing file only through its error message, which differs by platform,
  // so a failed read asks `stat` whether the file exists before calling it missing.
  private async read(path: string, encoding?: Encoding): Promise<string | Blob | undefined> {
    try {
      return (await Filesystem.readFile({ path, directory: DIRECTORY, encoding })).data;
    } catch (error) {
      if (!(await this.exists(path))) return undefined;
      throw error;
    }
  }

  /**
   * Any stat failure counts as absent, whatever its cause.
   */
  private async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: DIRECTORY });
      return true;
    } catch {
      return false;
    }
  }
}
