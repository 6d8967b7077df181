/*
 * Checks that repeated reads of a DataStore getter give one object, and that two stores share
 * neither rows nor announcements. Each test opens two stores over separate temporary databases,
 * writes through the first and then looks at both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataStore } from './dataStore';
import { aFuelLog, aVehicle, tempDatabase } from './testing/testRecords';

describe('DataStore', () => {
  const made: ReturnType<typeof tempDatabase>[] = [];
  const store = () => {
    const t = tempDatabase();
    made.push(t);
    return new DataStore({ db: t.service, files: t.platform.files });
  };
  afterEach(async () => {
    // splice(0) empties the list as it hands over the entries, so the cleanup after the next test
    // does not remove these databases again.
    for (const t of made.splice(0)) await t.remove();
  });

  it('hands every reader the same facility, and another store its own over its own database', async () => {
    const a = store();
    const b = store();
    expect(a.fuelLogs).toBe(a.fuelLogs);
    expect(a.customPids).toBe(a.customPids);
    expect(a.mileage).toBe(a.mileage);
    expect(b.fuelLogs).not.toBe(a.fuelLogs);

    const vehicleId = await (await a.db.vehicleDao()).insert(aVehicle());
    await a.fuelLogs.insert(aFuelLog({ vehicleId }));
    expect(await a.fuelLogs.currentLogs()).toHaveLength(1);
    expect(await b.fuelLogs.currentLogs()).toHaveLength(0);
  });

  it('announces the writes of its repositories on its own bus only', async () => {
    const a = store();
    const b = store();
    const heard: string[] = [];
    a.bus.stream('vehicles').listen(() => heard.push('a'));
    b.bus.stream('vehicles').listen(() => heard.push('b'));
    const vehicleId = await (await a.db.vehicleDao()).insert(aVehicle());
    expect((await a.mileage.updateMileage(vehicleId, 1200, 'manualEdit')).success).toBe(true);
    // Lets already queued microtasks run, so a listener called from one has pushed its letter
    // before the check.
    await Promise.resolve();
    expect(heard).toEqual(['a']);
  });
});
