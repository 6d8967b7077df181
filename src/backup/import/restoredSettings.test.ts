/*
 * Checks how values from a backup are merged into settings already stored: calibration numbers,
 * first-seen dates and the lists of demo row ids. Each test starts with an empty in-memory store,
 * puts in what was there before the import, runs the function and reads the keys back. The demo
 * marker tests also open a database and record the SQL passed to its query method, because the
 * number of queries is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoDataService } from '../../data/services/demoDataService';
import { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SqlParams } from '../../platform/sqlDatabase';
import { real } from '../manifestJson';
import { openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { mergeFirstSeenDates, removeStaleDemoVehicleIds, restoreCalibrations, sanitizeChildDemoMarkers } from './restoredSettings';
import { DataSyncBus } from '../../data/services/dataSyncBus';

let settings: MemorySettingsStore;
beforeEach(() => {
  settings = new MemorySettingsStore();
});

describe('restoreCalibrations', () => {
  it('writes reals and integers of any number and only a true boolean', async () => {
    // Stored first so that the last expectation can show an unusable backup value leaving the old
    // setting in place.
    await settings.setDouble('torvane_obd2_fuel_corr_3', 1.1);
    // Four values give two writes: real(12.0) is truncated to the integer 12, while the number 1
    // is no boolean and 'x' is no number, so both are skipped and not counted.
    const written = await restoreCalibrations(3, { fuelVe: real(0.85), tankCalSamples: real(12.0), mileageFactorManual: 1, fuelCorr: 'x' }, settings);
    expect(written).toBe(2);
    expect(await settings.get('torvane_obd2_fuel_ve_3')).toEqual({ type: 'double', value: 0.85 });
    expect(await settings.get('obd2_tank_cal_samples_3')).toEqual({ type: 'int', value: 12 });
    expect(await settings.containsKey('obd2_mileage_factor_manual_3')).toBe(false);
    expect(await settings.getDouble('torvane_obd2_fuel_corr_3')).toBe(1.1);
  });

  // The setting decides the stored kind, not the backup value: the integer 40 becomes a double,
  // and 1700000000123.9 is cut to 1700000000123 instead of being rounded up.
  it.each([
    [{ senderPct: 40, senderPctAt: real(1700000000123.9) }, { obd2_sender_pct_7: { type: 'double', value: 40 }, obd2_sender_pct_at_7: { type: 'int', value: 1700000000123 } }],
    [{ mileageFactorManual: false, mileageCorrectionFactor: real(0.98) }, { obd2_mileage_factor_manual_7: { type: 'bool', value: false }, obd2_mileage_correction_factor_7: { type: 'double', value: 0.98 } }],
  ])('stores each value in its own kind: %j', async (map, expected) => {
    await restoreCalibrations(7, map, settings);
    for (const [key, value] of Object.entries(expected)) expect(await settings.get(key)).toEqual(value);
  });
});

describe('mergeFirstSeenDates', () => {
  // Months count from zero, so new Date(2023, 2, 1, 10) is 1 March 2023 at 10:00 local time, the
  // same moment as the stored text.
  it.each([
    ['an earlier stored date stays', '2023-03-01T10:00:00.000', new Date(2024, 0, 1), '2023-03-01T10:00:00.000'],
    ['an earlier imported date wins', '2023-03-01T10:00:00.000', new Date(2022, 0, 1), '2022-01-01T00:00:00.000'],
    ['an equal date stays', '2023-03-01T10:00:00.000', new Date(2023, 2, 1, 10), '2023-03-01T10:00:00.000'],
    ['a stored text that is no date is replaced', 'yesterday', new Date(2024, 0, 1), '2024-01-01T00:00:00.000'],
    ['no stored date takes the imported one', null, new Date(2024, 0, 1), '2024-01-01T00:00:00.000'],
  ])('%s', async (_, storedText, imported, expected) => {
    if (storedText !== null) await settings.setString('dtc_first_seen_2_P0300', storedText);
    await mergeFirstSeenDates(settings, 2, new Map([['P0300', imported]]));
    expect(await settings.getString('dtc_first_seen_2_P0300')).toBe(expected);
  });
});

describe('demo markers', () => {
  let h: ImportDatabase;
  let demo: DemoDataService;
  let queries: string[];
  beforeEach(async () => {
    h = await openImportDatabase();
    demo = new DemoDataService({ settings, db: h.temp.service, bus: new DataSyncBus(), flags: new DataTransferFlags() });
    queries = [];
    // Bound before the method is replaced, or the recorder below would call itself without end.
    const query = h.db.query.bind(h.db);
    h.db.query = (<T>(sql: string, params?: SqlParams) => {
      queries.push(sql);
      return query<T>(sql, params);
    }) as typeof h.db.query;
  });
  afterEach(() => h.remove());

  it('drops stale vehicle ids, and the key with the last one', async () => {
    await settings.setString('demo_vehicle_ids', '[4,5]');
    expect(await demo.demoVehicleIds()).toEqual([4, 5]);
    await removeStaleDemoVehicleIds(demo, [5, 9]);
    expect(await demo.demoVehicleIds()).toEqual([4]);
    await removeStaleDemoVehicleIds(demo, [4]);
    expect(await settings.containsKey('demo_vehicle_ids')).toBe(false);
    expect(await demo.demoVehicleIds()).toEqual([]);
  });

  it('run no query when every child list is empty', async () => {
    expect(await sanitizeChildDemoMarkers({ demo, db: h.temp.service })).toEqual({ fuel: 0, service: 0, reminder: 0 });
    // With three empty lists the function returns before it asks for the database.
    expect(queries).toEqual([]);
  });

  it('remove child markers of rows that now belong to a vehicle that is no demo vehicle', async () => {
    await h.addVehicle({ id: 1, name: 'Demo' });
    await h.addVehicle({ id: 2, name: 'Mine' });
    await h.addFuelLog({ id: 10, vehicleId: 1 });
    await h.addFuelLog({ id: 11, vehicleId: 2 });
    await h.addReminder({ id: 'demo-rem-1', vehicleId: 2 });
    await settings.setString('demo_vehicle_ids', '[1]');
    await settings.setString('demo_fuel_ids', '[10,11,12]');
    await settings.setString('demo_reminder_ids', '["demo-rem-1"]');
    // Log 10 stays because vehicle 1 is a demo vehicle, log 11 goes because vehicle 2 is not, and
    // 12 stays because it has no row.
    expect(await sanitizeChildDemoMarkers({ demo, db: h.temp.service })).toEqual({ fuel: 1, service: 0, reminder: 1 });
    expect(await settings.getString('demo_fuel_ids')).toBe('[10,12]');
    expect(await settings.containsKey('demo_reminder_ids')).toBe(false);
  });

  it('query long marker lists in chunks under the bound-value limit', async () => {
    await h.addVehicle({ id: 1, name: 'Mine' });
    // One recursive statement makes rows 1 to 1200. No demo vehicle ids are stored, so vehicle 1
    // is no demo vehicle and each marker is stale.
    await h.db.run(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1200) INSERT INTO service_histories (id, vehicleId, date, description, serviceType) SELECT i, 1, '2024-05-01T09:00:00.000', 'Oil', 4 FROM n",
    );
    await settings.setString('demo_service_ids', JSON.stringify(Array.from({ length: 1200 }, (_, i) => i + 1)));
    expect(await sanitizeChildDemoMarkers({ demo, db: h.temp.service })).toEqual({ fuel: 0, service: 1200, reminder: 0 });
    // 1200 ids in chunks of 500 make three queries, of 500, 500 and 200 ids; another chunk size
    // changes this count.
    expect(queries.filter((q) => q.includes('service_histories'))).toHaveLength(3);
    expect(await settings.containsKey('demo_service_ids')).toBe(false);
  });
});
