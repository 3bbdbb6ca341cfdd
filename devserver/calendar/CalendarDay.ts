// A civil calendar day ("yyyy-MM-dd") without a time of day or zone: day arithmetic on it never
// meets a daylight-saving change, and it converts to the Hebrew date of that same civil day.
import { HDate } from '@hebcal/core';
import { RequestError } from '../http/RequestError';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

export class CalendarDay {
  private constructor(
    /** days since 1970-01-01 */
    readonly epochDay: number,
  ) {}

  static parse(text: string): CalendarDay {
    const match = PATTERN.exec(text);
    if (match) {
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const ms = Date.UTC(year, month - 1, day);
      const back = new Date(ms);
      if (back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day) {
        return new CalendarDay(Math.round(ms / DAY_MS));
      }
    }
    throw new RequestError(400, `"${text}" is not a date of the form yyyy-MM-dd.`);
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
    return new Date(this.epochDay * DAY_MS).toISOString().slice(0, 10);
  }
}
