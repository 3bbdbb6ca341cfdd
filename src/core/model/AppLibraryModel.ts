/** One entry of the library's start screen. No JSON or box form. */
export class AppLibraryModel {
  constructor(
    readonly nameEn: string,
    readonly nameHe: string,
    /** asset path of the entry's vector icon in English */
    readonly iconEn: string,
    readonly iconHe: string,
  ) {}

  /** any code other than "en" selects the Hebrew name */
  getLibraryName(languageCode: string): string {
    return languageCode === 'en' ? this.nameEn : this.nameHe;
  }

  getLibraryIcon(languageCode: string): string {
    return languageCode === 'en' ? this.iconEn : this.iconHe;
  }
}
