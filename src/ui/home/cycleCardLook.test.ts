/*
 * Checks, with tables of cases, how a study cycle's id, icon address and progress decide the look
 * of its card. The functions are pure, so each row stands alone and needs no set-up.
 */
import { describe, expect, it } from 'vitest';
import { cycleIcon, cycleProgressColor, cycleProgressValue } from './cycleCardLook';

const ADDRESS = 'http://127.0.0.1:8787/files/icons/talmud/talmud.svg';

describe('cycle card look', () => {
  // Cycle 1 has no remote size, so a downloaded icon keeps 55 by 49, while cycle 3 gets 40 by 40.
  // An empty address counts as none, and 11, 12 and the unknown 42 ignore the address.
  it.each([
    ['1', ADDRESS, { kind: 'remote', path: ADDRESS, width: 55, height: 49 }],
    ['2', null, { kind: 'asset', path: 'assets/svg/daf_yomi.svg', width: 55, height: 49, label: '/7' }],
    ['3', null, { kind: 'asset', path: 'assets/image/daily_chumash_icon.png' }],
    ['3', ADDRESS, { kind: 'remote', path: ADDRESS, width: 40, height: 40 }],
    ['5', '', { kind: 'asset', path: 'assets/image/daily_rambam_icon.png', height: 50, label: 'x3' }],
    ['11', ADDRESS, { kind: 'asset', path: 'assets/svg/tehillim_cycle.svg', width: 40, height: 40 }],
    ['12', ADDRESS, { kind: 'asset', path: 'assets/svg/sotah_omer.svg', width: 40, height: 40 }],
    ['42', ADDRESS, { kind: 'asset', path: 'assets/svg/TavlorLogo.svg', width: 40, height: 40 }],
  ])('cycle %s with icon address %j', (id, iconURL, expected) => {
    expect(cycleIcon({ id, iconURL })).toEqual(expected);
  });

  it.each([
    ['1', 'cycleProgressColor1'],
    ['2', 'cycleProgressColor2'],
    ['3', 'cycleProgressColor3'],
    ['6', 'cycleProgressColor4'],
    ['9', 'cycleProgressColor1'],
    ['42', 'cycleProgressColor1'],
  ])('cycle %s is coloured %s', (id, role) => {
    expect(cycleProgressColor(id)).toBe(role);
  });

  // A number or total of 0 or null gives 0 before progress is read. NaN passes the null fallback,
  // so only the finite check turns it into 0.
  it.each([
    [{ number: 5, total: 10, progress: 0.5 }, 0.5],
    [{ number: 0, total: 10, progress: 0.5 }, 0],
    [{ number: 5, total: 0, progress: 0.5 }, 0],
    [{ number: null, total: 10, progress: 0.9 }, 0],
    [{ number: 3, total: 4, progress: null }, 0],
    [{ number: 3, total: 4, progress: Number.NaN }, 0],
  ])('%j fills the bar to %d', (cycle, value) => {
    expect(cycleProgressValue(cycle)).toBe(value);
  });
});
