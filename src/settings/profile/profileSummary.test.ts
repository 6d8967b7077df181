/*
 * Covers the pure calculations behind the profile page with a fixed "now", so that no result
 * depends on the day the tests run. Vehicles and fuel logs come from record builders that take
 * only the fields a case needs. The plural test loads real profile texts through a small catalogue
 * instead of the full language chunks.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import { LanguageCatalogues } from '../../l10n/appLocalizations';
import type { LanguageChunk, LanguageChunkLoaders } from '../../l10n/catalogueChunks';
import { en as profileEn } from '../../l10n/profile/en';
import { ru as profileRu } from '../../l10n/profile/ru';
import { fuelEntriesThisMonth, newestVehicle, newestVehicleConsumption, profileNameError, usagePeriod } from './profileSummary';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 15 June 2026 at noon, local time.
 */
const NOW = new Date(2026, 5, 15, 12);
/**
 * Steps in fixed 24-hour days, the same unit `usagePeriod` divides by, so a clock change cannot
 * shift a boundary case.
 */
const ago = (days: number) => new Date(NOW.getTime() - days * DAY);

// The profile texts alone: a whole language's chunk (every group and MUI's locale) takes a second to import.
const profileOnly = (groups: LanguageChunk['groups']) => async (): Promise<LanguageChunk> => ({ groups, muiLocale: { components: {} } });
const languageCatalogues = new LanguageCatalogues({ ru: profileOnly([profileRu]), en: profileOnly([profileEn]) } as unknown as LanguageChunkLoaders);

describe('profile summary', () => {
  // With ids 3, 7, 7 the search moves from A to B and stays, since C's id is equal and not
  // greater. Two null ids both count as 0, so the first stays.
  it('the newest vehicle has the greatest id, the first on ties, none counting as 0', () => {
    const a = aVehicle({ id: 3, make: 'A' });
    const b = aVehicle({ id: 7, make: 'B' });
    const c = aVehicle({ id: 7, make: 'C' });
    expect(newestVehicle([a, b, c])?.make).toBe('B');
    expect(newestVehicle([aVehicle({ id: null, make: 'N' }), aVehicle({ id: null, make: 'M' })])?.make).toBe('N');
    expect(newestVehicle([])).toBeNull();
  });

  it('counts the fuel entries of the current month only', () => {
    // One entry is in June 2026, one falls an hour before the month starts, and one is in the
    // right month of the wrong year.
    const logs = [aFuelLog({ date: new Date(2026, 5, 1) }), aFuelLog({ date: new Date(2026, 4, 31, 23) }), aFuelLog({ date: new Date(2025, 5, 10) })];
    expect(fuelEntriesThisMonth(logs, NOW)).toBe(1);
  });

  it('the consumption is the newest vehicle’s own, not a mix of every vehicle', () => {
    const car = aVehicle({ id: 2, tankCapacity: 50 });
    const own = [aFuelLog({ vehicleId: 2, mileage: 1000, liters: 40 }), aFuelLog({ vehicleId: 2, mileage: 1500, liters: 40 })];
    const other = [aFuelLog({ vehicleId: 1, mileage: 100_000, liters: 60 }), aFuelLog({ vehicleId: 1, mileage: 100_100, liters: 60 })];
    // 40 litres over the 500 km between the two fills gives 8 per 100 km; the other vehicle's 60
    // litres over 100 km would pull the figure up.
    expect(newestVehicleConsumption(car, [...own, ...other])).toBeCloseTo(8);
    // A single entry leaves no distance to measure, so the answer is null rather than 0.
    expect(newestVehicleConsumption(car, own.slice(0, 1))).toBeNull();
  });

  // Months are 30 days and years 365, so 364 days still read as 12 months (364 / 30 = 12.1) and
  // one more day turns them into 1 year.
  it.each([
    [0, 'days', 0],
    [29, 'days', 29],
    [30, 'months', 1],
    [364, 'months', 12],
    [365, 'years', 1],
    [400, 'years', 1],
  ])('%i days read as %s', (days, unit, count) => expect(usagePeriod(ago(days), NOW)).toEqual({ unit, count }));

  it('unit words follow each language’s plural rule', async () => {
    const ru = await languageCatalogues.load('ru');
    const en = await languageCatalogues.load('en');
    // Russian picks the form by the last digits: 21 goes with 1, 22 takes the form for 2 to 4, 25
    // the one for many, and 11 is an exception that also takes the latter.
    expect([1, 21, 22, 25, 11].map((n) => ru.profileDays(n))).toEqual(['1 день', '21 день', '22 дня', '25 дней', '11 дней']);
    expect([1, 21].map((n) => en.profileDays(n))).toEqual(['1 day', '21 days']);
  });

  // True means rejected. '  A  ' is five characters long but trims to one, below the minimum of
  // two.
  it.each([
    [null, true],
    ['   ', true],
    ['  A  ', true],
    ['Al', false],
  ])('name %j rejected: %s', (name, rejected) => expect(profileNameError(name)).toBe(rejected));
});
