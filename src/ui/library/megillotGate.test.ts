/*
 * Runs megillotGate over a table of configurations, from none at all to malformed ones, and checks
 * which of its three answers comes back.
 */
import { describe, expect, it } from 'vitest';
import { megillotGate } from './megillotGate';

/**
 * Answers only for the key the gate reads; a gate asking for another would get the empty text.
 */
const config = (value: string) => ({ getString: (key: string) => (key === 'library_section' ? value : '') });

describe('the Megillot tile', () => {
  it.each([
    ['no configuration (an offline start)', undefined, 'comingSoon'],
    ['an empty value', config(''), 'comingSoon'],
    ['"megillot" false', config('{"megillot": false}'), 'comingSoon'],
    ['"megillot" true', config('{"megillot": true, "other": 1}'), 'open'],
    ['a value that is not JSON', config('{megillot: true'), 'nothing'],
    ['a list', config('[true]'), 'nothing'],
    ['"megillot" as a text', config('{"megillot": "true"}'), 'nothing'],
    ['no "megillot" key', config('{"nakh": true}'), 'nothing'],
  ] as const)('%s: %s', (_, remote, expected) => {
    expect(megillotGate(remote)).toBe(expected);
  });
});
