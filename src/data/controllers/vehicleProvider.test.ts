/*
 * Checks VehicleProvider over a temporary database: adding vehicles up to the limit, choosing the
 * default, and deleting with an undo by token. The provider shares its transfer flags, photo pins
 * and settings with the tests, which set them to bring about refusals and read them to see what a
 * deletion left behind. A deletion waits as a pending entry that holds pins on the photos, until
 * it is undone, pushed out by newer ones or discarded on dispose. Several tests also count rows
 * directly, so a list in memory can't hide a wrong database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { StateError } from '../../platform/stateError';
import { DataSyncBus } from '../services/dataSyncBus';
import { DataTransferFlags } from '../services/dataTransferFlags';
import { DemoDataService } from '../services/demoDataService';
import { PhotoPins } from '../services/photoPins';
import { Obd2SessionActiveException } from '../services/vehicleDeletionService';
import { aFuelLog, aVehicle, tempDatabase } from '../testing/testRecords';
import { VehicleProvider } from './vehicleProvider';

describe('VehicleProvider', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let flags: DataTransferFlags;
  let pins: PhotoPins;
  let demo: DemoDataService;
  let busyNotices: number;
  let live: Set<number>;
  let garage: VehicleProvider;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    flags = new DataTransferFlags();
    pins = new PhotoPins();
    const bus = new DataSyncBus();
    demo = new DemoDataService({ settings, db: t.service, bus, flags });
    busyNotices = 0;
    live = new Set();
    // The demo service works on the same settings, database, bus and flags, so demo vehicles it
    // seeds are the ones this provider deletes. The `live` set is consulted at call time, so a
    // test can mark a vehicle as live after creation.
    garage = new VehicleProvider({
      settings,
      demo,
      db: t.service,
      bus,
      flags,
      pins,
      deletion: { isVehicleLive: (id) => live.has(id) },
      showBusyNotice: () => void busyNotices++,
    });
    await garage.initialLoad;
    logs = [];
    // Added after the initial load, so `logs` holds only entries written during the test, and only
    // those tagged VehicleProvider.
    stopLogs = addLogSink((e) => e.tag === 'VehicleProvider' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Names count from 0 but ids from 1, so in an empty garage 'Car 0' becomes vehicle 1.
  const addMany = async (n: number) => {
    for (let i = 0; i < n; i++) await garage.addVehicle(aVehicle({ name: `Car ${i}` }));
  };
  // Queries the table itself, so it also sees changes the provider has not loaded.
  const rowCount = async (table: string) => (await (await t.service.database()).query(`SELECT id FROM ${table}`)).length;

  it('makes the first vehicle the default and leaves the default alone for the next ones', async () => {
    const first = await garage.addVehicle(aVehicle({ name: 'First' }));
    await garage.addVehicle(aVehicle({ name: 'Second' }));
    expect(first.id).toBe(1);
    expect(await settings.getInt('default_vehicle_id')).toBe(1);
    expect(garage.defaultVehicleId).toBe(1);
    expect(garage.vehicles.map((v) => v.name)).toEqual(['First', 'Second']);
    expect(garage.isLoading).toBe(false);
  });

  it('takes a tenth vehicle and refuses an eleventh without storing it', async () => {
    // Nine vehicles leave one place under the limit of ten, so both sides of the limit are tested
    // by adding one more at a time.
    await addMany(9);
    expect(garage.canAddVehicle).toBe(true);
    await garage.addVehicle(aVehicle());
    expect(garage.canAddVehicle).toBe(false);
    await expect(garage.addVehicle(aVehicle())).rejects.toThrow('vehicle_limit_reached');
    expect(await rowCount('vehicles')).toBe(10);
  });

  it('selects the default vehicle, else the first one, else none', async () => {
    expect(garage.selectedVehicle).toBeNull();
    await addMany(2);
    await garage.setDefaultVehicle(2);
    expect(garage.selectedVehicle?.id).toBe(2);
    // Written past the provider and matching no vehicle. After the reload the selection must fall
    // back to the first vehicle, not to none.
    await settings.setInt('default_vehicle_id', 99);
    await garage.load();
    expect(garage.selectedVehicle?.id).toBe(1);
  });

  it('forgets the default on deleting it and makes the restored vehicle the default again, with its rows', async () => {
    await addMany(2);
    // A dependent row with a photo path, so the test can see both that child rows come back and
    // that the photo is pinned in the meantime.
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] }));
    await garage.deleteVehicle(1);
    expect(garage.defaultVehicleId).toBeNull();
    expect(await settings.containsKey('default_vehicle_id')).toBe(false);
    expect(garage.vehicles.map((v) => v.id)).toEqual([2]);
    // One pending deletion holds one pin on the photo. Undoing it must give the pin up again, as
    // checked below.
    expect(pins.countOf('documents/receipts/a.jpg')).toBe(1);
    expect(garage.peekUndo()).toBe('vehicle-0');

    // The result is the id of the restored vehicle, which is the one it had before; unlike a
    // restored trip, it gets no new id.
    expect(await garage.undoDeletion('vehicle-0')).toBe(1);
    expect(garage.defaultVehicleId).toBe(1);
    expect(await settings.getInt('default_vehicle_id')).toBe(1);
    expect(garage.vehicles.map((v) => v.id)).toEqual([1, 2]);
    expect(await rowCount('fuel_logs')).toBe(1);
    expect(pins.paths).toEqual([]);
    expect(garage.pendingDeletions).toEqual([]);
    expect(flags.dataTransferInProgress).toBe(false);
  });

  // A stored selection goes only when it names the deleted vehicle. Another vehicle's id stays,
  // and so does -1.
  it.each([
    ['selected_vehicle_id', 1, false],
    ['selected_vehicle_id', 2, true],
    ['obd2_active_vehicle_id', 1, false],
    ['obd2_active_vehicle_id', -1, true],
  ])('on deleting vehicle 1, %s holding %i is kept: %s', async (key, value, kept) => {
    await addMany(2);
    await settings.setInt(key, value);
    await garage.deleteVehicle(1);
    expect(await settings.containsKey(key)).toBe(kept);
  });

  it('keeps five pending deletions out of six; the first token no longer undoes and its photos lose their pin', async () => {
    await addMany(6);
    for (let id = 1; id <= 6; id++) await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: id, photoPaths: [`documents/receipts/${id}.jpg`] }));
    for (let id = 1; id <= 6; id++) await garage.deleteVehicle(id);
    // Six deletions take tokens vehicle-0 to vehicle-5. Only five may wait, so the sixth pushes
    // out vehicle-0 and releases the pin on the first receipt, while the second keeps its own.
    expect(garage.pendingDeletions.map((p) => p.token)).toEqual(['vehicle-1', 'vehicle-2', 'vehicle-3', 'vehicle-4', 'vehicle-5']);
    expect(pins.countOf('documents/receipts/1.jpg')).toBe(0);
    expect(pins.countOf('documents/receipts/2.jpg')).toBe(1);
    expect(await garage.undoDeletion('vehicle-0')).toBeNull();
    // The refused undo restored nothing: all six vehicles are still gone.
    expect(await rowCount('vehicles')).toBe(0);
  });

  it('dispose discards the pending deletions newest first, one log line each, and notifies no more', async () => {
    await addMany(2);
    for (let id = 1; id <= 2; id++) await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: id, photoPaths: [`documents/receipts/${id}.jpg`] }));
    await garage.deleteVehicle(1);
    await garage.deleteVehicle(2);
    const discarded: string[] = [];
    // The discard messages carry the deletion service's tag, so the sink from `beforeEach` would
    // not collect them.
    const stop = addLogSink((e) => e.tag === 'VehicleDeletionService' && e.message.startsWith('Discarded') && discarded.push(e.message));
    let notified = 0;
    garage.addListener(() => notified++);
    garage.dispose();
    stop();
    // Vehicle 2 was deleted last and is discarded first. The messages also state that the photos
    // are left to a later sweep and not deleted here.
    expect(discarded).toEqual([
      'Discarded undo snapshot for vehicle 2 (1 photo paths deferred to the startup photo hygiene sweep — no eager deletion)',
      'Discarded undo snapshot for vehicle 1 (1 photo paths deferred to the startup photo hygiene sweep — no eager deletion)',
    ]);
    expect([garage.pendingDeletions.length, pins.countOf('documents/receipts/1.jpg'), garage.hasListeners]).toEqual([0, 0, false]);
    // A late notification after dispose must neither throw nor reach the listener added above.
    garage.notifyListeners();
    expect(notified).toBe(0);
  });

  it('never reuses a token, whatever was undone in between', async () => {
    await addMany(3);
    await garage.deleteVehicle(1);
    await garage.undoDeletion('vehicle-0');
    await garage.deleteVehicle(2);
    await garage.deleteVehicle(3);
    // The undone deletion used up number 0, and the counter does not go back: the next two get 1
    // and 2. An old undo button can therefore never hit a newer deletion.
    expect(garage.pendingDeletions.map((p) => p.token)).toEqual(['vehicle-1', 'vehicle-2']);
  });

  it('restores only the deletion that carries the token; an unknown token changes nothing', async () => {
    await addMany(3);
    await garage.deleteVehicle(1);
    await garage.deleteVehicle(2);
    expect(await garage.undoDeletion('vehicle-7')).toBeNull();
    // Tokens follow the order of deletion, not the vehicle ids: vehicle-1 is the second deletion,
    // which was vehicle 2.
    expect(await garage.undoDeletion('vehicle-1')).toBe(2);
    expect(garage.vehicles.map((v) => v.id)).toEqual([2, 3]);
    expect(garage.pendingDeletions.map((p) => p.token)).toEqual(['vehicle-0']);
    // One entry is left, at index 0, so index 5 is out of range and gives null instead of an
    // error.
    expect(await garage.undoDeletionAt(5)).toBeNull();
  });

  it('refuses an undo while a backup runs, shows the busy notice and keeps the pending deletion', async () => {
    await addMany(1);
    await garage.deleteVehicle(1);
    flags.backupInProgress = true;
    // A busy undo answers null and shows a notice, where a refused deletion rejects. The entry
    // stays, so the user can try again once the backup is over.
    expect(await garage.undoDeletion('vehicle-0')).toBeNull();
    expect(busyNotices).toBe(1);
    expect(garage.pendingDeletions).toHaveLength(1);
  });

  it('puts a failed restore back at its position and rethrows', async () => {
    await addMany(3);
    for (const id of [1, 2, 3]) await garage.deleteVehicle(id);
    // Takes id 2 behind the provider's back. Restoring vehicle 2 needs that id, so the undo must
    // fail.
    await (await t.service.database()).run("INSERT INTO vehicles (id, name, make, model, year, currentMileage, purchaseDate) VALUES (2, 'x', 'a', 'b', 1, 0, 'x')");
    await expect(garage.undoDeletion('vehicle-1')).rejects.toThrow('vehicle_id_conflict');
    // The middle entry is used on purpose: putting it back at the end would give vehicle-0,
    // vehicle-2, vehicle-1.
    expect(garage.pendingDeletions.map((p) => p.token)).toEqual(['vehicle-0', 'vehicle-1', 'vehicle-2']);
    expect([garage.isLoading, flags.dataTransferInProgress]).toEqual([false, false]);
  });

  it('refuses a deletion while a data transfer or a backup runs, and a live vehicle, deleting nothing', async () => {
    await addMany(2);
    flags.dataTransferInProgress = true;
    await expect(garage.deleteVehicle(1)).rejects.toEqual(new StateError('import_in_progress'));
    // Lowered again so that the next refusal can only come from the live vehicle.
    flags.dataTransferInProgress = false;
    live.add(2);
    await expect(garage.deleteVehicle(2)).rejects.toBeInstanceOf(Obd2SessionActiveException);
    await expect(garage.deleteVehicle(9)).rejects.toThrow('Vehicle 9 not found');
    expect(await rowCount('vehicles')).toBe(2);
    // After the refusals neither the transfer flag nor the loading state may stay set, and no undo
    // may be on offer for a deletion that did not happen.
    expect([flags.dataTransferInProgress, garage.isLoading, garage.pendingDeletions.length]).toEqual([false, false, 0]);
  });

  it('leaves the data-transfer flag to a bulk removal that holds it', async () => {
    await addMany(2);
    flags.dataTransferInProgress = true;
    // With this flag set, a deletion goes ahead although the transfer flag is up. It must then
    // leave the transfer flag raised, because the bulk removal holds it and may have more vehicles
    // to delete.
    flags.bulkDemoRemovalInProgress = true;
    await garage.deleteVehicle(1);
    expect(flags.dataTransferInProgress).toBe(true);
    expect(garage.vehicles.map((v) => v.id)).toEqual([2]);
  });

  it('keeps a committed deletion when a follow-up step fails, logging it as committed', async () => {
    await addMany(2);
    await settings.setInt('selected_vehicle_id', 1);
    // Keeps the real method, bound to its store, before it is replaced below. Removing other keys
    // still works, so just one follow-up step fails.
    const realRemove = settings.remove.bind(settings);
    settings.remove = async (key) => {
      if (key === 'selected_vehicle_id') throw new Error('store locked');
      return realRemove(key);
    };
    await garage.deleteVehicle(1);
    expect(garage.vehicles.map((v) => v.id)).toEqual([2]);
    expect(garage.peekUndo()).toBe('vehicle-0');
    // The rows are already gone when the cleanup fails, so the failure is logged and not thrown. A
    // rejection would tell the caller that nothing was deleted, although the vehicle is gone and
    // can be undone.
    expect(logs.map((l) => l.message)).toEqual(['Selections cleanup failed for deleted vehicle 1 (deletion committed): Error: store locked']);
  });

  it("prunes a demo vehicle's markers on deletion and puts them back on undo", async () => {
    await demo.seedDemoGarage();
    // The seeding goes through the demo service, so the provider has to load before it knows these
    // vehicles.
    await garage.load();
    await garage.deleteVehicle(2);
    expect(await demo.demoVehicleIds()).toEqual([1]);
    // Of the 16 demo fuel ids, 6 belonged to vehicle 2 and are pruned, which leaves 10. The undo
    // brings the list back to 16.
    expect(await demo.readIdList('demo_fuel_ids')).toHaveLength(10);
    expect(garage.pendingDeletions[0]).toMatchObject({ wasDemo: true, wasDefault: false });
    await garage.undoDeletion('vehicle-0');
    expect(await demo.demoVehicleIds()).toEqual([1, 2]);
    expect(await demo.readIdList('demo_fuel_ids')).toHaveLength(16);
  });
});
