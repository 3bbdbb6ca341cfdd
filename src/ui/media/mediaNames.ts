// A lesson's or an item's texts in the interface language: the English ones under "en", else the
// Hebrew ones. Shown as plain text only (never as markup).

interface Named {
  readonly nameEn: string | null;
  readonly nameHe: string | null;
}

export function nameIn(record: Named, languageCode: string): string {
  return (languageCode === 'en' ? record.nameEn : record.nameHe) ?? '';
}

export function pick(en: string | null, he: string | null, languageCode: string): string {
  return (languageCode === 'en' ? en : he) ?? '';
}
