// Box file inspection: `npm run -s box -- dump <file>` prints the live entries in key order (key,
// tab, value as JSON); `npm run -s box -- frames <file>` prints every frame with its check result.
import { readFile } from 'node:fs/promises';
import { describeFrames, dumpBox } from '../src/platform/boxstore/boxDump';

/** The app's type ids that are enumerations (BookmarkType, HistoryType, LibrarySection); the rest are records. */
const ENUM_TYPE_IDS = new Set([22, 24, 27]);

const USAGE = 'usage: npm run -s box -- dump <file> | frames <file>';

async function main(argv: string[]): Promise<number> {
  const [command, file] = argv;
  if (!file || (command !== 'dump' && command !== 'frames')) {
    console.error(USAGE);
    return 2;
  }
  const bytes = new Uint8Array(await readFile(file));
  if (command === 'frames') {
    for (const line of describeFrames(bytes)) console.log(line);
    return 0;
  }
  const { lines, damage } = dumpBox(bytes, ENUM_TYPE_IDS);
  for (const line of lines) console.log(line);
  if (damage) console.error(damage);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
