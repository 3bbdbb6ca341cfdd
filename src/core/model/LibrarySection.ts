/** The seven library collections; the index is the stored and written value. */
export class LibrarySection {
  static readonly Chumash = new LibrarySection('Chumash', 0);
  static readonly Mishnah = new LibrarySection('Mishnah', 1);
  static readonly Talmud = new LibrarySection('Talmud', 2);
  static readonly Tanya = new LibrarySection('Tanya', 3);
  static readonly Five_Megillot = new LibrarySection('Five_Megillot', 4);
  static readonly Rambam = new LibrarySection('Rambam', 5);
  static readonly Nakh = new LibrarySection('Nakh', 6);

  /** in declared order: position = index */
  static readonly values: readonly LibrarySection[] = [
    LibrarySection.Chumash,
    LibrarySection.Mishnah,
    LibrarySection.Talmud,
    LibrarySection.Tanya,
    LibrarySection.Five_Megillot,
    LibrarySection.Rambam,
    LibrarySection.Nakh,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** the value of that index, or null for any other number */
  static fromIndex(index: number): LibrarySection | null {
    return LibrarySection.values[index] ?? null;
  }

  toString(): string {
    return `LibrarySection.${this.name}`;
  }
}
