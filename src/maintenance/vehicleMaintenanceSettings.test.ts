/*
 * Drives the state object of the interval screen without rendering anything, on a temporary
 * database with one vehicle. A test creates the object for a make and a unit and calls reload
 * before it reads rows. After a save or a reset it reads the row again without another reload, so
 * the refresh is part of what is checked. Distances are stored in kilometres and converted to the
 * vehicle's unit for input and display.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../l10n/testing/allLanguagesLoaded';
import { CustomIntervalRepository } from '../data/repositories/customIntervalRepository';
import { aVehicle, tempDatabase } from '../data/testing/testRecords';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { formatIntervalText, VehicleMaintenanceSettings, type IntervalStore } from './vehicleMaintenanceSettings';

const t = appLocalizationsFor('en');

describe('service interval screen', () => {
  let db: ReturnType<typeof tempDatabase>;
  let repo: CustomIntervalRepository;
  let vehicleId: number;
  let failures: string[];

  beforeEach(async () => {
    db = tempDatabase();
    repo = new CustomIntervalRepository({ db: db.service });
    vehicleId = await (await db.service.vehicleDao()).insert(aVehicle());
    failures = [];
  });
  afterEach(() => db.remove());

  // The store can be swapped for one that fails, and the last argument collects the reported
  // messages so that a test can compare them.
  const screenFor = (make: string, odometerUnit = 'km', store: IntervalStore = repo) => new VehicleMaintenanceSettings({ id: vehicleId, make, odometerUnit }, store, (e) => failures.push(e));

  it('a BMW without custom rows: maker intervals with the group as source, repair without a source line', async () => {
    const s = screenFor('BMW');
    // Loading is true from construction on, before the first reload has been asked for.
    expect(s.loading).toBe(true);
    await s.reload();
    const rows = s.rows(t);
    expect(rows).toHaveLength(18);
    expect(rows.find((r) => r.type === 'oilChange')).toEqual({ type: 'oilChange', text: `12 ${t.monthsShort} / 15,000 ${t.km}`, custom: false, source: { kind: 'brand', name: 'BMW Group' } });
    // Repair is in neither the maker table nor the generic one. Its 12 months are the final
    // fallback, which has no source to name.
    expect(rows.find((r) => r.type === 'repair')).toEqual({ type: 'repair', text: `12 ${t.monthsShort}`, custom: false, source: null });
    expect(s.recommendation('oilChange', t)).toBe(`${t.makerRecommendation} (BMW Group): 12 ${t.monthsShort} / 15,000 ${t.km}`);
  });

  it('10000 typed on a miles vehicle is stored as 16093 km and shown back as 10000 mi, custom', async () => {
    const s = screenFor('Chevrolet', 'mi');
    await s.reload();
    // Chevrolet has no brand group, so before the save the interval comes from the generic table.
    expect(s.row('oilChange', t).source).toEqual({ kind: 'generic' });
    expect(await s.saveInterval('oilChange', '', '10000')).toBe('saved');
    // 10,000 miles are about 16,093.4 km and are stored as the whole number 16093. Converted back
    // that is about 9,999.7 miles, which rounds to the 10,000 that was typed.
    expect(await repo.find(vehicleId, 'oilChange')).toEqual({ months: null, mileage: 16093 });
    expect(s.row('oilChange', t)).toEqual({ type: 'oilChange', text: `10,000 ${t.mi}`, custom: true, source: { kind: 'custom' } });
    expect(s.recommendation('oilChange', t)).toBeNull();
  });

  it('saving the prefilled values makes a custom row; a reset drops it without asking', async () => {
    const s = screenFor('Toyota');
    await s.reload();
    const [months, distance] = s.initialTexts('oilChange');
    // The prefilled texts are bare digits without a thousands separator, so they can be passed
    // straight back to saveInterval.
    expect([months, distance]).toEqual(['6', '10000']);
    await s.saveInterval('oilChange', months, distance);
    // Custom means that a row exists, not that its numbers differ: the saved values equal the
    // Toyota defaults.
    expect(s.isCustom('oilChange')).toBe(true);
    await s.resetInterval('oilChange');
    expect(s.row('oilChange', t)).toMatchObject({ custom: false, text: `6 ${t.monthsShort} / 10,000 ${t.km}` });
  });

  // Text that gives no usable number counts as an empty field, so 'abc' with '-5' ends like two
  // blanks.
  it.each([
    ['', ''],
    ['abc', '-5'],
  ])('months %j and distance %j store nothing', async (months, distance) => {
    const s = screenFor('BMW');
    await s.reload();
    expect(await s.saveInterval('oilChange', months, distance)).toBe('missingValue');
    expect(await repo.listForVehicle(vehicleId)).toEqual([]);
  });

  it('a failed load keeps the earlier intervals and reports the error; a failed save does not reload', async () => {
    // The flag is read on every call of find, so one store can work, break and work again within
    // the test.
    let fail = false;
    const store: IntervalStore = {
      find: (id, type) => (fail ? Promise.reject(new Error('disk gone')) : repo.find(id, type)),
      listForVehicle: (id) => repo.listForVehicle(id),
      save: () => Promise.reject(new Error('read-only')),
      remove: (id, type) => repo.remove(id, type),
    };
    const s = screenFor('BMW', 'km', store);
    await s.reload();
    fail = true;
    await s.reload();
    expect(failures).toEqual(['disk gone']);
    expect(s.loading).toBe(false);
    // The 18 intervals of the first load are still there, so a failed reload does not empty the
    // screen.
    expect(s.intervals.size).toBe(18);
    // Lookups work again from here, so the 'failed' below can only come from save, which rejects
    // every time.
    fail = false;
    expect(await s.saveInterval('oilChange', '3', '')).toBe('failed');
  });

  it('formats 12 months and 15000 km on a miles vehicle as 12 mo / 9,321 mi', () => {
    // 15,000 km are about 9,320.6 miles, rounded to 9,321.
    expect(formatIntervalText({ months: 12, mileage: 15000 }, 'mi', t)).toBe(`12 ${t.monthsShort} / 9,321 ${t.mi}`);
  });
});
