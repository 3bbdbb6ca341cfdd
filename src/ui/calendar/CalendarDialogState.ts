/*
 * Keeps a date picker's selection, its two month lists and the page shown, and notifies listeners
 * after a change. The constructor builds both lists once; later calls move the selection, the page
 * or the view. `page` is an index into the list that `calendarMode` picks, so `switchTo` sets the
 * two together. Titles, page count and result are worked out from the fields on each read. The
 * civil day is the source, and its Hebrew row is looked up in `table`.
 */
import { getDate, getMonth, getYear, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import type { DateModel } from '@/utils/DateModel';
import { Gematria } from '@/utils/Gematria';
import type { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { calculateMonthsToShow, nearestPage } from './calendarMonths';

export type CalendarTableUtil = Pick<
  JewishDatesUtil,
  | 'firstRow'
  | 'lastRow'
  | 'getJewishDate'
  | 'getJewishMonthData'
  | 'getFirstDayOfJewishMonth'
  | 'getGregorianDate'
  | 'getJewishMonthName'
  | 'getJewishYearString'
  | 'areDatesEqual'
>;

/** 0 civil, 1 Hebrew */
export type CalendarMode = 0 | 1;

export interface CalendarTitles {
  readonly gregorianTitle: string;
  readonly jewishTitle: string;
  readonly gregorianMonthTitle: string;
  readonly jewishMonthTitle: string;
}

const time = (date: Date) => date.getTime();

/**
 * The date picker's state: the selected civil day and its Hebrew row, the month pages of the civil
 * and the Hebrew view, and the page shown. Selecting a day changes neither the page nor the view;
 * switching the view shows the selected day's month in the other calendar.
 */
export class CalendarDialogState extends ChangeNotifier {
  calendarMode: CalendarMode = 0;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly today: Date;
  /**
   * Undefined when the table gives no row for `now`; the Hebrew pages then mark no day as today.
   */
  readonly todayJewishDate: DateModel | undefined;
  selectedDate: Date;
  selectedJewishDate: DateModel | undefined;
  readonly gregorianMonths: readonly Date[];
  readonly jewishMonths: readonly DateModel[];
  currentGregorianMonth: Date;
  /**
   * The constructor and a switch to the civil view take this from the selected day without
   * matching it to `jewishMonths`, so it can then be a month the list does not hold.
   */
  currentJewishMonth: DateModel | undefined;
  /** the pager's position in the list of the displayed view */
  page: number;

  constructor(
    firstDate: Date,
    lastDate: Date,
    selectedDate: Date,
    readonly table: CalendarTableUtil,
    now: Date = new Date(),
  ) {
    super();
    this.firstDate = firstDate;
    this.lastDate = lastDate;
    this.today = now;
    this.todayJewishDate = table.getJewishDate(now);
    this.selectedDate = startOfDay(selectedDate);
    this.selectedJewishDate = table.getJewishDate(selectedDate);
    this.currentGregorianMonth = startOfMonth(selectedDate);
    // Reads `selectedJewishDate`, so it has to follow that assignment.
    this.currentJewishMonth = this.firstDayOfSelectedJewishMonth();
    // The parentheses are needed because a statement starting with a brace is read as a block. The
    // lists must be filled before the page is looked up below.
    ({ gregorianMonths: this.gregorianMonths, jewishMonths: this.jewishMonths } =
      calculateMonthsToShow(firstDate, lastDate, table));
    this.page = this.gregorianPageOf(this.currentGregorianMonth);
    // A selected month outside the list opens at the nearest page, whose month is then shown.
    this.currentGregorianMonth = this.gregorianMonths[this.page] ?? this.currentGregorianMonth;
  }

  /** The Hebrew view is offered only with the calendar table loaded. */
  get hasJewishCalendar(): boolean {
    return this.jewishMonths.length > 0;
  }

  /** The pages of the displayed view. */
  get pageCount(): number {
    return this.calendarMode === 0 ? this.gregorianMonths.length : this.jewishMonths.length;
  }

  /** Selectable: from the day of `firstDate` to the day of `lastDate`, both included. */
  isEnabled(date: Date): boolean {
    // Comparing day starts ignores the clock time of the limits: with a `firstDate` of 1 May
    // 15:00, 1 May at 00:00 is still selectable.
    const day = startOfDay(date);
    return !isBefore(day, startOfDay(this.firstDate)) && !isAfter(day, startOfDay(this.lastDate));
  }

  onDateSelected(date: Date): void {
    this.selectedDate = startOfDay(date);
    this.selectedJewishDate = this.table.getJewishDate(date);
    this.notifyListeners();
  }

  onCalendarMonthChanged(page: number): void {
    // A pager that reports back the page already set here causes no second notification.
    if (page === this.page) return;
    this.page = page;
    // Only the displayed view's month follows the page; the other one is worked out again on a
    // switch. An index without an entry leaves the month as it was.
    if (this.calendarMode === 0)
      this.currentGregorianMonth = this.gregorianMonths[page] ?? this.currentGregorianMonth;
    else this.currentJewishMonth = this.jewishMonths[page] ?? this.currentJewishMonth;
    this.notifyListeners();
  }

  selectJewishCalendar(): void {
    if (!this.hasJewishCalendar) return;
    this.switchTo(1);
  }

  selectGregorianCalendar(): void {
    this.switchTo(0);
  }

  /** What OK hands back: local midnight of the selected civil day. */
  get result(): Date {
    return startOfDay(this.selectedDate);
  }

  titles(texts: AppLocalizations): CalendarTitles {
    const english = texts.languageCode === 'en';
    // `getDay` counts from 0 and the text keys from 1, so a Friday (5) reads `weekName_6`.
    const weekName = texts.text(`weekName_${this.selectedDate.getDay() + 1}`) ?? '';
    const weekDay = english ? weekName.slice(0, 3) : weekName;
    const civilMonth = (date: Date) => texts.text(`monthNameGregorian_${getMonth(date) + 1}`) ?? '';
    const day = getDate(this.selectedDate);
    const gregorianTitle = english
      ? `${weekDay}, ${civilMonth(this.selectedDate)} ${day}`
      : `${weekDay}, ${day} ${civilMonth(this.selectedDate)}`;
    const selected = this.selectedJewishDate;
    const hebrewDay = (n: number) => (english ? String(n) : (new Gematria().intToHebrew(n) ?? ''));
    // The year goes along with the month because Adar depends on it: month 13 of the leap year
    // 5784 reads "Adar II".
    const jewishTitle =
      selected === undefined
        ? ''
        : `${weekDay}, ${hebrewDay(selected.jewishDateDay)} ${this.table.getJewishMonthName(selected.jewishDateMonth, selected.jewishDateYear, texts)}`;
    const gregorianMonthTitle = `${civilMonth(this.currentGregorianMonth)} ${getYear(this.currentGregorianMonth)}`;
    const current = this.currentJewishMonth;
    const jewishMonthTitle =
      current === undefined
        ? ''
        : `${this.table.getJewishMonthName(current.jewishDateMonth, current.jewishDateYear, texts)} ${english ? current.jewishDateYear : this.table.getJewishYearString(current.jewishDateYear)}`;
    return { gregorianTitle, jewishTitle, gregorianMonthTitle, jewishMonthTitle };
  }

  /**
   * Derives both months anew from the selected day, so paging done in either view is dropped, even
   * when `mode` is already the current one. Listeners are told once, after page, month and mode
   * agree; told earlier, they could read a page of one list with the mode of the other.
   */
  private switchTo(mode: CalendarMode): void {
    this.selectedJewishDate = this.table.getJewishDate(this.selectedDate);
    this.currentGregorianMonth = startOfMonth(this.selectedDate);
    this.currentJewishMonth = this.firstDayOfSelectedJewishMonth();
    // Matched by identity, which works because `jewishMonths` holds the table's own rows. Without
    // a match the page with the nearest first day is taken.
    const target = this.currentJewishMonth;
    this.page =
      mode === 0
        ? this.gregorianPageOf(this.currentGregorianMonth)
        : nearestPage(
            this.jewishMonths,
            (row) => row === target,
            time(target?.dateTime ?? this.selectedDate),
            (row) => time(row.dateTime),
          );
    if (mode === 0)
      this.currentGregorianMonth = this.gregorianMonths[this.page] ?? this.currentGregorianMonth;
    else this.currentJewishMonth = this.jewishMonths[this.page] ?? this.currentJewishMonth;
    this.calendarMode = mode;
    this.notifyListeners();
  }

  /**
   * Compares times, since two `Date` objects for the same instant are never `===`.
   */
  private gregorianPageOf(month: Date): number {
    return nearestPage(
      this.gregorianMonths,
      (m) => m.getTime() === month.getTime(),
      month.getTime(),
      time,
    );
  }

  private firstDayOfSelectedJewishMonth(): DateModel | undefined {
    const row = this.selectedJewishDate;
    return row === undefined
      ? undefined
      : this.table.getFirstDayOfJewishMonth(row.jewishDateString);
  }
}
