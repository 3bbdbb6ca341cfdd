// Typed reading of a request's query, with 400 answers that name the bad key.
import { CalendarDay } from '../calendar/CalendarDay';
import { RequestError } from './RequestError';

export class QueryReader {
  constructor(private readonly params: URLSearchParams) {}

  has(key: string): boolean {
    return this.params.has(key);
  }

  int(key: string): number {
    const text = this.params.get(key);
    if (text === null) throw new RequestError(400, `The query key "${key}" is missing.`);
    if (!/^-?\d{1,9}$/.test(text)) throw new RequestError(400, `The query key "${key}" must be a whole number.`);
    return Number(text);
  }

  optionalInt(key: string): number | undefined {
    return this.params.has(key) ? this.int(key) : undefined;
  }

  /** Absent means true: only "false" (or "0") turns a part off. */
  flag(key: string): boolean {
    const text = this.params.get(key);
    return text === null || !['false', '0'].includes(text.toLowerCase());
  }

  /** "date", today when absent. */
  day(now: Date): CalendarDay {
    const text = this.params.get('date');
    return text === null ? CalendarDay.today(now) : CalendarDay.parse(text);
  }
}
