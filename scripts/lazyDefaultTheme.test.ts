// The build makes MUI's default themes at their first use: the rewrite must find the installed
// files, and the stand-in must behave as the theme it stands for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { LAZY_OBJECT_SOURCE, lazyDefaultTheme } from '../vite.config';

/**
 * Resolving package.json gives the root folder of the installed package, and the tests read its
 * files from there by path.
 */
const material = dirname(createRequire(import.meta.url).resolve('@mui/material/package.json'));
/**
 * LAZY_OBJECT_SOURCE is source text, so it is evaluated here into a callable function; the tests
 * then exercise that very text and not a copy.
 */
const lazyObject = new Function(`${LAZY_OBJECT_SOURCE}; return lazyObject;`)() as <T extends object>(make: () => T) => T;

describe('lazyDefaultTheme', () => {
  it.each(['styles/defaultTheme.mjs', 'Box/Box.mjs'])('rewrites the installed %s', (file) => {
    const path = join(material, file);
    const rewritten = lazyDefaultTheme(readFileSync(path, 'utf8'), path);
    expect(rewritten).toContain('const defaultTheme = lazyObject(() => createTheme());');
    expect(rewritten).not.toContain('const defaultTheme = createTheme();');
  });

  it('leaves other files and files of another shape alone', () => {
    const path = join(material, 'styles/defaultTheme.mjs');
    // Null means no rewrite. Three near misses are tried: a call with an argument, the declaration
    // twice in one file, and the exact declaration in a component the rewrite does not cover.
    expect(lazyDefaultTheme('const defaultTheme = createTheme({});', path)).toBeNull();
    expect(lazyDefaultTheme('const defaultTheme = createTheme();\nconst defaultTheme = createTheme();', path)).toBeNull();
    expect(lazyDefaultTheme('const defaultTheme = createTheme();', join(material, 'Button/Button.mjs'))).toBeNull();
  });
});

describe('lazyObject', () => {
  it('makes nothing until its first use, then once', () => {
    let made = 0;
    const theme = lazyObject(() => {
      made++;
      return createTheme();
    });
    expect(made).toBe(0);
    expect(theme.palette.primary.main).toBe(createTheme().palette.primary.main);
    expect(theme.spacing(2)).toBe('16px');
    expect(Object.keys(theme)).toEqual(Object.keys(createTheme()));
    expect('typography' in theme).toBe(true);
    expect({ ...theme }.shadows).toEqual(createTheme().shadows);
    expect(made).toBe(1);
  });

  it('writes to the object it stands for', () => {
    const real = { a: 1 } as Record<string, number>;
    const lazy = lazyObject(() => real);
    // Starting from { a: 1 }, the assignment and the delete must both reach the real object,
    // leaving { b: 2 }.
    lazy.b = 2;
    delete lazy.a;
    expect(real).toEqual({ b: 2 });
    expect(Object.getPrototypeOf(lazy)).toBe(Object.prototype);
    expect(JSON.stringify(lazy)).toBe('{"b":2}');
  });
});
