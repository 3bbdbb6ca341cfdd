/*
 * Checks the text of fonts.css against the disk and the app's sources. The stylesheet is parsed
 * once into face rules; one test looks up each rule's file, the other collects the Chinese
 * characters in the sources and looks for a FiraGO face covering each of them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const THEME = dirname(fileURLToPath(import.meta.url));
const SRC = join(THEME, '..');

interface FaceRule {
  readonly family: string;
  readonly weight: string;
  readonly url: string;
  readonly ranges: readonly (readonly [number, number])[];
}

function faceRules(css: string): FaceRule[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // A field the rule lacks comes back as ''. For unicode-range that parses to NaN, which no
    // comparison matches, so such a rule covers no character here.
    const field = (name: string) => body!.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1]?.trim() ?? '';
    const ranges = field('unicode-range')
      .split(',')
      .map((part) => part.trim().replace(/^U\+/i, '').split('-'))
      .map(([first, last]) => [parseInt(first!, 16), parseInt(last ?? first!, 16)] as const);
    return { family: field('font-family').replace(/'/g, ''), weight: field('font-weight'), url: field('src').match(/url\('([^']+)'\)/)?.[1] ?? '', ranges };
  });
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const rules = faceRules(readFileSync(join(THEME, 'fonts.css'), 'utf8'));
const covers = (rule: FaceRule, code: number) => rule.ranges.some(([first, last]) => code >= first && code <= last);

describe('fonts.css', () => {
  it('names only files that are there', () => {
    // Without this, a pattern that matched no rule would let the check below pass on an empty
    // list.
    expect(rules.length).toBeGreaterThan(0);
    const missing = rules.filter((rule) => !existsSync(join(THEME, rule.url))).map((rule) => rule.url);
    expect(missing).toEqual([]);
  });

  it("draws every Chinese character of the interface with its own face, in each of FiraGO's weights", () => {
    // The raw text is searched, so a character in a source comment counts too; test files are left
    // out by sourceFiles.
    const chinese = new Set(sourceFiles(SRC).flatMap((path) => readFileSync(path, 'utf8').match(/[\u3400-\u9fff]/gu) ?? []));
    expect(chinese.size).toBeGreaterThan(0);
    const weights = new Set(rules.filter((rule) => rule.family === 'FiraGO').map((rule) => rule.weight));
    for (const character of chinese) {
      const code = character.codePointAt(0)!;
      const served = new Set(rules.filter((rule) => rule.family === 'FiraGO' && covers(rule, code)).map((rule) => rule.weight));
      // The character sits in both objects so that a failure names it, and the weights are sorted
      // because a Set keeps the order of the rules.
      expect({ character, weights: [...served].sort() }).toEqual({ character, weights: [...weights].sort() });
    }
  });
});
