// The texts files bundled into code, for tests and the development gallery only: the app itself
// loads them as assets at run time (AppLocalizations.load).
import english from '../../../public/assets/locale/localization_en.json';
import hebrew from '../../../public/assets/locale/localization_he.json';
import { AppLocalizations } from './AppLocalizations';

const englishTexts: ReadonlyMap<string, string> = new Map(Object.entries(english));
const hebrewTexts: ReadonlyMap<string, string> = new Map(Object.entries(hebrew));

export function bundledLocalizations(languageCode: string): AppLocalizations {
  return new AppLocalizations({ languageCode }, englishTexts, hebrewTexts, { loudMissingKeys: true });
}
