/*
 * Checks the paging, place and times-learned rules of the reader's row list, and which commentary
 * tiles a settings card offers. The row tests build small lists from unit and count pairs and read
 * each row's unit through one key function, so expected indexes can be worked out by hand. No test
 * changes the shared rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { commentaryTiles } from './SettingsDialogLibrary';
import {
  mayCountAgain,
  newRows,
  nextUnitIndex,
  positionInUnit,
  previousUnitIndex,
  rowDecoration,
  rowOfPlace,
} from './readerRows';

/** rows of units given as [unit, count] pairs; ids are unit * 100 + position */
function rowsOf(...units: [number, number][]): Content[] {
  // For example, [2, 3], [3, 2] gives the ids 200, 201, 202, 300, 301; ids stay distinct while a
  // unit has at most 100 rows.
  return units.flatMap(([perek, count]) =>
    Array.from({ length: count }, (_, i) => new Content({ id: perek * 100 + i, perek })),
  );
}
/**
 * The key must be a string, because it is looked up in UNITS with indexOf, which does not match 3
 * to '3'.
 */
const keyOf = (row: Content) => (row.perek === null ? null : String(row.perek));
const UNITS = ['1', '2', '3', '4', '5'];

describe('paging', () => {
  it('pages on after the last loaded unit and back before the first, never to a unit already there', () => {
    const rows = rowsOf([2, 3], [3, 2]);
    // Results are indexes into UNITS, not unit numbers: the last loaded key '3' is at index 2, so
    // the search starts at 3, which is unit '4'.
    expect(nextUnitIndex(UNITS, rows, keyOf, new Set())).toBe(3);
    expect(previousUnitIndex(UNITS, rows, keyOf, new Set())).toBe(0);
    // a unit that answered empty is stepped over
    expect(nextUnitIndex(UNITS, rows, keyOf, new Set(['4']))).toBe(4);
    expect(nextUnitIndex(UNITS, rowsOf([4, 1], [5, 1]), keyOf, new Set())).toBeNull();
    expect(previousUnitIndex(UNITS, rowsOf([1, 2]), keyOf, new Set())).toBeNull();
    // With no rows there is no loaded unit to page on from, so the answer is null and not index 0.
    expect(nextUnitIndex(UNITS, [], keyOf, new Set())).toBeNull();
  });

  it('adds only the rows the list lacks', () => {
    const rows = rowsOf([2, 3]);
    // The second list holds new Content objects with the same ids, so this passes only because
    // rows are compared by id.
    expect(newRows(rows, rowsOf([2, 3])).map((r) => r.id)).toEqual([]);
    expect(newRows(rows, rowsOf([3, 2])).map((r) => r.id)).toEqual([300, 301]);
  });
});

describe('places', () => {
  const rows = rowsOf([2, 3], [3, 4]);
  it('counts a row within its own unit', () => {
    expect(positionInUnit(rows, 0, keyOf)).toBe(0);
    // Rows 0 to 2 belong to unit 2, so row 5 has two rows of unit 3 before it.
    expect(positionInUnit(rows, 5, keyOf)).toBe(2);
  });

  it('finds a stored row, clamped to the unit\u2019s loaded rows; a unit not loaded gives -1', () => {
    expect(rowOfPlace(rows, '3', 1, keyOf)).toBe(4);
    // Unit 3 fills indexes 3 to 6; position 40 runs past them and falls back to 6.
    expect(rowOfPlace(rows, '3', 40, keyOf)).toBe(6);
    expect(rowOfPlace(rows, '4', 0, keyOf)).toBe(-1);
  });
});

describe('times learned', () => {
  // Indexes 0 and 1 are unit 1, index 2 is the lone row of unit 2, and 3 and 4 are unit 3.
  const rows = rowsOf([1, 2], [2, 1], [3, 2]);
  const ends = { first: '1', last: '3' };
  it.each([
    // per unit: the first row of each unit the badge, its last the button; a lone row only the badge
    [true, 0, { badge: true, button: false }],
    [true, 1, { badge: false, button: true }],
    [true, 2, { badge: true, button: false }],
    [true, 3, { badge: true, button: false }],
    [true, 4, { badge: false, button: true }],
    // per book: the list's first row at the book's first unit, its last row at the last unit
    [false, 0, { badge: true, button: false }],
    [false, 2, { badge: false, button: false }],
    [false, 4, { badge: false, button: true }],
  ] as const)('per unit %s, row %i', (perUnit, i, expected) => {
    expect(rowDecoration(rows, i, keyOf, perUnit, ends)).toEqual(expected);
  });

  it('per book, no badge when the list starts inside the book', () => {
    // Row 0 is the list's first but its key is '2', not the book's first key '1'.
    expect(rowDecoration(rowsOf([2, 2], [3, 1]), 0, keyOf, false, ends)).toEqual({
      badge: false,
      button: false,
    });
  });

  it.each([
    [0, 0, true],
    [1, 1, true],
    [1, 0, false],
    [2, 1, false],
    [10, 10, false],
    [9, 9, true],
  ])('count %i with %i rounds done: may count again %s', (count, rounds, allowed) => {
    // 1 with 0 rounds is already one ahead, so it is refused; 9 with 9 may become 10, while 10
    // with 10 stops at the cap although the two are equal.
    expect(mayCountAgain(count, rounds)).toBe(allowed);
  });
});

describe('the settings card', () => {
  it.each([
    ['chumash', true, false],
    ['mishnah', false, false],
    ['talmud', true, true],
    ['tanya', false, false],
    ['nakh', false, false],
    ['megillot', false, false],
  ])('%s: Rashi %s, Tosafot %s', (word, rashi, tosafos) => {
    expect(commentaryTiles(word)).toEqual({ rashi, tosafos });
  });
});
