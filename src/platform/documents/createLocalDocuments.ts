import type { Documents } from './Documents';
import { MemoryDocuments } from './MemoryDocuments';
import { OpfsDocuments } from './OpfsDocuments';

/** The browser's private file system where it works, memory otherwise (Node, jsdom, refusals). */
export async function createLocalDocuments(): Promise<Documents> {
  return (await OpfsDocuments.open()) ?? new MemoryDocuments();
}
