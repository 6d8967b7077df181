/*
 * Checks the texts of the trip strip and the fuel row, the figures held across a reconnect, and
 * the fuel dialog from typed text to the call on the tank. Figures go in as kilometres, metres,
 * seconds and litres, and the expected strings show the conversion, rounding and number format of
 * a unit and locale. The dialog cases follow one path: a text gets a verdict, and an accepted
 * verdict is then applied and turned into a message.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsedClock } from '../sensors/gaugeNumbers';
import { applyFuelEntry, fuelEntryMessage, fuelEntryVerdict, fuelRangeMessage, initialFuelText } from './fuelEntry';
import { elapsedWholeSeconds, fuelButtonsShown, fuelRowTexts, HeldTripFigures, tripStripTexts, type TripFigures } from './tripStrip';

/**
 * The defaults are the figures of a link that knows nothing yet: zeros for the counters and null
 * for the maxima. Each test overrides just the figures it is about.
 */
const trip = (over: Partial<TripFigures> = {}): TripFigures => ({ mileageKm: 0, tripMeters: 0, movingSeconds: 0, maxRpm: null, maxSpeedKmh: null, ...over });

describe('the trip strip', () => {
  it('groups the odometer in the distance unit and shows maxima as "--" until known', () => {
    expect(tripStripTexts(trip({ mileageKm: 123456 }), 'mi', 'en')).toMatchObject({ odometer: '≈ 76,712', maxRpm: '--', maxSpeed: '--' });
    expect(tripStripTexts(trip(), 'km', 'en')).toMatchObject({ odometer: '≈ 0', trip: '0.0', avgSpeed: '--' });
    // 12.345 km is 7.67 mi, shown as 7.7, and 100 km/h is 62.1 mph, shown whole. The maxima are
    // plain rounded integers, so 4321 gets no thousands separator.
    expect(tripStripTexts(trip({ tripMeters: 12_345, maxRpm: 4321.4, maxSpeedKmh: 100 }), 'mi', 'en')).toMatchObject({ trip: '7.7', maxRpm: '4321', maxSpeed: '62' });
  });

  // The escapes make visible which space groups the thousands: a no-break space in Russian, a
  // narrow no-break space in French.
  it.each([
    ['de', '≈ 123.457', '1,1', '62,0', '0,1', '50,0'],
    ['ru', '≈ 123\u00a0457', '1,1', '62,0', '0,1', '50,0'],
    ['fr', '≈ 123\u202f457', '1,1', '62,0', '0,1', '50,0'],
    ['en', '≈ 123,457', '1.1', '62.0', '0.1', '50.0'],
  ])('writes the odometer, trip, average and fuel row as %s writes numbers', (locale, odometer, tripKm, avg, consumed, remaining) => {
    // The time is derived from the speed so that the average comes out at exactly 62 km/h; at
    // about 63.9 s it also clears the 60 s minimum, below which the text would be "--".
    const figures = trip({ mileageKm: 123_456.7, tripMeters: 1_100, movingSeconds: 1_100 / (62 / 3.6) });
    expect(tripStripTexts(figures, 'km', locale)).toMatchObject({ odometer, trip: tripKm, avgSpeed: avg });
    expect(fuelRowTexts('km', { liters: 50, tripFuelUsedLiters: 0.08, fuelLevelPercent: 80 }, locale)).toMatchObject({ consumed, remaining });
  });

  // The demo drive covers 1.1 km in its first 48 s in motion: no figure yet rather than a false 0.
  it.each([
    [1_100, 48, '--'],
    [1_000, 59, '--'],
    [1_000, 60, '60.0'],
    [2_200, 96, '82.5'],
  ])('averages %d m over %d s in motion as %s', (meters, seconds, avg) => {
    // Only the time decides whether there is a figure: 1,000 m gives "--" at 59 s and 60.0 at 60
    // s. The last row is 2.2 km / (96 / 3600) h = 82.5.
    expect(tripStripTexts(trip({ tripMeters: meters, movingSeconds: seconds }), 'km', 'en').avgSpeed).toBe(avg);
  });

  // Hours keep counting past a day and grow beyond two digits: 360,000 s is 100 hours.
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('writes %d s as %s', (seconds, text) => expect(formatElapsedClock(seconds)).toBe(text));

  it('keeps the last odometer and trip through a quiet reconnect, and follows the link again after it', () => {
    const held = new HeldTripFigures();
    const before = trip({ mileageKm: 84_210, tripMeters: 12_345, movingSeconds: 900, maxRpm: 3200, maxSpeedKmh: 96 });
    held.next(before, false);
    // The zeros and nulls read during the reconnect are replaced field by field with the values
    // from the previous call.
    expect(tripStripTexts(held.next(trip(), true), 'km', 'en')).toMatchObject({ odometer: '≈ 84,210', trip: '12.3', maxRpm: '3200', maxSpeed: '96' });
    // Fields are held independently: the new 12,400 m is taken while the missing maximum keeps
    // 3200. That works over several calls because the merged figures are what is remembered.
    expect(held.next(trip({ mileageKm: 84_210, tripMeters: 12_400 }), true)).toMatchObject({ tripMeters: 12_400, maxRpm: 3200 });
    // Once the reconnect is over, zeros count as real readings again, so a fresh trip can start
    // from nothing.
    expect(held.next(trip(), false)).toEqual(trip());
  });

  it('takes whole seconds of the elapsed time, 0 without a trip', () => {
    expect([elapsedWholeSeconds(9_999), elapsedWholeSeconds(null), elapsedWholeSeconds(-5)]).toEqual([9, 0, 0]);
  });
});

describe('the fuel row and its buttons', () => {
  // The limit is exclusive: exactly 20 % is not low.
  it.each([
    [19.9, true],
    [20, false],
  ])('draws the remaining fuel as low at %s %%', (percent, low) => {
    expect(fuelRowTexts('km', { liters: 10, tripFuelUsedLiters: 1.26, fuelLevelPercent: percent }, 'en')).toEqual({ consumed: '1.3', remaining: '10.0', low });
  });

  it('has no row for an electric car and shows gallons for a US gallon car', () => {
    expect(fuelRowTexts('kwh', { liters: 10, tripFuelUsedLiters: 0, fuelLevelPercent: 50 }, 'en')).toBeNull();
    expect(fuelRowTexts('gal_us', { liters: 37.854, tripFuelUsedLiters: 3.78541, fuelLevelPercent: 50 }, 'en')).toMatchObject({ consumed: '1.0', remaining: '10.0' });
  });

  // The first row meets every condition, and each later row breaks a single one of them.
  it.each([
    [false, 3, 'km', true],
    [true, 3, 'km', false],
    [false, null, 'km', false],
    [false, 3, 'kwh', false],
  ] as const)('guest %s, bound %s, unit %s: buttons %s', (guest, bound, unit, shown) => expect(fuelButtonsShown(guest, bound, unit)).toBe(shown));
});

describe('the fuel level dialog', () => {
  it('opens a US gallon tank of 37.854 L with "10"', () => expect(initialFuelText('gal_us', 37.854)).toBe('10'));

  // The comma is read as a decimal point, so "60,5" is refused for exceeding the 60 litre capacity
  // and not for its form. A total may be 0 or the full capacity; a top-up must be above 0 and is
  // not held to the capacity, as 500 shows.
  it.each([
    ['total', '0', true],
    ['total', '60', true],
    ['total', '60,5', false],
    ['total', '12,5', true],
    ['total', '-1', false],
    ['total', 'abc', false],
    ['total', '', false],
    ['topup', '0', false],
    ['topup', '0,1', true],
    ['topup', '500', true],
  ] as const)('mode %s takes "%s": %s', (mode, text, accepted) => {
    expect(fuelEntryVerdict(mode, text, 'km', 60).accepted).toBe(accepted);
  });

  it('reads a gallon entry back into litres and checks it against the capacity in litres', () => {
    // The verdict carries both numbers: litres for the tank and the typed amount for the message.
    // Eleven gallons are about 41.6 L, over the 40 L capacity.
    expect(fuelEntryVerdict('total', '10', 'gal_us', 40)).toEqual({ accepted: true, mode: 'total', liters: 37.8541, amount: 10 });
    expect(fuelEntryVerdict('total', '11', 'gal_us', 40).accepted).toBe(false);
  });

  it('applies a total as the level and a top-up as a refuel of the bound vehicle, with their messages', async () => {
    const calls: string[] = [];
    // The fakes write each call into one list, so its order is checked too; void drops the length
    // that push returns.
    const tank = { setVirtualFuelTotal: async (l: number) => void calls.push(`total ${l}`), applyRefuel: async (l: number, id?: number | null) => void calls.push(`refuel ${l} ${id}`) };
    const texts = { fuelLevelSet: (a: string, u: string) => `set ${a} ${u}`, fuelAddedAmount: (a: string, u: string) => `added ${a} ${u}`, enterFuelUpTo: (m: string, u: string) => `0..${m} ${u}` };
    const total = fuelEntryVerdict('total', '12.4', 'km', 60);
    const topUp = fuelEntryVerdict('topup', '5', 'km', 60);
    // Narrows both verdicts to the accepted form, which the calls below need for their types.
    if (!total.accepted || !topUp.accepted) throw new Error('refused');
    await applyFuelEntry(tank, total);
    await applyFuelEntry(tank, topUp);
    // The top-up passes no vehicle id, which leaves the choice of vehicle to the tank.
    expect(calls).toEqual(['total 12.4', 'refuel 5 undefined']);
    // A level is announced in whole units, 12.4 as "12", but an added amount keeps one decimal, 5
    // as "5.0".
    expect([fuelEntryMessage(texts, total, 'L'), fuelEntryMessage(texts, topUp, 'L')]).toEqual(['set 12 L', 'added 5.0 L']);
    expect(fuelRangeMessage(texts, 'gal_us', 37.854, 'gal')).toBe('0..10 gal');
  });
});
