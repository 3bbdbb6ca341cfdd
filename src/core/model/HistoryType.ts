/** Where an entry points: a day of a study cycle or a book of the library. Stored by index. */
export class HistoryType {
  static readonly DailyCycle = new HistoryType('DailyCycle', 0);
  static readonly Library = new HistoryType('Library', 1);

  /** in declared order: position = index */
  static readonly values: readonly HistoryType[] = [HistoryType.DailyCycle, HistoryType.Library];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** the value of that index, or null for any other number */
  static fromIndex(index: number): HistoryType | null {
    return HistoryType.values[index] ?? null;
  }

  toString(): string {
    return `HistoryType.${this.name}`;
  }
}
