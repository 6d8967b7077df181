/*
 * Checks that the vehicle pages get their services only when the garage controller is a real
 * VehicleProvider, and that the port to the review prompt passes an earned trigger on to its
 * service. A fresh temporary database is made for each test and removed afterwards; the real
 * garage and the vehicle repository both work on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { VehicleRepository } from '../data/repositories/vehicleRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { tempDatabase } from '../data/testing/testRecords';
import { MemoryNativeHost } from '../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from '../services/review/reviewPromptService';
import { reviewPromptPort } from '../services/review/reviewPromptPort';
import { vehiclePageServices } from './vehiclePageServices';
import { PhotoPins } from '../data/services/photoPins';

describe('garage screen services', () => {
  let db: ReturnType<typeof tempDatabase>;
  beforeEach(() => {
    db = tempDatabase();
  });
  afterEach(async () => {
    await db.remove();
  });

  // Only the vehicle provider varies, typed unknown so that a plain object can be passed too. The
  // other two pass instanceof through their prototypes, so an undefined result can only come from
  // the vehicle provider.
  const sources = (vehicleProvider: unknown) => ({
    vehicleProvider,
    // Only their kind matters here; made without their loads.
    fuelProvider: Object.create(FuelProvider.prototype) as FuelProvider,
    serviceHistoryProvider: Object.create(ServiceHistoryProvider.prototype) as ServiceHistoryProvider,
    demoVehicleIds: async () => [],
    nativeHost: new MemoryNativeHost(),
    localeName: () => 'en_US',
    reviewPrompt: reviewPromptPort(new ReviewPromptService()),
    vehicles: new VehicleRepository({ db: db.service, bus: new DataSyncBus() }),
  });

  it('exist only over the data store’s own controllers', async () => {
    const settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    const flags = new DataTransferFlags();
    const garage = new VehicleProvider({ settings, demo: new DemoDataService({ settings, db: db.service, bus, flags }), db: db.service, bus, flags, pins: new PhotoPins() });
    // Awaited so that the first load is not still reading when afterEach removes the database.
    await garage.initialLoad;
    // An object with a vehicles list has the look of a garage but not its class, so the whole set
    // is refused.
    expect(vehiclePageServices(sources({ vehicles: [] }))).toBeUndefined();
    expect(vehiclePageServices(sources(garage))?.garage).toBe(garage);
  });

  it('arm the review trigger of an added vehicle', () => {
    const service = new ReviewPromptService();
    // Not awaited: the next line passes only if the trigger is armed synchronously, before the
    // promise settles.
    void reviewPromptPort(service).markEarned('vehicleAdded');
    expect([service.earned, [...service.armedTriggers]]).toEqual([true, ['vehicleAdded']]);
  });
});
