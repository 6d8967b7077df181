import type { Trip } from '../../data/models/trip';

/** The trips that started on one calendar day, in the order the store returned them. */
export interface TripDay {
  /** Local midnight of the day. */
  readonly day: Date;
  readonly trips: readonly Trip[];
}

const dayOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Groups by the local day of each trip's start, newest day first. A trip within the span of the
 * previous trip's day joins it without working out its day: the store lists trips by start.
 */
export function groupTripsByDay(trips: readonly Trip[]): TripDay[] {
  const byDay = new Map<number, { day: Date; trips: Trip[] }>();
  let last: { day: Date; trips: Trip[] } | null = null;
  let lastFrom = 0;
  let lastTo = 0;
  for (const trip of trips) {
    const at = trip.startedAt.getTime();
    if (last !== null && at >= lastFrom && at < lastTo) {
      last.trips.push(trip);
      continue;
    }
    const day = dayOf(trip.startedAt);
    lastFrom = day.getTime();
    lastTo = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    last = byDay.get(lastFrom) ?? null;
    if (last) last.trips.push(trip);
    else byDay.set(lastFrom, (last = { day, trips: [trip] }));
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
  for (let dayIndex = 0; dayIndex < days.length; dayIndex++) {
    const { day, trips } = days[dayIndex]!;
    const dayMs = day.getTime();
    rows.push({ kind: 'day', key: `day-${dayMs}`, day, dayIndex });
    for (let i = 0; i < trips.length; i++) {
      const trip = trips[i]!;
      rows.push({ kind: 'trip', key: trip.id === null ? `trip-${dayMs}-${i}` : `trip-${trip.id}`, trip, dayIndex });
    }
  }
  return rows;
}
