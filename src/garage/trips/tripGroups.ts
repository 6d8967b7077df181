import type { Trip } from '../../data/models/trip';

/** The trips that started on one calendar day, in the order the store returned them. */
export interface TripDay {
  /** Local midnight of the day. */
  readonly day: Date;
  readonly trips: readonly Trip[];
}

const dayOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Groups by the local day of each trip's start, newest day first. */
export function groupTripsByDay(trips: readonly Trip[]): TripDay[] {
  const byDay = new Map<number, { day: Date; trips: Trip[] }>();
  for (const trip of trips) {
    const day = dayOf(trip.startedAt);
    const group = byDay.get(day.getTime());
    if (group) group.trips.push(trip);
    else byDay.set(day.getTime(), { day, trips: [trip] });
  }
  return [...byDay.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}

/**
 * The grouped list's key: kept while the vehicle stays and every day shown was in the last list (a
 * deleted day does not replay the entrance), new when a day appears or the vehicle changes.
 */
export class TripsListKey {
  #cache: { key: string; vehicleId: number; days: ReadonlySet<string> } | null = null;

  keyFor(vehicleId: number, days: readonly TripDay[]): string {
    const texts = days.map((d) => dayText(d.day));
    const cache = this.#cache;
    const key =
      cache && cache.vehicleId === vehicleId && texts.every((t) => cache.days.has(t)) ? cache.key : `trips-${vehicleId}-${texts.join('|')}`;
    this.#cache = { key, vehicleId, days: new Set(texts) };
    return key;
  }
}

/** One row of the virtualised list: a day's header or one of its trips. */
export type TripListRow =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date; readonly dayIndex: number }
  | { readonly kind: 'trip'; readonly key: string; readonly trip: Trip; readonly dayIndex: number };

/** The days flattened into rows, each header before its trips. */
export function tripListRows(days: readonly TripDay[]): TripListRow[] {
  const rows: TripListRow[] = [];
  days.forEach((d, dayIndex) => {
    rows.push({ kind: 'day', key: `day-${d.day.getTime()}`, day: d.day, dayIndex });
    d.trips.forEach((trip, i) => rows.push({ kind: 'trip', key: trip.id === null ? `trip-${d.day.getTime()}-${i}` : `trip-${trip.id}`, trip, dayIndex }));
  });
  return rows;
}
