import type { Documents } from './Documents';
import { MemoryDocuments } from './MemoryDocuments';
import { OpfsDocuments } from './OpfsDocuments';

/**
 * The local documents, given at once while the browser's private file system is probed: each call
 * waits for the probe. At start-up that file system is busy with the box files' worker, and
 * nothing before the first screen reads or writes a document, so start-up no longer waits there.
 */
export class ProbedDocuments implements Documents {
  /** the private file system where it works, memory otherwise (Node, jsdom, refusals) */
  readonly chosen: Promise<Documents> = OpfsDocuments.open().then((opened) => opened ?? new MemoryDocuments());

  async writeText(path: string, text: string): Promise<void> {
    return (await this.chosen).writeText(path, text);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.chosen).writeBytes(path, bytes);
  }

  async readText(path: string): Promise<string | undefined> {
    return (await this.chosen).readText(path);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    return (await this.chosen).readBytes(path);
  }

  async delete(path: string): Promise<void> {
    return (await this.chosen).delete(path);
  }

  async list(folder?: string): Promise<string[]> {
    return (await this.chosen).list(folder);
  }

  async uri(path: string): Promise<string> {
    return (await this.chosen).uri(path);
  }
}

/** The browser's private file system where it works, memory otherwise; see `ProbedDocuments`. */
export function createLocalDocuments(): ProbedDocuments {
  return new ProbedDocuments();
}
