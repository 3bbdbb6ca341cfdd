// Accessible names of icon-only buttons on the account screens. They are never drawn, so the
// interface texts files have no keys for them; Hebrew for Hebrew, English for every other language.
const LABELS = {
  close: { en: 'Close', he: 'סגירה' },
  showPassword: { en: 'Show password', he: 'הצגת הסיסמה' },
  hidePassword: { en: 'Hide password', he: 'הסתרת הסיסמה' },
  menu: { en: 'Menu', he: 'תפריט' },
  delete: { en: 'Delete', he: 'מחיקה' },
} as const;

export type AccessibleLabel = keyof typeof LABELS;

export function accessibleLabel(name: AccessibleLabel, languageCode: string): string {
  return languageCode === 'he' ? LABELS[name].he : LABELS[name].en;
}
