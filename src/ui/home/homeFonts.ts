/** milliseconds the splash waits for the home's font files (from the disk cache after the first start) */
export const HOME_FONTS_WAIT_MS = 200;

const LATIN = 'a';
const HEBREW = 'א';
/** the Megillat Esther card's Chinese button, in its buttons' weight */
const CHINESE = '中';

/**
 * Loads the faces the home screen's first frame draws with, before it is drawn: the browser
 * otherwise asks for each face only when it lays the text out, draws the fallback font first and
 * lays the whole page out again once the file is there (a visible swap). The weights are those of
 * the home's texts (400 body, 500 buttons, 600 titles, 700 labels) in the interface language's
 * script, the body weight of the other script (the Hebrew date line, the language switch) and
 * the Chinese face of the Megillat Esther card's button. Never fails.
 */
export async function loadHomeFonts(languageCode: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  const [own, other] = languageCode === 'he' ? [HEBREW, LATIN] : [LATIN, HEBREW];
  const faces = [...[400, 500, 600, 700].map((weight) => [`${weight} 16px FiraGO`, own]), ['400 16px FiraGO', other], ['500 16px FiraGO', CHINESE]];
  await Promise.allSettled(faces.map(([font, text]) => fonts.load(font, text)));
}
