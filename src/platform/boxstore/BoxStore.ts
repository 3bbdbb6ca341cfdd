// The registry of boxes: adapters, opening (one file per box, decoded whole into memory), and
// removal of boxes whether or not they are open in this run.
import { codec } from './adapter';
import type { FieldCodec, TypeAdapter } from './adapter';
import { Box, compactionFileName } from './Box';
import { boxFileName, boxNameOfFile } from './boxFileName';
import type { BoxFiles } from './BoxFiles';
import { acquireBoxLock, defaultBoxLocks } from './BoxLock';
import type { BoxLocks } from './BoxLock';
import { openFailurePolicy } from './openFailurePolicy';
import type { OpenFailurePolicy } from './openFailurePolicy';
import { ValueCodec } from './ValueCodec';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';

export interface BoxStoreOptions {
  /** What to do with a file that cannot be read; by default personal boxes move aside, others go. */
  readonly onOpenFailure?: OpenFailurePolicy;
  /** Cross-tab locks; by default the browser's Web Locks, none under Node. */
  readonly locks?: BoxLocks | null;
  /** Files up to this size are never compacted (bytes). */
  readonly compactMinBytes?: number;
  /** milliseconds since the epoch, for the names of moved-aside files */
  readonly now?: () => number;
}

export const DEFAULT_COMPACT_MIN_BYTES = 256 * 1024;

export class BoxStore {
  readonly codec = new ValueCodec();
  /** by file name: boxes open or being opened */
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly opened = new Map<string, Box<unknown>>();
  private readonly onOpenFailure: OpenFailurePolicy;
  private readonly locks: BoxLocks | null;
  private readonly compactMinBytes: number;
  private readonly now: () => number;

  constructor(
    readonly files: BoxFiles,
    options: BoxStoreOptions = {},
  ) {
    this.onOpenFailure = options.onOpenFailure ?? openFailurePolicy;
    this.locks = options.locks === undefined ? defaultBoxLocks() : options.locks;
    this.compactMinBytes = options.compactMinBytes ?? DEFAULT_COMPACT_MIN_BYTES;
    this.now = options.now ?? Date.now;
  }

  /** Registers a record or enumeration adapter under 32 + its type id (0 to 223, each once). */
  registerAdapter(adapter: TypeAdapter): void {
    this.codec.registerAdapter(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.codec.isRegistered(typeId);
  }

  /**
   * Opens a box by name (case-insensitive); a box already open is returned as it is, whatever
   * codec is given now. `valueCodec` declares how its values are stored (default: by value).
   */
  openBox<T>(name: string, valueCodec: FieldCodec = codec.any): Promise<Box<T>> {
    let fileName: string;
    try {
      fileName = boxFileName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    let pending = this.opening.get(fileName);
    if (!pending) {
      pending = this.load(name, fileName, valueCodec);
      this.opening.set(fileName, pending);
      pending.catch(() => this.opening.delete(fileName));
    }
    return pending as Promise<Box<T>>;
  }

  /** The box of that name if it is open, otherwise null. */
  openedBox<T>(name: string): Box<T> | null {
    return (this.opened.get(boxFileName(name)) as Box<T> | undefined) ?? null;
  }

  isBoxOpen(name: string): boolean {
    try {
      return this.opened.has(boxFileName(name));
    } catch {
      return false;
    }
  }

  /** Deletes a box's file (and any moved-aside copies), closing the box first if it is open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const fileName = boxFileName(name);
    const pending = this.opening.get(fileName);
    const box = pending ? await pending.catch(() => null) : null;
    if (box) {
      await box.deleteFromDisk();
    } else {
      // Not ours: take the lock, so a box another tab has open is not pulled away from it.
      const release = await acquireBoxLock(this.locks, fileName);
      try {
        await this.files.delete(fileName);
        await this.files.delete(compactionFileName(fileName));
      } finally {
        release();
      }
    }
    const aside = (await this.files.list()).filter((file) =>
      file.startsWith(`${fileName}.damaged-`),
    );
    await Promise.all(aside.map((file) => this.files.delete(file)));
  }

  /** The names of every box on disk, sorted (as stored: lower case). */
  async listBoxes(): Promise<string[]> {
    const names = (await this.files.list())
      .map(boxNameOfFile)
      .filter((name): name is string => name !== null);
    return names.sort();
  }

  /** Closes every box open at this moment and deletes its file, all at once. */
  async closeAndDeleteAllOpen(): Promise<void> {
    const boxes = await Promise.all(
      [...this.opening.values()].map((pending) => pending.catch(() => null)),
    );
    await Promise.all(boxes.map((box) => box?.deleteFromDisk()));
  }

  /** Closes every open box (their files stay). */
  async closeAll(): Promise<void> {
    const boxes = await Promise.all(
      [...this.opening.values()].map((pending) => pending.catch(() => null)),
    );
    await Promise.all(boxes.map((box) => box?.close()));
  }

  private async load<T>(name: string, fileName: string, valueCodec: FieldCodec): Promise<Box<T>> {
    const release = await acquireBoxLock(this.locks, fileName);
    let closed = false;
    const box = new Box<T>(name, {
      files: this.files,
      fileName,
      codec: this.codec,
      valueCodec,
      compactMinBytes: this.compactMinBytes,
      onClosed: () => {
        if (closed) return;
        closed = true;
        this.opening.delete(fileName);
        this.opened.delete(fileName);
        release();
      },
    });
    try {
      const bytes = await this.readBoxFile(fileName);
      if (bytes) await this.restore(box, name, fileName, bytes);
      await box.compactIfDue();
    } catch (error) {
      release();
      throw error;
    }
    this.opened.set(fileName, box as Box<unknown>);
    return box;
  }

  /** The box file, finishing an interrupted compaction first. */
  private async readBoxFile(fileName: string): Promise<Uint8Array | null> {
    const temporary = compactionFileName(fileName);
    const bytes = await this.files.read(fileName);
    if (bytes) {
      // The rename never happened: the old file is whole and the new one may not be.
      await this.files.delete(temporary);
      return bytes;
    }
    // The old file was removed and the finished compacted file not yet renamed into its place.
    const compacted = await this.files.read(temporary);
    if (compacted) await this.files.rename(temporary, fileName);
    return compacted;
  }

  private async restore<T>(
    box: Box<T>,
    name: string,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<void> {
    let outcome: { end: number; damage: string | null };
    try {
      outcome = box.restore(bytes);
    } catch (error) {
      // Decoding touches no file, so every error here is about the bytes themselves.
      const action = this.onOpenFailure(name, error);
      crashReporter().report(error, `boxstore.open ${name}: ${action}`);
      box.reset();
      if (action === 'delete') await this.files.delete(fileName);
      else await this.files.rename(fileName, `${fileName}.damaged-${this.now()}`);
      return;
    }
    if (outcome.damage) {
      devLog(
        'boxstore: damaged tail cut off: ',
        `${name} at ${outcome.end} of ${bytes.length} (${outcome.damage})`,
      );
      await this.files.truncate(fileName, outcome.end);
    }
  }
}
