// Hebrew names of books, tractates and sections from the hebcal translation tables.
import { Locale } from '@hebcal/core';
import '@hebcal/learning';
import '@hebcal/leyning';

/** The Hebrew name without vowel points; the English name when no translation exists. */
export function hebrewName(english: string): string {
  return Locale.gettext(english, 'he-x-NoNikud');
}

/** The Hebrew name with vowel points where the tables have them. */
export function pointedHebrewName(english: string): string {
  return Locale.gettext(english, 'he');
}
