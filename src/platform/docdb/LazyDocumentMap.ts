import type { DocumentData } from './DocumentDatabase';

/**
 * Documents by path, some of them still in their stored form: each is decoded when it is first
 * read (`get`, `has`) or when the whole map is listed. Opening the local database then costs the
 * paths only, and a large document nobody reads in a run (a cycle's table of dates) is never
 * decoded. A stored form that cannot be decoded gives undefined: the document counts as absent.
 */
export class LazyDocumentMap extends Map<string, DocumentData> {
  private readonly stored = new Map<string, () => DocumentData | undefined>();

  /** Keeps a document in its stored form, to be decoded by `decode` at its first read. */
  setStored(path: string, decode: () => DocumentData | undefined): void {
    super.delete(path);
    this.stored.set(path, decode);
  }

  /** Every path, decoded or not, without decoding anything. */
  paths(): string[] {
    return [...super.keys(), ...this.stored.keys()];
  }

  private settle(path: string): void {
    const decode = this.stored.get(path);
    if (decode === undefined) return;
    this.stored.delete(path);
    const data = decode();
    if (data !== undefined) super.set(path, data);
  }

  private settleAll(): void {
    for (const path of [...this.stored.keys()]) this.settle(path);
  }

  override get(path: string): DocumentData | undefined {
    this.settle(path);
    return super.get(path);
  }

  override has(path: string): boolean {
    this.settle(path);
    return super.has(path);
  }

  override set(path: string, data: DocumentData): this {
    this.stored.delete(path);
    return super.set(path, data);
  }

  override delete(path: string): boolean {
    const wasStored = this.stored.delete(path);
    return super.delete(path) || wasStored;
  }

  override clear(): void {
    this.stored.clear();
    super.clear();
  }

  override get size(): number {
    this.settleAll();
    return super.size;
  }

  override entries(): MapIterator<[string, DocumentData]> {
    this.settleAll();
    return super.entries();
  }

  override keys(): MapIterator<string> {
    this.settleAll();
    return super.keys();
  }

  override values(): MapIterator<DocumentData> {
    this.settleAll();
    return super.values();
  }

  override forEach(callback: (value: DocumentData, key: string, map: Map<string, DocumentData>) => void, thisArg?: unknown): void {
    this.settleAll();
    super.forEach(callback, thisArg);
  }

  override [Symbol.iterator](): MapIterator<[string, DocumentData]> {
    return this.entries();
  }
}
