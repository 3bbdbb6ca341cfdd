// A civil calendar day ("yyyy-MM-dd") without a time of day or zone: day arithmetic on it never
// meets a daylight-saving change, and it converts to the Hebrew date of that same civil day.
import { HDate } from '@hebcal/core';
import { RequestError } from '../http/RequestError';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** days since 1970-01-01 of a civil date; years 0 to 99 are those years, not 1900 to 1999 */
function epochDayOf(year: number, month: number, day: number): number | undefined {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const exact = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exact ? Math.round(date.getTime() / DAY_MS) : undefined;
}

export class CalendarDay {
  /** The dates the service answers: wide enough for every cycle's history and the app's calendar. */
  static readonly FIRST_SERVED = new CalendarDay(epochDayOf(1900, 1, 1)!);
  static readonly LAST_SERVED = new CalendarDay(epochDayOf(2199, 12, 31)!);

  private constructor(
    /** days since 1970-01-01 */
    readonly epochDay: number,
  ) {}

  static parse(text: string): CalendarDay {
    const match = PATTERN.exec(text);
    const epochDay = match ? epochDayOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
    if (epochDay === undefined) throw new RequestError(400, `"${text}" is not a date of the form yyyy-MM-dd.`);
    return new CalendarDay(epochDay).served();
  }

  /**
   * This day, when the service answers for it: every day an answer names (the asked date, and
   * each day a "buffer" or "days" reaches) lies in the served range, or the request is a 400.
   */
  served(): CalendarDay {
    const { FIRST_SERVED: first, LAST_SERVED: last } = CalendarDay;
    if (this.epochDay < first.epochDay || this.epochDay > last.epochDay) {
      throw new RequestError(400, `The service answers the dates ${first} to ${last}; ${this} is outside them.`);
    }
    return this;
  }

  /** Today on this machine's local calendar. */
  static today(now: Date = new Date()): CalendarDay {
    return new CalendarDay(Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS));
  }

  static fromHDate(hdate: HDate): CalendarDay {
    const greg = hdate.greg();
    return new CalendarDay(Math.round(Date.UTC(greg.getFullYear(), greg.getMonth(), greg.getDate()) / DAY_MS));
  }

  plus(days: number): CalendarDay {
    return new CalendarDay(this.epochDay + days);
  }

  minus(other: CalendarDay): number {
    return this.epochDay - other.epochDay;
  }

  /** 0 Sunday .. 6 Saturday */
  get weekday(): number {
    return new Date(this.epochDay * DAY_MS).getUTCDay();
  }

  /** Friday and Saturday carry no unit in the five-day cycles. */
  get isFridayOrSaturday(): boolean {
    return this.weekday >= 5;
  }

  /** The Sunday that starts this day's week. */
  get sunday(): CalendarDay {
    return this.plus(-this.weekday);
  }

  get hdate(): HDate {
    const date = new Date(this.epochDay * DAY_MS);
    // local midnight of the same civil day: HDate reads the local calendar fields
    return new HDate(new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  }

  toString(): string {
    const date = new Date(this.epochDay * DAY_MS);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  }
}

