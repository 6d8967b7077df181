/*
 * Checks the trips code in four parts: the text of a row's figures, grouping by day, today's
 * totals with their load scheduling, and the state of the trips screen. The pure functions get
 * trips built by one helper, dated in May 2026 in local time. The screen tests run a real
 * TripsScreen over an in-memory settings store, a notifier for the tabs' pick and a fake trips
 * source. They change the fake's fields by hand and ask the screen for its body again, so what
 * they compare depends on the order of those steps.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { Trip, type TripFields } from '../../data/models/trip';
import { Vehicle } from '../../data/models/vehicle';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { latestFuelPrice, summarizeTodayTrips, TodayTripsLoad, tripIdsMismatch } from './todayTrips';
import { formatClockTime, formatTripDuration, localeDistance, tripConsumption, tripFigures } from './tripFormat';
import { groupTripsByDay, TripsListKey, tripListRows } from './tripGroups';
import { TripsScreen, type TripsSource } from './tripsScreen';

/**
 * The given fields are spread last and win over the defaults. Left alone, a trip ends ten minutes
 * after its start, and 10 km with 0.8 L gives 8 L/100 km.
 */
const trip = (f: Partial<TripFields> & { startedAt: Date }) =>
  new Trip({
    vehicleId: 1,
    endedAt: new Date(f.startedAt.getTime() + 600_000),
    durationSec: 600,
    movingSec: 500,
    distanceMeters: 10_000,
    fuelUsedLiters: 0.8,
    avgSpeedKmh: 60,
    ...f,
  });
/**
 * Month 4 is May, as months count from zero. The parts are local, like the ones the grouping and
 * today's totals read, so the expected days don't hang on one time zone.
 */
const at = (d: number, h = 12, m = 0) => new Date(2026, 4, d, h, m);
const texts = appLocalizationsFor('en');

describe('trip row formats', () => {
  // Seconds left over are dropped, never rounded up: 7325 s is 2 h and 122 whole minutes, so 122 -
  // 120 leaves "2h 2m".
  it.each([
    [0, '0m'],
    [59, '0m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [7325, '2h 2m'],
  ])('%i s reads %s', (s, text) => expect(formatTripDuration(s)).toBe(text));

  it('writes clock times on the 24-hour clock', () => {
    expect(`${formatClockTime(at(3, 23, 50))}–${formatClockTime(at(4, 0, 20))}`).toBe('23:50–00:20');
    expect(formatClockTime(at(3, 7, 5))).toBe('07:05');
  });

  // 40 m is 0.04 km, under the 0.05 km limit, so it gives null despite the fuel. 60 m passes:
  // 0.006 / 0.06 * 100 = 10.
  it.each([
    [0, 1, null],
    [40, 1, null],
    [60, 0.006, 10],
    [10_000, 0, null],
    [10_000, 0.8, 8],
  ])('consumption of %i m with %f L is %s', (m, l, c) => {
    const v = tripConsumption({ distanceMeters: m, fuelUsedLiters: l });
    if (c === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(c, 6);
  });

  it('keeps the point in distance and fuel and follows the locale in the consumption', () => {
    // The speed of 101.4 shows that top speeds are rounded to whole numbers.
    const t = trip({ startedAt: at(3), maxSpeedKmh: 101.4 });
    expect(tripFigures(t, { odometerUnit: 'km', unitKey: 'km', locale: 'de_DE', texts })).toEqual(['10.0 km', '≈0.8 l', '8,0 L/100km', '101 km/h', '10m']);
  });

  it('converts to miles and US gallons, and leaves out what is unknown', () => {
    // Two gallons in litres. With no distance there is no consumption and no top speed is given,
    // so those figures are left out of the array instead of standing as blanks; distance and fuel
    // stay even at zero.
    const t = trip({ startedAt: at(3), distanceMeters: 0, fuelUsedLiters: 3.78541 * 2, durationSec: 3600 });
    expect(tripFigures(t, { odometerUnit: 'mi', unitKey: 'gal_us', locale: 'en_US', texts })).toEqual(['0.0 mi', '≈2.0 gal', '1h 0m']);
    const fast = trip({ startedAt: at(3), maxSpeedKmh: 100 });
    expect(tripFigures(fast, { odometerUnit: 'mi', unitKey: 'gal_us', locale: 'en_US', texts })[0]).toBe('6.2 mi');
    // The top speed sits at index 3 only because this trip has a consumption figure at index 2.
    expect(tripFigures(fast, { odometerUnit: 'mi', unitKey: 'gal_us', locale: 'en_US', texts })[3]).toBe('62 mph');
  });
});

describe('trips by day', () => {
  it('groups by the start day, newest first, in store order within a day', () => {
    // This trip runs past midnight into the 4th but belongs to the 3rd, since only the start
    // counts.
    const late = trip({ id: 3, startedAt: at(3, 23, 50), endedAt: at(4, 0, 20) });
    const a = trip({ id: 5, startedAt: at(4, 18) });
    const b = trip({ id: 4, startedAt: at(4, 9) });
    const days = groupTripsByDay([a, b, late]);
    expect(days.map((d) => [d.day.getDate(), d.trips.map((t) => t.id)])).toEqual([
      [4, [5, 4]],
      [3, [3]],
    ]);
    expect(tripListRows(days).map((r) => r.key)).toEqual([`day-${at(4, 0).getTime()}`, 'trip-5', 'trip-4', `day-${at(3, 0).getTime()}`, 'trip-3']);
    // A day that comes back after another one still gathers into one group.
    const midnight = trip({ id: 6, startedAt: at(4, 0) });
    // The late trip moves the remembered span to the 3rd, so the next one misses it and must find
    // the 4th's group again through the map. The midnight trip then joins by the span check, whose
    // lower end is inclusive.
    const mixed = groupTripsByDay([b, late, a, midnight]);
    expect(mixed.map((d) => [d.day.getDate(), d.trips.map((t) => t.id)])).toEqual([
      [4, [4, 5, 6]],
      [3, [3]],
    ]);
  });

  it('keeps the list key when a day goes and changes it for a new day or vehicle', () => {
    const key = new TripsListKey();
    const two = groupTripsByDay([trip({ startedAt: at(4) }), trip({ startedAt: at(3) })]);
    const first = key.keyFor(1, two);
    // The one day left was in the last list, so the key stays. The call also shrinks the
    // remembered days to the 4th alone, which is what the next list is compared with.
    expect(key.keyFor(1, two.slice(0, 1))).toBe(first);
    const withNew = groupTripsByDay([trip({ startedAt: at(5) }), trip({ startedAt: at(4) })]);
    const second = key.keyFor(1, withNew);
    expect(second).not.toBe(first);
    // The days are the same as in the call before; only the vehicle differs.
    expect(key.keyFor(2, withNew)).not.toBe(second);
  });
});

describe("today's trips", () => {
  it('sums only the trips that started today', () => {
    const now = at(4, 15);
    const trips = [trip({ startedAt: at(3, 23, 50), endedAt: at(4, 0, 30) }), ...[9, 10, 11].map((h) => trip({ startedAt: at(4, h), movingSec: 100 }))];
    // Three trips of 10 km give 30 exactly, but adding 0.8 three times in floating point misses
    // 2.4 slightly, hence the tolerance.
    expect(summarizeTodayTrips(trips, now)).toEqual({ distanceKm: 30, fuelLitres: expect.closeTo(2.4, 6), movingSec: 300, count: 3 });
    // Only the trip begun the evening before is left: the answer is null, not a summary of zeros.
    expect(summarizeTodayTrips(trips.slice(0, 1), now)).toBeNull();
    // Both ends of the day: its first instant counts, the next day's does not.
    const ends = [trip({ startedAt: at(4, 0) }), trip({ startedAt: at(5, 0) }), trip({ startedAt: new Date(at(4, 0).getTime() - 1) })];
    expect(summarizeTodayTrips(ends, now)?.count).toBe(1);
  });

  it('takes the price of the latest entry, the first of equal dates', () => {
    expect(latestFuelPrice([])).toBeNull();
    // 1.7 replaces 1.5 by its later date; 1.9 has the same date as 1.7, and a strict comparison
    // keeps the earlier entry.
    const logs = [
      { date: at(1), pricePerLiter: 1.5 },
      { date: at(3), pricePerLiter: 1.7 },
      { date: at(3), pricePerLiter: 1.9 },
    ];
    expect(latestFuelPrice(logs)).toBe(1.7);
  });

  // An empty garage asks for no load. The last row is a vehicle that left the garage: every garage
  // id is loaded, yet the counts differ, so the trips are loaded again.
  it.each([
    ['', '', false],
    ['1,2', '', true],
    ['1,2', '2,1', false],
    ['1,2', '1', true],
    ['1', '1,2', true],
  ])('garage %s against loaded %s: reload %s', (g, l, r) => expect(tripIdsMismatch(g, l)).toBe(r));

  it('schedules one load however many times it is asked, and again after it started', async () => {
    const load = vi.fn();
    const once = new TodayTripsLoad(load);
    for (let i = 0; i < 5; i++) once.request('1,2', '');
    // The load was queued as a microtask before this await, so it has run by the time the test
    // goes on. None of the five requests called it directly.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith([1, 2]);
    // The flag was cleared as the first load started, so this request can schedule another.
    once.request('1,2,3', '1,2');
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Loading only notes the id and takes over the vehicle; trips, isLoading and error stay as the
 * test set them. The method has no await inside, so its effects are there as soon as the call
 * returns.
 */
class FakeTrips implements TripsSource {
  trips: readonly Trip[] = [];
  vehicleId: number | null = null;
  isLoading = false;
  error: string | null = null;
  loads: number[] = [];
  async loadForVehicle(id: number) {
    this.loads.push(id);
    this.vehicleId = id;
  }
}

const vehicle = (id: number) => new Vehicle({ id, name: `V${id}`, make: 'M', model: `V${id}`, year: 2020, currentMileage: 0, purchaseDate: at(1) });

describe('the trips screen', () => {
  const screenWith = (routeVehicleId: number | null, stored: number | null = null, picked: number | null = null) => {
    const settings = new MemorySettingsStore();
    if (stored !== null) void settings.setInt('default_vehicle_id', stored);
    const trips = new FakeTrips();
    const selection = new ValueNotifier<number | null>(picked);
    const screen = new TripsScreen({ settings, selection, trips, routeVehicleId });
    // Attaching comes before any resolve(): a screen that is not open drops the result of its
    // resolution.
    return { screen, trips, selection, detach: screen.attach() };
  };

  // After the title come the route's id, the stored default, the tabs' pick and the id expected.
  // In the last row the default 9 is not in the garage, so the first vehicle is shown.
  it.each([
    ['the route', 2, 3, 1, 2],
    ['the tabs’ pick', null, 3, 1, 1],
    ['the default', null, 3, null, 3],
    ['the first vehicle', null, null, null, 1],
    ['the first vehicle when the default is gone', null, 9, null, 1],
  ])('shows the vehicle of %s', async (_, route, stored, picked, shown) => {
    const { screen } = screenWith(route, stored, picked);
    await screen.resolve();
    expect(screen.shownVehicle([vehicle(1), vehicle(2), vehicle(3)])?.id).toBe(shown);
  });

  it('waits with placeholders, then shows the empty state or the grouped list', async () => {
    const { screen, trips } = screenWith(1);
    await screen.resolve();
    const garage = [vehicle(1)];
    expect(screen.body([])).toEqual({ kind: 'noVehicles' });
    // The source isn't loading yet, but it holds no vehicle's trips, and that already counts as
    // loading rather than empty.
    expect(screen.body(garage).kind).toBe('loading');
    // With a route id resolve() starts no load itself; the screen names the vehicle here and the
    // caller loads it.
    expect(screen.loadNeeded(garage)).toBe(1);
    await trips.loadForVehicle(1);
    expect(screen.loadNeeded(garage)).toBeNull();
    expect(screen.body(garage)).toMatchObject({ kind: 'empty', key: 'trips-1-empty' });
    trips.trips = [trip({ startedAt: at(4) })];
    expect(screen.body(garage)).toMatchObject({ kind: 'list', key: expect.stringMatching(/^trips-1-/) });
  });

  it('groups a list of trips once, however often the body is asked, and again for a new list', async () => {
    const { screen, trips } = screenWith(1);
    await screen.resolve();
    await trips.loadForVehicle(1);
    const garage = [vehicle(1)];
    trips.trips = [trip({ startedAt: at(4) }), trip({ startedAt: at(5) })];
    const days = (b: ReturnType<TripsScreen['body']>) => (b.kind === 'list' ? b.days : null);
    const first = days(screen.body(garage));
    // Compared by reference: the grouping is kept as long as the source holds the same array. A
    // new array, as set below, is what makes the screen group again; a change inside the old one
    // would go unnoticed.
    expect(days(screen.body(garage))).toBe(first);
    trips.trips = [trip({ startedAt: at(4) })];
    const reloaded = screen.body(garage);
    expect(days(reloaded)).not.toBe(first);
    expect(days(reloaded)).toHaveLength(1);
  });

  it('shows the error only while no trips are held', async () => {
    const { screen, trips } = screenWith(1);
    await screen.resolve();
    await trips.loadForVehicle(1);
    trips.error = 'disk';
    expect(screen.body([vehicle(1)]).kind).toBe('error');
    trips.trips = [trip({ startedAt: at(4) })];
    expect(screen.body([vehicle(1)]).kind).toBe('list');
  });

  it('follows a vehicle picked elsewhere and loads its trips', async () => {
    const { screen, trips, selection, detach } = screenWith(1);
    await screen.resolve();
    selection.value = 2;
    expect(screen.selectedVehicleId).toBe(2);
    // Only the picked vehicle was loaded, as resolving the route's vehicle 1 loads nothing. The
    // notifier calls its listener at once, so no await is needed.
    expect(trips.loads).toEqual([2]);
    detach();
    selection.value = 3;
    expect(trips.loads).toEqual([2]);
  });
});

describe("today's trips line", () => {
  const units = { km: 'км', mi: 'миль' };
  // The locale decides separators only, while the unit's name comes from the texts passed in,
  // hence Russian names beside German and English numbers. 16.0934 km is ten miles.
  it.each([
    ['ru', 'km', 43, '43,0 км'],
    ['de', 'km', 1234.56, '1.234,6 км'],
    ['en', 'mi', 16.0934, '10.0 миль'],
  ])('writes the distance in %s as its numbers are written (%s)', (locale, unit, km, text) => {
    expect(localeDistance(unit, km, locale, units)).toBe(text);
  });
});
