// `npm run seed`: writes the seed of the local document database to
// devserver/fixtures/seed/documents.json (the service also answers it at /seed/documents.json).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { SEED_FILE } from './http/fixturePaths';
import { seedDocuments } from './seed/seedDocuments';

/** One document a line: the date tables run over decades, and a line each keeps diffs by document. */
export function seedText(origin?: string): string {
  const lines = Object.entries(seedDocuments(origin).documents).map(([path, data]) => ` ${JSON.stringify(path)}: ${JSON.stringify(data)}`);
  return `{"documents": {\n${lines.join(',\n')}\n}}\n`;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  mkdirSync(dirname(SEED_FILE), { recursive: true });
  const text = seedText();
  writeFileSync(SEED_FILE, text);
  console.log(`seed: ${Object.keys(seedDocuments().documents).length} documents, ${Math.round(text.length / 1024)} KB in ${SEED_FILE}`);
}
