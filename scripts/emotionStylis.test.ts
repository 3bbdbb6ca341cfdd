// The build gives every `stylis` import the copy Emotion's cache itself imports.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { emotionStylis } from '../vite.config';

/**
 * Temporary project folders made by the running test, emptied again after each one.
 */
const folders: string[] = [];

/** A project folder with the given packages: path under node_modules → package.json contents. */
function project(packages: Record<string, object>): string {
  // A new folder under the system's temp directory keeps this project's own node_modules out of
  // the lookup.
  const root = mkdtempSync(join(tmpdir(), 'emotion-stylis-'));
  folders.push(root);
  for (const [path, manifest] of Object.entries(packages)) {
    const folder = join(root, 'node_modules', path);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify(manifest));
  }
  return root;
}

/**
 * The import and require conditions name different files, so the expected index.js shows that the
 * ES module entry was chosen. Neither file is written to disk; the path has to come from the
 * manifest.
 */
const stylis = (version: string) => ({ name: 'stylis', version, exports: { '.': { import: './index.js', require: './dist/umd/stylis.js' }, './package.json': './package.json' } });
/**
 * Exports its package.json and nothing else, so resolving the bare package name here would fail.
 */
const cache = { name: '@emotion/cache', version: '11.14.0', exports: { './package.json': './package.json' } };

afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so no folder is handled again
  // after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('emotionStylis', () => {
  it.each([
    ['its own copy, beside a newer one at the top', { '@emotion/cache': cache, '@emotion/cache/node_modules/stylis': stylis('4.2.0'), stylis: stylis('4.4.0') }, 'node_modules/@emotion/cache/node_modules/stylis/index.js'],
    ['the one at the top when the install shares it', { '@emotion/cache': cache, stylis: stylis('4.2.0') }, 'node_modules/stylis/index.js'],
  ])('finds the cache’s stylis: %s', (_case, packages, expected) => {
    const root = project(packages);
    expect(emotionStylis(join(root, 'vite.config.ts'))).toBe(join(root, expected));
  });

  it('in this project, is the version the cache depends on, as an ES module', () => {
    const found = emotionStylis();
    const require = createRequire(import.meta.url);
    // The comparison below is between plain strings, so it holds only while the cache pins an
    // exact version; a range such as ^4.2.0 would fail it.
    const pinned = (JSON.parse(readFileSync(require.resolve('@emotion/cache/package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies.stylis;
    const version = (JSON.parse(readFileSync(join(dirname(found), 'package.json'), 'utf8')) as { version: string }).version;
    expect(version).toBe(pinned);
    // The m flag lets the export line stand anywhere in the file, not just at its start.
    expect(readFileSync(found, 'utf8')).toMatch(/^export \* from/m);
  });
});
