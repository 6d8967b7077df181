import { toLocalIso } from '../../platform/localDateTime';

/** A field in a record's text form: "null" when absent, dates as local ISO text, the rest as they print. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : toLocalIso(value);
  return String(value);
}
