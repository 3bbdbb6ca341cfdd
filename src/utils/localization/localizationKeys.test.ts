/*
 * Compares the two texts files on disk with each other and with the keys the source asks for. Both
 * files are parsed once while the module loads, so an unreadable one fails before any test runs.
 * Used keys are found by matching patterns over the source text, not by running it. Keys composed
 * at run time escape those patterns, so the numbered families are listed by hand.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../../..');
const read = (path: string) => JSON.parse(readFileSync(join(root, 'public', path), 'utf8')) as Record<string, unknown>;
const english = read('assets/locale/localization_en.json');
const hebrew = read('assets/locale/localization_he.json');

// Look-ups with a literal key on the localisations object, which by convention is held in a
// name ending in "texts" or "localizations": `texts.text('key')`, `localizations.engText("key")`,
// `useAppLocalizations().hebText('key')`. (Record readers also have a `.text('field')`.)
const LOOKUP = /(?:[tT]exts|[lL]ocalizations|useAppLocalizations\(\))\.(?:text|hebText|engText)\(\s*(['"])([^'"\n]*)\1\s*\)/g;
// Screens also wrap the look-up in a local `text('key')` helper; only views do, so only they are searched for it.
const WRAPPED = /(?<![.\w])text\(\s*(['"])([^'"\n]*)\1\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they look up keys of their own fixtures, such as count.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function keysUsedInSource(): Map<string, string> {
  // Maps each key to the last file found using it, so a failure prints the missing key beside a
  // place to look.
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    // Group 1 is the opening quote, which the pattern needs to find its partner; group 2 is the
    // key. matchAll works on a copy of the expression, so the shared global pattern starts afresh
    // for each file.
    for (const match of source.matchAll(LOOKUP)) used.set(match[2], file);
    if (file.includes(join('src', 'ui'))) for (const match of source.matchAll(WRAPPED)) used.set(match[2], file);
  }
  return used;
}

/**
 * Numbers start at 1 and include last: range('cycle_', 3) gives cycle_1, cycle_2, cycle_3.
 */
const range = (prefix: string, last: number) => Array.from({ length: last }, (_, i) => `${prefix}${i + 1}`);

describe('interface texts files', () => {
  it('hold the same keys, each with a non-empty text', () => {
    // Sorted because the order of keys in the two files may differ.
    expect(Object.keys(hebrew).sort()).toEqual(Object.keys(english).sort());
    for (const texts of [english, hebrew]) {
      const bad = Object.entries(texts).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
      expect(bad).toEqual([]);
    }
  });

  it('hold every key that the source asks for', () => {
    const missing = [...keysUsedInSource()].filter(([key]) => !(key in english) || !(key in hebrew));
    expect(missing).toEqual([]);
  });

  it('hold every composed key: cycles, Hebrew and civil months, weekdays', () => {
    const composed = [
      ...range('cycle_', 12),
      ...range('monthNameJewish_', 13),
      ...range('monthNameGregorian_', 12),
      ...range('weekName_', 7),
    ];
    expect(composed.filter((key) => !(key in english) || !(key in hebrew))).toEqual([]);
  });

  it.each(['menu_icon', 'back_icon'])('name an existing asset for the image key %s', (key) => {
    // The text of an image key is a path below public. A missing key becomes the path "undefined"
    // and fails as well.
    for (const texts of [english, hebrew]) expect(existsSync(join(root, 'public', String(texts[key])))).toBe(true);
  });

  it('write Hebrew in the Hebrew file', () => {
    expect(hebrew.login).toMatch(/[\u0590-\u05FF]/);
    expect(hebrew.weekName_1).not.toBe(english.weekName_1);
  });
});
