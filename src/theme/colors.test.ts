/*
 * Pins how hex text becomes a packed alpha-first number, how that number is written back as CSS,
 * and which colours a sample of theme roles has in light and dark.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { ThemeColors } from './ThemeColors';
import { Themes } from './Themes';

describe('HexColor.fromHex', () => {
  // Six digits get an opaque ff alpha put in front, while eight already start with their alpha, so
  // '#802F495F' keeps 0x80.
  it.each([
    ['#2f495f', 0xff2f495f],
    ['2F495F', 0xff2f495f],
    ['#802F495F', 0x802f495f],
    ['00FFFFFF', 0x00ffffff],
    // Not hexadecimal (or hexadecimal followed by junk): the fallback purple.
    ['blue', 0xff8114de],
    ['#12zz45', 0xff8114de],
    ['', 0xff8114de],
    ['#', 0xff8114de],
    ['-12345', 0xff8114de],
    ['#2f495f;background:url(x)', 0xff8114de],
  ])('%j gives %s', (text, expected) => {
    expect(HexColor.fromHex(text).value).toBe(expected);
  });

  // An opaque colour is written in the short # form; 0x80 is 128, and 128 / 255 rounds to the
  // 0.502 expected here.
  it.each([
    ['#2f495f', '#2F495F'],
    ['#802F495F', 'rgba(47, 73, 95, 0.502)'],
    ['red;}body{display:none', '#8114DE'],
  ])('%j is drawn as the CSS %s, built from the number', (text, css) => {
    expect(HexColor.fromHex(text).css).toBe(css);
  });
});

describe('ThemeColors', () => {
  it.each([
    ['cardColor', '#FFFFFFFF', '#FF2F495F'],
    ['textColorLight', '#FF5E94BC', '#FFFFFFFF'],
    ['textColorSecondary', '#FF707070', '#99FFFFFF'],
    ['toggleBackgroundColorBlue', '#335E94BC', '#FF677B8B'],
    ['rashiBoxColor', '#0D606060', '#FF2F495F'],
    ['calendarWeeksHeaderColor', '#FFEFF4F8', '#1AFFFFFF'],
    ['shadowColor', '#FFADBFD5', '#00000000'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(String(ThemeColors.of(Themes.Light)[role])).toBe(light);
    expect(String(ThemeColors.of(Themes.Dark)[role])).toBe(dark);
  });

  it('gives every role its light colour when no theme is set', () => {
    // toBe compares identity, so both calls must return the same object, not an equal copy.
    expect(ThemeColors.of(undefined)).toBe(ThemeColors.of(Themes.Light));
  });
});
