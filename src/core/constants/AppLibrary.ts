import { AppLibraryModel } from '@/core/model/AppLibraryModel';

function entry(nameEn: string, nameHe: string, icon: string): AppLibraryModel {
  return new AppLibraryModel(nameEn, nameHe, icon, icon);
}

/** The seven libraries in display order; each entry's icon is the same in both languages. */
export const AppLibrary = {
  libraryList: [
    entry('Humash', 'חומש', 'assets/svg/chumash_library.svg'),
    // the two letters joined by a plain ASCII double quote, as the catalogue writes it
    entry('Nakh', 'נ"ך', 'assets/svg/nakh_library.svg'),
    entry('5 Megillot', 'חמש מגילות', 'assets/svg/five_megillot_library.svg'),
    entry('Mishnah', 'משנה', 'assets/svg/mishna_library.svg'),
    entry('Talmud', 'תלמוד', 'assets/svg/talmud_library.svg'),
    // with the Hebrew gershayim (U+05F4), not an ASCII quote
    entry('Rambam', 'רמב\u05F4ם', 'assets/svg/rambam_library.svg'),
    entry('Tanya', 'תניא', 'assets/svg/tanya_library.svg'),
  ] as readonly AppLibraryModel[],
} as const;
