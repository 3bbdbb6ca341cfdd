/*
 * Checks when LazyDocumentMap decodes by having the stored forms' decode callbacks record their
 * calls, then reading, replacing and listing entries.
 */
import { describe, expect, it } from 'vitest';
import { LazyDocumentMap } from './LazyDocumentMap';

describe('LazyDocumentMap', () => {
  it('decodes a stored document at its first read only, and every one when listed', () => {
    const decoded: string[] = [];
    const map = new LazyDocumentMap();
    for (const path of ['a/1', 'a/2', 'b/1']) {
      map.setStored(path, () => {
        decoded.push(path);
        return { path };
      });
    }
    // Has to come before any listing, since keys() and size decode everything.
    expect(map.paths().sort()).toEqual(['a/1', 'a/2', 'b/1']);
    expect(decoded).toEqual([]);
    expect(map.get('a/2')).toEqual({ path: 'a/2' });
    expect(map.get('a/2')).toEqual({ path: 'a/2' });
    expect(decoded).toEqual(['a/2']);
    expect([...map.keys()].sort()).toEqual(['a/1', 'a/2', 'b/1']);
    // Three entries, not four: keys() decoded the two remaining documents and did not repeat
    // 'a/2'.
    expect(decoded.sort()).toEqual(['a/1', 'a/2', 'b/1']);
  });

  it('lets a write or a delete replace a document never decoded, and counts an undecodable one absent', () => {
    const map = new LazyDocumentMap();
    let decodes = 0;
    map.setStored('a/1', () => (decodes++, { old: true }));
    map.setStored('a/2', () => (decodes++, { old: true }));
    map.setStored('a/bad', () => undefined);
    map.set('a/1', { fresh: true });
    expect(map.delete('a/2')).toBe(true);
    expect(map.get('a/1')).toEqual({ fresh: true });
    expect(map.has('a/2')).toBe(false);
    expect(map.has('a/bad')).toBe(false);
    expect(map.size).toBe(1);
    // Checked after size, which decodes what is still stored; set and delete had already dropped
    // both counted forms.
    expect(decodes).toBe(0);
  });
});
