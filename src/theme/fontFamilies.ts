// Font family names the views use. Each is declared in fonts.css over a self-hosted
// @fontsource family; the stacks end in generic families for glyphs a file lacks.
export const FontFamilies = {
  FiraGO: 'FiraGO',
  FiraGOBook: 'FiraGOBook',
  Heboo: 'Heboo',
  SBL_Hbrw: 'SBL_Hbrw',
  AndadaPro: 'AndadaPro',
  Montserrat: 'Montserrat',
  Georgia: 'Georgia',
} as const;

export type FontFamilyName = keyof typeof FontFamilies;

const FALLBACK: Record<FontFamilyName, string> = {
  FiraGO: 'sans-serif',
  FiraGOBook: 'sans-serif',
  Heboo: 'sans-serif',
  SBL_Hbrw: 'serif',
  AndadaPro: 'serif',
  Montserrat: 'sans-serif',
  Georgia: 'serif',
};

/** A CSS font-family value for one of the design's families. */
export function fontStack(name: FontFamilyName): string {
  return `"${FontFamilies[name]}", ${FALLBACK[name]}`;
}
