/*
 * Checks what the vehicle repository stores and when it announces, using a temporary database and
 * a real bus. A listener set up before each test records every vehicles event, and tests call
 * `settle` before reading that list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataSyncEntity } from '../models/appEnums';
import { DataSyncBus } from '../services/dataSyncBus';
import { aVehicle, tempDatabase } from '../testing/testRecords';
import { VehicleRepository } from './vehicleRepository';

/**
 * Yields one timer turn so queued promise callbacks run first; without it, an empty `events` could
 * merely mean that delivery was still pending.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('VehicleRepository', () => {
  let t: ReturnType<typeof tempDatabase>;
  let bus: DataSyncBus;
  let events: DataSyncEntity[];
  let repo: VehicleRepository;

  beforeEach(() => {
    t = tempDatabase();
    bus = new DataSyncBus();
    events = [];
    bus.stream('vehicles').listen(() => events.push('vehicles'));
    repo = new VehicleRepository({ db: t.service, bus });
  });
  afterEach(() => t.remove());

  it('inserts without announcing and returns the vehicle with its new id', async () => {
    // The 9 is deliberately wrong for an empty table: the row gets id 1, and the returned copy
    // must carry that id.
    const stored = await repo.insert(aVehicle({ id: 9, name: 'First' }));
    expect(stored.id).toBe(1);
    expect(stored.equals(aVehicle({ id: 1, name: 'First' }))).toBe(true);
    expect(await repo.getAll()).toEqual([stored]);
    expect(await repo.getVehicleById(1)).toEqual(stored);
    expect(await repo.getVehicleById(2)).toBeNull();
    await settle();
    expect(events).toEqual([]);
  });

  it('announces vehicles once the update is stored', async () => {
    const stored = await repo.insert(aVehicle());
    let seenMileage: number | undefined;
    // Reads the row back at the moment of the announcement, so 5000 shows that the write came
    // before the notification.
    bus.stream('vehicles').listen(() => void repo.getVehicleById(1).then((v) => (seenMileage = v?.currentMileage)));
    await repo.updateVehicle(stored.copyWith({ currentMileage: 5000 }));
    await settle();
    expect(events).toEqual(['vehicles']);
    expect(seenMileage).toBe(5000);
  });

  it('saves a VIN for a vehicle that exists and does nothing for one that does not', async () => {
    await repo.insert(aVehicle());
    // Only id 1 exists, so the lookup gives null and neither an update nor an event follows.
    await repo.saveVin(2, 'WVWZZZ1KZAW000001');
    await settle();
    expect(events).toEqual([]);
    await repo.saveVin(1, 'WVWZZZ1KZAW000001');
    await settle();
    expect(events).toEqual(['vehicles']);
    expect((await repo.getVehicleById(1))?.vin).toBe('WVWZZZ1KZAW000001');
  });
});
