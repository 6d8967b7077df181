import { DateTime } from 'luxon';
import { fixedClock } from '../../platform/clock';
import type { StatsTime } from '../statsTime';

/** Test helpers: wall-clock instants and clocks in a named zone. */

/** The instant of a local date-time in the zone; month 1 is January. */
export function wall(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  return DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone }).toJSDate();
}

/** The zone with its clock standing at that local date-time. */
export function timeAt(zone: string, year: number, month: number, day: number, hour = 12): StatsTime {
  return { clock: fixedClock(wall(zone, year, month, day, hour)), zone };
}

/** Two zones with clock changes on different dates, so that day rules are tried away from the machine's own zone. */
export const ZONES = ['Europe/Berlin', 'America/New_York'] as const;
