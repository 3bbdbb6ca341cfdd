// One open box: its whole content decoded in memory, its file only appended to. Writes run one at
// a time in the order issued; each completes once its frame is in the file, and only then does
// the in-memory content change, so a failed write leaves both the file and the box as they were.
import type { FieldCodec } from './adapter';
import { readFrameAt, writeFrame } from './BoxFrame';
import type { BoxFiles } from './BoxFiles';
import { checkKey, MAX_INT_KEY } from './BoxKey';
import type { BoxKey } from './BoxKey';
import { BoxStoreError } from './BoxStoreError';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import type { ValueCodec } from './ValueCodec';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';

export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** the new value; null for a deletion */
  readonly value: T | null;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** What a box needs from its store. */
export interface BoxContext {
  readonly files: BoxFiles;
  readonly fileName: string;
  readonly codec: ValueCodec;
  readonly valueCodec: FieldCodec;
  /** compaction is considered only for files larger than this many bytes */
  readonly compactMinBytes: number;
  /** called once when the box closes (the store forgets it and releases its lock) */
  readonly onClosed: () => void;
}

interface Span {
  readonly offset: number;
  readonly length: number;
}

/** A value checked at open whose record is built on its first read: where its bytes lie. */
class Unbuilt {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
}

/** The file a compaction writes before it replaces the box file. */
export function compactionFileName(fileName: string): string {
  return `${fileName}.compact`;
}

export class Box<T> {
  private readonly entries = new Map<BoxKey, T | Unbuilt>();
  /** the file as read at open, kept while some value is still unbuilt */
  private source: { readonly bytes: Uint8Array; readonly view: DataView } | null = null;
  private unbuilt = 0;
  /** where each live key's newest frame lies in the file */
  private spans = new Map<BoxKey, Span>();
  private intKeys: number[] = [];
  private textKeys: string[] = [];
  private fileLength = 0;
  private liveBytes = 0;
  /** highest integer key held since the last clear, -1 for none; deleted keys count */
  private highestIntKey = -1;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** set when the file may no longer match memory; writes fail until the box is reopened */
  private broken: unknown = null;
  private readonly listeners = new Set<BoxListener<T>>();

  constructor(
    readonly name: string,
    private readonly context: BoxContext,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: BoxKey): T | null;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue: T | null = null): T | null {
    return this.entries.has(key) ? this.valueOf(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Every key in key order: integers ascending, then texts by character code. */
  keys(): BoxKey[] {
    return [...this.intKeys, ...this.textKeys];
  }

  /** Every value in key order. */
  values(): T[] {
    return this.keys().map((key) => this.valueOf(key));
  }

  keyAt(index: number): BoxKey {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.size) {
      throw new RangeError(
        `Index ${index} is outside the ${this.entries.size} keys of box ${this.name}.`,
      );
    }
    return index < this.intKeys.length
      ? this.intKeys[index]
      : this.textKeys[index - this.intKeys.length];
  }

  /** Calls `listener` after every change (put, add, delete, clear); returns the unsubscribe. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const encoded = this.encode(value);
    await this.enqueue(async () => {
      const w = new ByteWriter(encoded.length + 16);
      writeFrame(w, key, (out) => out.bytes(encoded));
      const offset = await this.appendFile(w.subarray());
      this.applyPut(key, value, { offset, length: w.length });
      this.releaseSourceIfBuilt();
      this.emit({ key, value, deleted: false });
      await this.compactIfDue();
    });
  }

  /**
   * Stores every entry in one append (one frame each, in the given order): a whole tractate or
   * portion costs one file write instead of one per unit. A later entry of an equal key wins.
   * `pause`, awaited between the entries' encodings, lets a caller hand the event loop back
   * during a big batch.
   */
  async putAll(entries: readonly (readonly [BoxKey, T])[], options: { pause?: () => Promise<void> } = {}): Promise<void> {
    for (const [key] of entries) checkKey(key);
    // each frame (value and check value) is built before the write, with the pauses between
    const frames: Uint8Array[] = [];
    for (const [key, value] of entries) {
      const encoded = this.encode(value);
      const w = new ByteWriter(encoded.length + 16);
      writeFrame(w, key, (out) => out.bytes(encoded));
      frames.push(w.subarray());
      if (options.pause) await options.pause();
    }
    if (frames.length === 0) return;
    await this.enqueue(async () => {
      const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
      const spans: Span[] = [];
      let at = 0;
      for (const frame of frames) {
        bytes.set(frame, at);
        spans.push({ offset: at, length: frame.length });
        at += frame.length;
      }
      const offset = await this.appendFile(bytes);
      entries.forEach(([key, value], i) =>
        this.applyPut(key, value, { offset: offset + spans[i].offset, length: spans[i].length }),
      );
      this.releaseSourceIfBuilt();
      entries.forEach(([key, value]) => this.emit({ key, value, deleted: false }));
      await this.compactIfDue();
    });
  }

  /** Stores `value` under the next automatic key (one above the highest ever held) and gives the key. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  /** Adds the values in their order, one automatic key each, in a single append. */
  async addAll(values: readonly T[]): Promise<number[]> {
    const encoded = values.map((value) => this.encode(value));
    return this.enqueue(async () => {
      if (this.highestIntKey + encoded.length > MAX_INT_KEY) {
        throw new BoxStoreError('badKey', `Box ${this.name} has no automatic keys left.`);
      }
      const w = new ByteWriter(encoded.reduce((sum, bytes) => sum + bytes.length + 16, 0));
      const spans: Span[] = [];
      const keys = encoded.map((bytes, i) => {
        const start = w.length;
        writeFrame(w, this.highestIntKey + 1 + i, (out) => out.bytes(bytes));
        spans.push({ offset: start, length: w.length - start });
        return this.highestIntKey + 1 + i;
      });
      const offset = await this.appendFile(w.subarray());
      keys.forEach((key, i) =>
        this.applyPut(key, values[i], {
          offset: offset + spans[i].offset,
          length: spans[i].length,
        }),
      );
      keys.forEach((key, i) => this.emit({ key, value: values[i], deleted: false }));
      await this.compactIfDue();
      return keys;
    });
  }

  async delete(key: BoxKey): Promise<void> {
    checkKey(key);
    await this.enqueue(async () => {
      if (!this.entries.has(key)) return;
      const w = new ByteWriter(32);
      writeFrame(w, key);
      await this.appendFile(w.subarray());
      this.applyDelete(key);
      this.releaseSourceIfBuilt();
      this.emit({ key, value: null, deleted: true });
      await this.compactIfDue();
    });
  }

  /** Removes every entry (the file is cut to length 0); automatic keys start at 0 again. Gives the count. */
  async clear(): Promise<number> {
    return this.enqueue(async () => {
      this.checkWritable();
      const removed = this.keys();
      await this.context.files.truncate(this.context.fileName, 0);
      this.reset();
      for (const key of removed) this.emit({ key, value: null, deleted: true });
      return removed.length;
    });
  }

  /**
   * Keeps the values for which `keep` is true, in key order, under new automatic keys from 0, and
   * drops the rest: a clear and an add of the kept values as one step of the write queue, so a
   * write issued while it waits (before or after it) is neither lost nor undone. The new file is
   * written beside the box file and renamed over it. Gives the number of values dropped.
   */
  async retainWhere(keep: (value: T) => boolean): Promise<number> {
    return this.enqueue(async () => {
      this.checkWritable();
      const before = this.keys();
      const kept = before.map((key) => this.valueOf(key)).filter((value) => keep(value));
      if (kept.length === before.length) return 0;
      await this.writeValuesFromZero(before, kept, kept.map((value) => this.encode(value)));
      return before.length - kept.length;
    });
  }

  /**
   * Puts `values` in place of everything the box holds, in their order under automatic keys
   * from 0, as one step of the write queue: a reader sees the old values until the new ones are
   * all there, never an empty box between them. When the box already holds exactly these values
   * as they are stored (fields a record does not store may differ), nothing is written. Gives
   * whether the box was written.
   */
  async replaceAll(values: readonly T[]): Promise<boolean> {
    return this.enqueue(async () => {
      this.checkWritable();
      const encoded = values.map((value) => this.encode(value));
      const before = this.keys();
      const unchanged =
        before.length === encoded.length &&
        before.every((key, i) => key === i && sameBytes(this.encode(this.valueOf(key)), encoded[i]));
      if (unchanged) return false;
      await this.writeValuesFromZero(before, values, encoded);
      return true;
    });
  }

  /** Rewrites the file as only its live frames. */
  async compact(): Promise<void> {
    await this.enqueue(() => this.rewrite());
  }

  /** Waits for the pending writes, then closes; later writes fail, reads see an empty box. */
  async close(): Promise<void> {
    await this.shutDown(false);
  }

  /** Closes the box and deletes its file. */
  async deleteFromDisk(): Promise<void> {
    await this.shutDown(true);
  }

  // ---- used by the store while opening ----

  /**
   * Applies the frames of a file read at open. Stops at a damaged tail and gives where the sound
   * part ends, so the caller can cut the file there; a frame whose check value matches but whose
   * content cannot be read throws (the caller's open-failure policy decides).
   */
  restore(bytes: Uint8Array): { end: number; damage: string | null } {
    const { codec, valueCodec } = this.context;
    // One view and one reader serve every frame: a 5 MB box has tens of thousands of them.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new ByteReader(bytes, 0, 0, view);
    // Building records costs several times reading and checking the file (texts above all):
    // where the records' reads fail only on what `check` checks, every value is checked now and
    // built when first read, so a value that cannot be read still fails the open.
    const buildLater = codec.checksWithoutBuilding(valueCodec);
    if (buildLater) this.source = { bytes, view };
    let offset = 0;
    for (;;) {
      const frame = readFrameAt(bytes, offset, view);
      if (frame.kind === 'end') break;
      if (frame.kind === 'damaged') {
        this.fileLength = offset;
        this.releaseSourceIfBuilt();
        return { end: offset, damage: frame.reason };
      }
      if (frame.valueStart === frame.valueEnd) {
        this.applyDelete(frame.key);
      } else if (buildLater) {
        codec.check(reader.window(frame.valueStart, frame.valueEnd), valueCodec);
        const value = new Unbuilt(frame.valueStart, frame.valueEnd);
        this.applyPut(frame.key, value, { offset, length: frame.length });
      } else {
        const value = codec.read(reader.window(frame.valueStart, frame.valueEnd), valueCodec) as T;
        this.applyPut(frame.key, value, { offset, length: frame.length });
      }
      offset += frame.length;
    }
    this.fileLength = offset;
    this.releaseSourceIfBuilt();
    return { end: offset, damage: null };
  }

  /** Forgets everything (after a failed open the box starts empty). */
  reset(): void {
    this.entries.clear();
    this.source = null;
    this.unbuilt = 0;
    this.spans.clear();
    this.intKeys = [];
    this.textKeys = [];
    this.fileLength = 0;
    this.liveBytes = 0;
    this.highestIntKey = -1;
  }

  /** Compacts when superseded frames exceed half of a file above the size threshold. */
  async compactIfDue(): Promise<void> {
    const { fileLength, liveBytes } = this;
    if (fileLength <= this.context.compactMinBytes || fileLength - liveBytes <= fileLength / 2)
      return;
    try {
      await this.rewrite();
    } catch (error) {
      // The write that triggered it is safely in the file; the compaction is retried later.
      crashReporter().report(error, 'boxstore.compact');
    }
  }

  // ---- internals ----

  /** The value of a present key, built now when it was left unbuilt at open. */
  private valueOf(key: BoxKey): T {
    const value = this.entries.get(key) as T | Unbuilt;
    if (!(value instanceof Unbuilt)) return value;
    const { bytes, view } = this.source!;
    const built = this.context.codec.read(new ByteReader(bytes, value.start, value.end, view), this.context.valueCodec) as T;
    this.entries.set(key, built);
    this.unbuilt--;
    this.releaseSourceIfBuilt();
    return built;
  }

  private releaseSourceIfBuilt(): void {
    if (this.unbuilt === 0) this.source = null;
  }

  private encode(value: T): Uint8Array {
    if (this.closed) throw closedError(this.name);
    return this.context.codec.encode(value, this.context.valueCodec);
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(closedError(this.name));
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private checkWritable(): void {
    if (this.broken) {
      throw new BoxStoreError(
        'closed',
        `Box ${this.name} cannot be written until it is reopened.`,
        { cause: this.broken },
      );
    }
  }

  /** Appends bytes at the end of the file; on failure cuts off whatever part did land. */
  private async appendFile(bytes: Uint8Array): Promise<number> {
    this.checkWritable();
    const { files, fileName } = this.context;
    const offset = this.fileLength;
    try {
      await files.append(fileName, bytes);
    } catch (error) {
      try {
        await files.truncate(fileName, offset);
      } catch (cutError) {
        // Later frames would follow a torn one and be lost at the next open.
        this.broken = cutError;
      }
      throw error;
    }
    this.fileLength = offset + bytes.length;
    return offset;
  }

  private async rewrite(): Promise<void> {
    this.checkWritable();
    const { files, fileName } = this.context;
    const bytes = await files.read(fileName);
    if ((bytes?.length ?? 0) !== this.fileLength) {
      devLog('boxstore: compaction skipped, file length differs for ', this.name);
      return;
    }
    const live = [...this.spans.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const w = new ByteWriter(this.liveBytes + 32);
    const spans = new Map<BoxKey, Span>();
    for (const [key, span] of live) {
      spans.set(key, { offset: w.length, length: span.length });
      w.bytes(bytes!.subarray(span.offset, span.offset + span.length));
    }
    // A deleted highest key would vanish with its frames and automatic keys would step back; a
    // deletion frame of it keeps the file a plain frame file that replays to the same counter.
    if (this.highestIntKey >= 0 && !this.entries.has(this.highestIntKey))
      writeFrame(w, this.highestIntKey);
    await this.replaceFile(w.subarray());
    devLog('boxstore: compacted ', `${this.name} ${this.fileLength} -> ${w.length} bytes`);
    this.spans = spans;
    this.fileLength = w.length;
  }

  /**
   * Replaces the box's file and entries with `values` (already encoded) under keys from 0: the
   * new file is written beside the box file and renamed over it, then the old keys are reported
   * deleted and the new ones put.
   */
  private async writeValuesFromZero(before: readonly BoxKey[], values: readonly T[], encoded: readonly Uint8Array[]): Promise<void> {
    const w = new ByteWriter(encoded.reduce((sum, bytes) => sum + bytes.length + 16, 32));
    const spans = encoded.map((bytes, key) => {
      const offset = w.length;
      writeFrame(w, key, (out) => out.bytes(bytes));
      return { offset, length: w.length - offset };
    });
    await this.replaceFile(w.subarray());
    this.reset();
    values.forEach((value, key) => this.applyPut(key, value, spans[key]));
    this.fileLength = w.length;
    for (const key of before) this.emit({ key, value: null, deleted: true });
    values.forEach((value, key) => this.emit({ key, value, deleted: false }));
  }

  /** Writes `bytes` beside the box file and renames them over it. */
  private async replaceFile(bytes: Uint8Array): Promise<void> {
    const { files, fileName } = this.context;
    const temporary = compactionFileName(fileName);
    try {
      await files.write(temporary, bytes);
    } catch (error) {
      await files.delete(temporary).catch(() => undefined);
      throw error;
    }
    try {
      await files.rename(temporary, fileName);
    } catch (error) {
      // The box file may be gone with the new one not in place: the next open adopts the
      // written file, and until then nothing may be appended.
      this.broken = error;
      throw error;
    }
  }

  private async shutDown(deleteFile: boolean): Promise<void> {
    if (this.closed) {
      if (deleteFile) await this.context.files.delete(this.context.fileName);
      return;
    }
    this.closed = true;
    await this.queue;
    const { files, fileName } = this.context;
    try {
      await files.close(fileName);
      if (deleteFile) {
        await files.delete(fileName);
        await files.delete(compactionFileName(fileName));
      }
    } finally {
      this.reset();
      this.listeners.clear();
      this.context.onClosed();
    }
  }

  private applyPut(key: BoxKey, value: T | Unbuilt, span: Span): void {
    const previous = this.spans.get(key);
    if (previous) this.liveBytes -= previous.length;
    else if (!this.entries.has(key)) this.insertKey(key);
    if (this.entries.get(key) instanceof Unbuilt) this.unbuilt--;
    if (value instanceof Unbuilt) this.unbuilt++;
    this.entries.set(key, value);
    this.spans.set(key, span);
    this.liveBytes += span.length;
    if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
  }

  private applyDelete(key: BoxKey): void {
    if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
    if (!this.entries.has(key)) return;
    if (this.entries.get(key) instanceof Unbuilt) this.unbuilt--;
    this.entries.delete(key);
    const previous = this.spans.get(key);
    if (previous) this.liveBytes -= previous.length;
    this.spans.delete(key);
    if (typeof key === 'number') this.intKeys.splice(lowerBound(this.intKeys, key), 1);
    else this.textKeys.splice(lowerBound(this.textKeys, key), 1);
  }

  private insertKey(key: BoxKey): void {
    const list: BoxKey[] = typeof key === 'number' ? this.intKeys : this.textKeys;
    // Automatic keys arrive in ascending order: appending is the common case.
    if (list.length === 0 || list[list.length - 1] < key) list.push(key);
    else list.splice(lowerBound(list, key), 0, key);
  }

  private emit(event: BoxEvent<T>): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        crashReporter().report(error, 'boxstore.watch');
      }
    }
  }
}

/** First index whose element is not below `key` (keys of one kind compare with <). */
function lowerBound<K extends BoxKey>(list: readonly K[], key: K): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid] < key) low = mid + 1;
    else high = mid;
  }
  return low;
}

function closedError(name: string): BoxStoreError {
  return new BoxStoreError('closed', `Box ${name} has already been closed.`);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
