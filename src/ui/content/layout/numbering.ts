import { Utils } from '@/utils/Utils';

/** A whole number of 1 or more, or null: a row without a verse or Mishnah number gets no prefix. */
export function positiveOrNull(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
}

/** The number in Hebrew numeral letters. */
export function hebrewNumeral(n: number): string {
  return new Utils().intToHebrew(n) ?? '';
}

/** "ג. " before the source text and the Hebrew translation of verse 3; nothing without a verse. */
export function hebrewVersePrefix(posuk: number | null | undefined): string {
  const n = positiveOrNull(posuk);
  return n === null ? '' : `${hebrewNumeral(n)}. `;
}

/** "<span>3.</span> " before the English translation of verse 3; nothing without a verse. */
export function englishVersePrefix(posuk: number | null | undefined): string {
  const n = positiveOrNull(posuk);
  return n === null ? '' : `<span>${n}.</span> `;
}
