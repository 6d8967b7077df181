import { formatTrimmedDecimalIn, roundHalfAwayFromZero as roundHalfAway } from '../data/units/decimal';
import { inZone, nowInZone, systemStatsTime, type StatsTime } from './statsTime';

const THOUSAND = 1000;

/** A short value-axis text: whole numbers below 1000, else thousands with one decimal and "k" (1.3k, 15k); "0" for no number. */
export function compactAxisLabel(value: number, locale = 'en'): string {
  if (!Number.isFinite(value)) return '0';
  if (value < THOUSAND) return String(roundHalfAway(value) || 0);
  const thousands = (value / THOUSAND).toFixed(1);
  // The fraction in the language's own separator ("17,3k" in German and Russian).
  return (thousands.endsWith('.0') ? thousands.slice(0, -2) : formatTrimmedDecimalIn(locale, Number(thousands))) + 'k';
}

/** Day and month without leading zeros ("5.3"), and the year modulo 100 outside the current year ("5.3.24"). */
export function shortDateLabel(date: Date, separator = '/', time: StatsTime = systemStatsTime): string {
  const d = inZone(date, time);
  const label = `${d.day}${separator}${d.month}`;
  return d.year === nowInZone(time).year ? label : `${label}${separator}${d.year % 100}`;
}
