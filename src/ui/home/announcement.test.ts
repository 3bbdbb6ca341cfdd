/*
 * Checks that readAnnouncement gives null for an announcement that is not due but throws on a
 * configuration it cannot use, and that markShown reports an id as new just once.
 */
import { describe, expect, it } from 'vitest';
import { markShown, readAnnouncement } from './announcement';

const config = (value: string | undefined) => ({ getString: (key: string) => (key === 'announcement_dialog_info' ? (value ?? '') : '') });
/**
 * The given fields override the defaults. JSON.stringify drops an undefined one, so { active:
 * undefined } yields text with no "active" key, while null stays in.
 */
const json = (fields: Record<string, unknown>) => JSON.stringify({ id: 7, title: { en: 'Hi', he: 'שלום' }, description: { en: 'Text' }, image_url: 'http://x/a.png', ...fields });

describe('readAnnouncement', () => {
  it.each([
    ['"active" missing', json({ active: undefined })],
    ['"active" false', json({ active: false })],
    ['"active" null', json({ active: null })],
  ])('%s: none due', (_name, value) => {
    expect(readAnnouncement(config(value))).toBeNull();
  });

  it.each([
    ['no configuration', undefined],
    ['no key (an empty value)', ''],
    ['text that is not JSON', '{id: 7'],
    ['a list', '[1]'],
    ['"active" given as the text "true"', json({ active: 'true' })],
    ['an id that cannot be a box key', json({ active: true, id: { n: 1 } })],
  ])('%s: a failure', (_name, value) => {
    // An undefined value passes no configuration object at all, whereas '' passes one whose key is
    // empty.
    expect(() => readAnnouncement(value === undefined ? undefined : config(value))).toThrow();
  });

  it('reads an active one; "is_image_svg" absent means a raster image', () => {
    expect(readAnnouncement(config(json({ active: true })))).toEqual({
      id: 7,
      title: { en: 'Hi', he: 'שלום' },
      description: { en: 'Text' },
      imageUrl: 'http://x/a.png',
      isImageSvg: false,
    });
  });
});

describe('markShown', () => {
  it('is new once per id', async () => {
    const stored = new Map<unknown, unknown>();
    const box = { containsKey: (key: unknown) => stored.has(key), put: async (key: unknown, value: unknown) => void stored.set(key, value) };
    expect(await markShown(box, 7)).toBe(true);
    expect(await markShown(box, 7)).toBe(false);
    expect(await markShown(box, 'spring-2027')).toBe(true);
    // Three calls leave two entries: the repeated 7 adds nothing, and the number and the text each
    // stay a key of their own type.
    expect([...stored]).toEqual([[7, true], ['spring-2027', true]]);
  });
});
