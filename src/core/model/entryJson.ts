// Reading rules shared by the bookmark and the history entry documents.
import type { JsonReader } from './JsonReader';
import { LibrarySection } from './LibrarySection';

/**
 * The title pair: missing gives two empty texts, a text gives that text for both, an object
 * gives its "en" and "he" (a missing one stays absent).
 */
export function readEntryTitle(r: JsonReader, key: string): { en: string | null; he: string | null } {
  const value = r.raw(key);
  if (value === null) return { en: '', he: '' };
  if (typeof value === 'string') return { en: value, he: value };
  const inner = r.nested(key) ?? r.fail(key, 'a text or a JSON object');
  return { en: inner.text('en'), he: inner.text('he') };
}

/** The section by its index; a number that is no index leaves it absent. */
export function readLibrarySection(r: JsonReader): LibrarySection | null {
  const value = r.raw('librarySection');
  if (value === null) return null;
  if (typeof value !== 'number') r.fail('librarySection', 'a number');
  return LibrarySection.fromIndex(value);
}
