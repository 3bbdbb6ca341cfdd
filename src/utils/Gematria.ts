const LETTERS: Readonly<Record<string, string>> = {
  '1': 'א', '2': 'ב', '3': 'ג', '4': 'ד', '5': 'ה', '6': 'ו', '7': 'ז', '8': 'ח', '9': 'ט',
  '10': 'י', '20': 'כ', '30': 'ל', '40': 'מ', '50': 'נ', '60': 'ס', '70': 'ע', '80': 'פ', '90': 'צ',
  '100': 'ק', '200': 'ר', '300': 'ש', '400': 'ת',
};

/**
 * A number in Hebrew letters, without final forms or marks. The result grows inside the object
 * (a place value above 400 converts its remainder into the same result), so use a fresh
 * `Gematria` for every number.
 */
export class Gematria {
  static readonly gematria = LETTERS;

  result = '';

  /** The letters of `n`; nothing (null) for numbers below 1 and for anything not a whole number. */
  intToHebrew(n: number): string | null {
    if (!Number.isSafeInteger(n) || n < 1) return null;
    if (n < 10) return LETTERS[String(n)];
    const digits = String(n);
    const places = [...digits].map((digit, i) => Number(digit) * 10 ** (digits.length - 1 - i));
    const values = places.reverse().filter((value) => value !== 0);
    // 15 and 16 are never written as a divine name: 9 + 6 and 9 + 7 instead.
    if (values[0] === 5 && values[1] === 10) [values[0], values[1]] = [6, 9];
    if (values[0] === 6 && values[1] === 10) [values[0], values[1]] = [7, 9];
    for (const value of values.reverse()) {
      if (value <= 400) {
        this.result += LETTERS[String(value)];
        continue;
      }
      this.result += LETTERS['400'].repeat(Math.trunc(value / 400));
      const rest = value % 400;
      if (rest > 0) this.intToHebrew(rest);
    }
    return this.result;
  }
}
