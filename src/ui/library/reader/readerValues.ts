import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { Utils } from '@/utils/Utils';
import type { ReaderTexts } from './ReaderDescription';

/** A number as Hebrew numeral letters ("" below 0). */
export function hebrewNumber(n: number): string {
  return new Utils().intToHebrew(n) ?? '';
}

/** A number in digits for English, in Hebrew numerals otherwise. */
export function localNumber(n: number, texts: Pick<ReaderTexts, 'language'>): string {
  return texts.language === 'en' ? String(n) : hebrewNumber(n);
}

/** The integer under `key` of a map, or null. */
export function intIn(map: unknown, key: string): number | null {
  if (typeof map !== 'object' || map === null) return null;
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The route's "sectionData" map, or null. */
export function sectionDataOf(args: RouteArguments): Record<string, unknown> | null {
  const value = args['sectionData'];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A catalogue record class with its JSON reader. */
export interface RecordType<T> {
  new (...args: never[]): T;
  fromJSON(json: unknown): T;
}

/**
 * The route's record under `key`: the record itself, or one read from its written form (an
 * address's arguments carry JSON); null when there is none or it cannot be read.
 */
export function recordOf<T>(args: RouteArguments, key: string, type: RecordType<T>): T | null {
  const value = args[key];
  if (value instanceof type) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return type.fromJSON(value);
  } catch {
    return null;
  }
}

/** 1, 2, ... `count` (none for a count that is not a positive integer). */
export function oneTo(count: number | null | undefined): number[] {
  const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** The number of `units` nearest to `unit`: a stored place outside the book opens its nearest end. */
export function clampUnit(units: readonly number[], unit: number): number {
  if (units.length === 0) return unit;
  return Math.min(Math.max(unit, units[0]), units[units.length - 1]);
}
