// Where the committed fixtures live.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
/** the files served under /files/ and /v1/files/ */
export const FIXTURE_FILES = join(FIXTURES, 'files');
export const SEED_FILE = join(FIXTURES, 'seed', 'documents.json');
