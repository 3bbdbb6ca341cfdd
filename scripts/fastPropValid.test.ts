// The build's faster copy of Emotion's prop check must answer exactly as the original does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fastPropValid } from '../vite.config';

/**
 * Located through the package's manifest because the file is read as text, to be rewritten and
 * compared, and not imported.
 */
const file = join(dirname(createRequire(import.meta.url).resolve('@emotion/is-prop-valid/package.json')), 'dist/emotion-is-prop-valid.esm.js');
const source = readFileSync(file, 'utf8');

/** The `reactPropsRegex` that a version of the file declares. */
function declared(code: string): { test(prop: string): boolean } {
  // Cuts out the source from the first variable whose name starts with reactProp up to
  // isPropValid, so helper variables declared in between come along with the regex.
  const declaration = code.slice(code.indexOf('var reactProp'), code.indexOf('var isPropValid'));
  // Evaluates that piece alone and hands back the object, so the original and the rewritten check
  // can run side by side.
  return new Function(`${declaration}; return reactPropsRegex;`)() as { test(prop: string): boolean };
}

describe('fastPropValid', () => {
  const original = declared(source);
  const rewritten = fastPropValid(source);
  // Takes the prop names from the first alternation of the installed regex, so the probes follow
  // whatever version is installed.
  const names = /\^\(\(([A-Za-z0-9|]+)\)/.exec(source)![1].split('|');

  it('rewrites the installed file', () => {
    expect(rewritten).not.toBeNull();
    expect(rewritten).not.toContain('children|dangerouslySetInnerHTML|key|ref|autoFocus)');
  });

  it('answers as the original for every name, near misses and the attribute rule', () => {
    const fast = declared(rewritten!);
    // Each name is also tried with a letter added at either end, in capitals and with its last
    // letter cut. A cut name may itself be valid, so the original's answer is the measure, not a
    // fixed false.
    const probes = [
      ...names,
      ...names.flatMap((name) => [`${name}x`, `x${name}`, name.toUpperCase(), name.slice(0, -1)]),
      ...['data-x', 'DATA-x', 'Data-', 'aria-label', 'ARIA-hidden', 'x-y', 'X-y', 'data', 'datax', 'data-x\ny', 'aria-\n'],
      ...['', 'on', 'onClick', 'ownerState', 'sx', 'as', 'theme', '__proto__', 'constructor', 'toString', 'children|key'],
    ];
    expect(probes.filter((prop) => fast.test(prop) !== original.test(prop))).toEqual([]);
    // Guards against agreement by failure: two checks that refused everything would also pass the
    // comparison above.
    expect(probes.filter((prop) => original.test(prop)).length).toBeGreaterThan(names.length);
  });

  it('leaves a file of another shape alone', () => {
    // With the variable renamed the expected declaration is gone, and null reports that nothing
    // was rewritten.
    expect(fastPropValid(source.replace('var reactPropsRegex', 'var propsRegex'))).toBeNull();
    expect(fastPropValid('export default function isPropValid() { return true; }')).toBeNull();
  });
});
