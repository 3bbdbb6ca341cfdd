// A document-database time stamp, independent of any database SDK: the document database
// layer converts between this and its native form in both directions.

const NANOS_PER_MILLI = 1_000_000;

export class Timestamp {
  constructor(
    /** whole seconds since the Unix epoch (may be negative) */
    readonly seconds: number,
    /** 0 to 999,999,999 */
    readonly nanoseconds: number,
  ) {}

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.round((milliseconds - seconds * 1000) * NANOS_PER_MILLI));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /**
   * This type, or any object that carries numeric `seconds` and `nanoseconds` (the shape every
   * document-database SDK uses), as a Timestamp; anything else gives null.
   */
  static from(value: unknown): Timestamp | null {
    if (value instanceof Timestamp) return value;
    if (typeof value !== 'object' || value === null) return null;
    const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
    if (!Number.isFinite(seconds) || !Number.isFinite(nanoseconds)) return null;
    return new Timestamp(seconds, nanoseconds);
  }

  /** milliseconds since the epoch, sub-millisecond part dropped */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / NANOS_PER_MILLI);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
