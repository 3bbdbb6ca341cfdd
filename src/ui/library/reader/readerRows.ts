// Plain functions over the reader's row list: where a row stands in its unit, which unit pages
// on or back, and which rows carry the times-learned badge and button.
import type { Content } from '@/core/model/Content';

/** The unit key of a row, or null for a row that names no unit. */
export type RowUnitKey = (row: Content) => string | null;

/** The position of row `i` among the rows of its own unit, counted from 0. */
export function positionInUnit(rows: readonly Content[], i: number, keyOf: RowUnitKey): number {
  const key = keyOf(rows[i]);
  let n = 0;
  for (let j = 0; j < i; j++) if (keyOf(rows[j]) === key) n++;
  return n;
}

/**
 * The index of the `position`-th row of the unit `key`, clamped to the unit's last loaded row;
 * -1 when no loaded row belongs to the unit.
 */
export function rowOfPlace(
  rows: readonly Content[],
  key: string,
  position: number,
  keyOf: RowUnitKey,
): number {
  let last = -1;
  let n = 0;
  for (let j = 0; j < rows.length; j++) {
    if (keyOf(rows[j]) !== key) continue;
    if (n === position) return j;
    last = j;
    n++;
  }
  return last;
}

/** The keys of the units loaded, in list order, each once. */
export function loadedUnitKeys(rows: readonly Content[], keyOf: RowUnitKey): Set<string> {
  const keys = new Set<string>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/**
 * The unit to fetch next: the first after the last loaded unit that is neither loaded nor known
 * to be empty; null at the book's end. Paging follows the loaded rows, not the row on screen,
 * so no unit is ever asked for twice.
 */
export function nextUnitIndex(
  unitKeys: readonly string[],
  rows: readonly Content[],
  keyOf: RowUnitKey,
  empty: ReadonlySet<string>,
): number | null {
  if (rows.length === 0) return null;
  const loaded = loadedUnitKeys(rows, keyOf);
  const lastKey = keyOf(rows[rows.length - 1]);
  const last = lastKey === null ? -1 : unitKeys.indexOf(lastKey);
  if (last < 0) return null;
  for (let i = last + 1; i < unitKeys.length; i++) {
    if (!loaded.has(unitKeys[i]) && !empty.has(unitKeys[i])) return i;
  }
  return null;
}

/** The unit to fetch before the first loaded one, the same way; null at the book's start. */
export function previousUnitIndex(
  unitKeys: readonly string[],
  rows: readonly Content[],
  keyOf: RowUnitKey,
  empty: ReadonlySet<string>,
): number | null {
  if (rows.length === 0) return null;
  const loaded = loadedUnitKeys(rows, keyOf);
  const firstKey = keyOf(rows[0]);
  const first = firstKey === null ? -1 : unitKeys.indexOf(firstKey);
  for (let i = first - 1; i >= 0; i--) {
    if (!loaded.has(unitKeys[i]) && !empty.has(unitKeys[i])) return i;
  }
  return null;
}

/** The rows of a fetched unit that the list does not hold yet (by content id). */
export function newRows(rows: readonly Content[], fetched: readonly Content[]): Content[] {
  const ids = new Set(rows.map((row) => row.id));
  return fetched.filter((row) => row.id === null || !ids.has(row.id));
}

/** What a row carries besides its view: the count badge above it, the button below it. */
export interface RowDecoration {
  readonly badge: boolean;
  readonly button: boolean;
}

const PLAIN: RowDecoration = { badge: false, button: false };
const BADGE: RowDecoration = { badge: true, button: false };
const BUTTON: RowDecoration = { badge: false, button: true };

/**
 * Per unit: the first row of every unit gets the badge, else the last row of a unit the button
 * (a row is never both). Per book: the first row of the list gets the badge when it opens the
 * book's first unit, else the last row the button when it ends the book's last unit.
 */
export function rowDecoration(
  rows: readonly Content[],
  i: number,
  keyOf: RowUnitKey,
  perUnit: boolean,
  bookEnds: { readonly first: string | null; readonly last: string | null },
): RowDecoration {
  const key = keyOf(rows[i]);
  const lastIndex = rows.length - 1;
  if (perUnit) {
    if (i === 0 || keyOf(rows[i - 1]) !== key) return BADGE;
    if (i === lastIndex || keyOf(rows[i + 1]) !== key) return BUTTON;
    return PLAIN;
  }
  if (i === 0 && key !== null && key === bookEnds.first) return BADGE;
  if (i === lastIndex && key !== null && key === bookEnds.last) return BUTTON;
  return PLAIN;
}

/**
 * A press may count once more when the unit's count is 0, or equals the rounds the whole
 * section has completed, and is below 10: never more than one round ahead, at most 10 times.
 */
export function mayCountAgain(timesLearned: number, completedRounds: number): boolean {
  return (timesLearned === 0 || timesLearned === completedRounds) && timesLearned < 10;
}
