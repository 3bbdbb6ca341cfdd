/** One row of the Hebrew calendar table: a civil day and its Hebrew date. */
export class DateModel {
  constructor(
    /** the civil day at local midnight */
    readonly dateTime: Date,
    /** "YYYY-MM-DD" with leading zeros, as the table stores it */
    readonly jewishDateString: string,
    readonly jewishDateDay: number,
    /** 1 Nisan … 12 Adar (Adar I in a leap year), 13 Adar II */
    readonly jewishDateMonth: number,
    /** for example 5784 */
    readonly jewishDateYear: number,
  ) {}
}
