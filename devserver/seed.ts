// `npm run seed`: writes the seed of the local document database to
// devserver/fixtures/seed/documents.json (the service also answers it at /seed/documents.json).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { SEED_FILE } from './http/fixturePaths';
import { seedDocuments } from './seed/seedDocuments';

export function seedText(origin?: string): string {
  return `${JSON.stringify(seedDocuments(origin), null, 1)}\n`;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  mkdirSync(dirname(SEED_FILE), { recursive: true });
  const text = seedText();
  writeFileSync(SEED_FILE, text);
  console.log(`seed: ${Object.keys(seedDocuments().documents).length} documents, ${Math.round(text.length / 1024)} KB in ${SEED_FILE}`);
}
