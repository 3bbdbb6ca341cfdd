/** One learned page or chapter of a library book. */
export class LibraryPage {
  constructor(
    /** the unit's key within the book */
    public pageKey: string,
    /** at least 1 for every unit the app records */
    public timesLearned: number,
  ) {}
}
