import { systemClock, type Clock } from '../../platform/clock';
import { RowReadError } from './rowReading';
import { hashValues } from './valueEquality';

interface SeasonalDateJson {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

function requireJsonInt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RowReadError(`seasonalDates.${key}`, 'an integer', v);
  return v;
}

/** One date of a seasonal reminder. */
export class SeasonalDate {
  constructor(
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {}

  /** The day, month and year of a picked date. */
  static fromDateTime(date: Date): SeasonalDate {
    return new SeasonalDate(date.getDate(), date.getMonth() + 1, date.getFullYear());
  }

  /** Reads {"day", "month", "year"}; a missing year means the current one. */
  static fromJson(json: unknown, clock: Clock = systemClock): SeasonalDate {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RowReadError('seasonalDates', 'an object', json);
    const map = json as Record<string, unknown>;
    const year = map.year === undefined || map.year === null ? clock.now().getFullYear() : requireJsonInt(map, 'year');
    return new SeasonalDate(requireJsonInt(map, 'day'), requireJsonInt(map, 'month'), year);
  }

  /** Local midnight of the date; a day past the month's end becomes its last day (29 February in a common year gives the 28th). */
  toDateTime(): Date {
    const lastDay = new Date(this.year, this.month, 0).getDate();
    return new Date(this.year, this.month - 1, Math.min(this.day, lastDay));
  }

  /** The same day and month a year later; the stored day stays as it is. */
  nextYear(): SeasonalDate {
    return new SeasonalDate(this.day, this.month, this.year + 1);
  }

  toJson(): SeasonalDateJson {
    return { day: this.day, month: this.month, year: this.year };
  }

  /** Orders by year, then month, then day. */
  compareTo(other: SeasonalDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return other instanceof SeasonalDate && other.day === this.day && other.month === this.month && other.year === this.year;
  }

  hashCode(): number {
    return hashValues([this.day, this.month, this.year]);
  }

  toString(): string {
    return `SeasonalDate(${this.day}.${this.month}.${this.year})`;
  }
}
