// The layer rule is enforced by lint: only src/platform may import vendor SDKs, and views never
// import a platform adapter. This checks the rule itself, against small made-up files.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the cases; it looks for the lint configuration from the working
 * directory, so the tests have to run inside the project.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it were stored at filePath, which need not exist: the path decides which
 * configuration applies. Messages of other rules are filtered out, so a snippet may break those
 * without changing the count.
 */
async function restrictedImportErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
}

describe('layer rule', () => {
  it.each([
    ['src/ui/home/Widget.tsx', "import { initializeApp } from 'firebase/app';\nexport const x = initializeApp;\n"],
    ['src/ui/home/Widget.tsx', "import { Capacitor } from '@capacitor/core';\nexport const x = Capacitor;\n"],
    ['src/core/viewmodel/Model.ts', "import * as Sentry from '@sentry/react';\nexport const x = Sentry;\n"],
    ['src/core/network/Access.ts', "import initSqlJs from 'sql.js';\nexport const x = initSqlJs;\n"],
    ['src/ui/home/Widget.tsx', "import { openDB } from 'idb';\nexport const x = openDB;\n"],
    ['src/ui/home/Widget.tsx', "import { FirebaseAuthClient } from '@/platform/auth/FirebaseAuthClient';\nexport const x = FirebaseAuthClient;\n"],
  ])('rejects %s importing a vendor SDK or adapter (%#)', async (filePath, code) => {
    expect(await restrictedImportErrors(filePath, code)).toBe(1);
  });

  // The counterpart of the cases above: the same firebase/app import that is rejected under src/ui
  // passes under src/platform, which shows that the path makes the difference.
  it.each([
    ['src/platform/auth/Adapter.ts', "import { initializeApp } from 'firebase/app';\nexport const x = initializeApp;\n"],
    ['src/ui/home/Widget.tsx', "import { config } from '@/config';\nexport const x = config;\n"],
  ])('allows %s', async (filePath, code) => {
    expect(await restrictedImportErrors(filePath, code)).toBe(0);
  });
});
