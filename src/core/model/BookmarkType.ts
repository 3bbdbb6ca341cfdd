/** Where an entry points: a day of a study cycle or a book of the library. Stored by index. */
export class BookmarkType {
  static readonly DailyCycle = new BookmarkType('DailyCycle', 0);
  static readonly Library = new BookmarkType('Library', 1);

  /** in declared order: position = index */
  static readonly values: readonly BookmarkType[] = [BookmarkType.DailyCycle, BookmarkType.Library];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** the value of that index, or null for any other number */
  static fromIndex(index: number): BookmarkType | null {
    return BookmarkType.values[index] ?? null;
  }

  toString(): string {
    return `BookmarkType.${this.name}`;
  }
}
