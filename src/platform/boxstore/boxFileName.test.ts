/*
 * Pins down the mapping between box names and file names in both directions. Going out, names are
 * lower-cased, escaped, refused or shortened; coming back, a file name yields a box name or null.
 * The return trip need not restore the original spelling, only a name that leads to the same file.
 */
import { describe, expect, it } from 'vitest';
import { boxFileName, boxNameOfFile, MAX_STEM_LENGTH } from './boxFileName';

describe('box file names', () => {
  it.each([
    ['daf_yomi', 'daf_yomi.box'],
    ['bookmarksBox', 'bookmarksbox.box'],
    ['tavlor.rememberScrollPosition', 'tavlor.rememberscrollposition.box'],
    ['../../etc/passwd', '..%2f..%2fetc%2fpasswd.box'],
    ['a\\b', 'a%5cb.box'],
    ['100%', '100%25.box'],
    ['name with space', 'name%20with%20space.box'],
    ['nul\u0000byte', 'nul%00byte.box'],
    ['ברכות', '%d7%91%d7%a8%d7%9b%d7%95%d7%aa.box'],
    ['...', '....box'],
  ])('%j is stored as %j', (name, file) => {
    expect(boxFileName(name)).toBe(file);
  });

  // The last case holds half of a surrogate pair, which has no UTF-8 form of its own.
  it.each(['.', '..', '', 'a\ud800b'])('refuses %j', (name) => {
    expect(() => boxFileName(name)).toThrow(expect.objectContaining({ code: 'badName' }));
  });

  it('gives one file for every spelling of a name and distinct files to distinct names', () => {
    expect(boxFileName('Library_Rambam')).toBe(boxFileName('library_rambam'));
    // Encoded forms cannot collide with literal names: "%" itself is encoded.
    expect(boxFileName('a%2fb')).not.toBe(boxFileName('a/b'));
  });

  // Both x names keep the same 103-character prefix (120 - 16 - 1), so only the hash differs. The
  // Hebrew name encodes to 600 characters; a cut at 103 would leave a bare "%", so the prefix
  // drops to 102 and gets one "_".
  it('caps long names with a hash that tells apart names sharing a prefix', () => {
    const a = boxFileName('x'.repeat(500) + 'a');
    const b = boxFileName('x'.repeat(500) + 'b');
    const hebrew = boxFileName('ש'.repeat(100));
    for (const file of [a, b, hebrew]) expect(file.length).toBe(MAX_STEM_LENGTH + '.box'.length);
    expect(a).not.toBe(b);
    expect(hebrew).toMatch(/^(%[0-9a-f]{2})+_*~[0-9a-f]{16}\.box$/);
  });

  // The 400 q's come back as the shortened stem, not as the long name, so the check compares files
  // rather than names.
  it.each(['daf_yomi', 'library/תניא', '100%', 'q'.repeat(400)])(
    'lists %j under a name that opens the same file',
    (name) => {
      const file = boxFileName(name);
      expect(file).toMatch(/^[a-z0-9._%~-]+\.box$/);
      expect(boxFileName(boxNameOfFile(file)!)).toBe(file);
    },
  );

  // "%zz" is not a hex escape, and ".box" leaves an empty stem.
  it.each([
    'notes.txt',
    'bookmarksbox.box.damaged-1',
    'bookmarksbox.box.compact',
    '%zz.box',
    '.box',
  ])('does not list %j as a box', (file) => {
    expect(boxNameOfFile(file)).toBeNull();
  });
});
