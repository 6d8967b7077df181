/*
 * Runs MileageService and restorePreviousMileage against a temporary database with a real
 * VehicleRepository and DataSyncBus, so a case checks the returned result, the stored odometer and
 * the announcement together. The setup before each test inserts two vehicles, starts counting
 * 'vehicles' announcements and collects the service's log lines. Tests then update through the
 * service and read the value back through the DAO. The last group feeds the restore function a
 * vehicle list read after the update, since it compares that list with the completion value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MileageSource } from '../models/appEnums';
import { VehicleRepository } from '../repositories/vehicleRepository';
import { aVehicle, settle, tempDatabase } from '../testing/testRecords';
import { DataSyncBus } from './dataSyncBus';
import { MileageService, restorePreviousMileage } from './mileageService';

describe('MileageService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let service: MileageService;
  let announced: number;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    const bus = new DataSyncBus();
    announced = 0;
    // Subscribed before the inserts below; those go through the DAO and not the repository, and
    // the cases that expect 0 announcements depend on them not being counted.
    bus.stream('vehicles').listen(() => announced++);
    service = new MileageService({ vehicles: new VehicleRepository({ db: t.service, bus }) });
    const dao = await t.service.vehicleDao();
    // Insertion order matters: the tests address this vehicle as id 1 and 'Zero' as id 2.
    await dao.insert(aVehicle({ currentMileage: 45210 }));
    await dao.insert(aVehicle({ name: 'Zero', currentMileage: 0 }));
    logs = [];
    // The sink keeps entries with the service's own tag, so lines logged by the database or
    // repository cannot upset the exact list comparisons.
    stopLogs = addLogSink((e) => e.tag === 'MileageService' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Reads the row afresh through the DAO, so a result that claims success without a write would be
  // caught.
  const odometer = async (id: number) => (await (await t.service.vehicleDao()).getById(id))!.currentMileage;

  // Columns are title, vehicle id, new value, allowDecrease, expected result fields and stored
  // odometer. The -1 row allows decreases and is still refused, because the sign is checked before
  // the vehicle is read; that is also why its previous value is null.
  it.each([
    ['a rise', 1, 46000, false, { success: true, changed: true, reason: null, previous: 45210, current: 46000 }, 46000],
    ['the same value', 1, 45210, false, { success: true, changed: false, reason: null, previous: 45210, current: 45210 }, 45210],
    ['the same value with decreases allowed', 1, 45210, true, { success: true, changed: false, previous: 45210 }, 45210],
    ['0 for a vehicle at 0', 2, 0, false, { success: true, changed: false, previous: 0, current: 0 }, 0],
    ['a fall', 1, 45000, false, { success: false, reason: 'lessThanCurrent', previous: 45210, current: 45000 }, 45210],
    ['a fall with decreases allowed', 1, 45000, true, { success: true, changed: true, previous: 45210, current: 45000 }, 45000],
    ['a negative value', 1, -1, true, { success: false, reason: 'negative', previous: null, current: -1 }, 45210],
  ] as const)('%s', async (_what, id, value, allowDecrease, expected, stored) => {
    const result = await service.updateMileage(id, value, 'fuelLog', { allowDecrease });
    // A partial match: rows list just the fields that matter to them.
    expect(result).toMatchObject(expected);
    expect(await odometer(id)).toBe(stored);
    await settle();
    // The rejected rows carry no 'changed' field, so its presence is tested first; they expect no
    // announcement, as do the unchanged ones.
    expect(announced).toBe('changed' in expected && expected.changed ? 1 : 0);
  });

  it('rejects an unknown vehicle and a failing database alike as vehicleNotFound', async () => {
    expect(await service.updateMileage(99, 10, 'obd2')).toMatchObject({ success: false, reason: 'vehicleNotFound', previous: null });
    const db = await t.service.database();
    await db.execute('DROP TABLE trips');
    // With the table renamed the lookup throws, and the service's catch turns that into the same
    // reason as an unknown id. The log tells the two apart: id 99 adds no line, the failure adds
    // one.
    await db.execute('ALTER TABLE vehicles RENAME TO vehicles_gone');
    expect(await service.updateMileage(1, 50000, 'obd2')).toMatchObject({ success: false, reason: 'vehicleNotFound', current: 50000 });
    expect(logs.map((l) => l.message)).toEqual([expect.stringMatching(/^MileageService: Error updating mileage: /)]);
  });

  it('logs accepted and rejected updates with the source as the enumeration prints it', async () => {
    await service.updateMileage(1, 46000, 'fuelLog');
    await service.updateMileage(1, 100, 'serviceHistory');
    // The same value 100 that was just refused against 46000 is now written, because the forced
    // update allows decreases.
    await service.forceUpdateMileage(1, 100, 'manualEdit');
    expect(logs.map((l) => l.message)).toEqual([
      'MileageService: Updated vehicle 1 mileage. 45210 -> 46000, Source: MileageSource.fuelLog',
      'MileageService: Rejected update for vehicle 1. Current: 46000, Attempted: 100, Source: MileageSource.serviceHistory',
      `MileageService: Updated vehicle 1 mileage. 46000 -> 100, Source: ${MileageSource.text('manualEdit')}`,
    ]);
  });

  describe('restorePreviousMileage', () => {
    // Columns after the title are asked id, completion value, odometer now, expected answer and
    // expected odometer. In the second case 46500 differs from 46000, so the later reading stays;
    // in the third, id 99 matches nothing and the first vehicle, at 46000, goes back to 45210.
    it.each([
      ['the completion value still stands', 1, 46000, 46000, true, 45210],
      ['a later reading replaced it', 1, 46000, 46500, false, 46500],
      ['an unknown id falls back to the first vehicle', 99, 46000, 46000, true, 45210],
    ])('%s', async (_what, askedId, written, odometerNow, restored, expected) => {
      await service.updateMileage(1, odometerNow, 'reminderCompletion');
      // Read after the update, because the restore compares currentMileage from this list and not
      // from the database. The fallback case also needs vehicle 1 to come first.
      const vehicles = await (await t.service.vehicleDao()).getAll();
      expect(await restorePreviousMileage({ vehicles: () => vehicles, mileage: service }, askedId, 45210, written)).toBe(restored);
      expect(await odometer(1)).toBe(expected);
    });

    it('does nothing for an empty garage', async () => {
      expect(await restorePreviousMileage({ vehicles: () => [], mileage: service }, 1, 0, 0)).toBe(false);
    });
  });
});
