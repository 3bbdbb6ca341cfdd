/*
 * Runs the shared documents contract against the in-memory store and the one createLocalDocuments
 * returns, then checks that the latter's `chosen` promise settles on MemoryDocuments.
 */
import { expect, it } from 'vitest';
import { documentsContract } from './documentsContract';
import { createLocalDocuments } from './createLocalDocuments';
import { MemoryDocuments } from './MemoryDocuments';

documentsContract('MemoryDocuments', async () => new MemoryDocuments());
documentsContract('the local documents, before their probe has ended', async () => createLocalDocuments());

it('falls back to memory where there is no private file system (Node)', async () => {
  expect(await createLocalDocuments().chosen).toBeInstanceOf(MemoryDocuments);
});
