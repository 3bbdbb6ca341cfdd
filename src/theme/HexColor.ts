import { Color } from './Color';

// The colour of any text that is not hexadecimal: a purple that stands out on purpose.
const FALLBACK = 0xff8114de;
const HEX_DIGITS = /^[0-9a-fA-F]{1,8}$/;

export const HexColor = {
  /**
   * A colour from "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB". Six digits get full opacity;
   * eight keep their own alpha. Anything else that is not made of hexadecimal digits alone gives
   * #FF8114DE. (A bare number parser would read "12zz" as 0x12 or accept a sign; this one does not.)
   */
  fromHex(text: string): Color {
    const buffer = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!HEX_DIGITS.test(buffer)) return new Color(FALLBACK);
    return new Color(Number.parseInt(buffer, 16));
  },
} as const;
