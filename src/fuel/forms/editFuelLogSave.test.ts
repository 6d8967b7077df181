/*
 * Runs the edit save of a fuel log against a temporary database and in-memory files, with a fake
 * screen and recorded feedback standing at its edges. Setup stores one vehicle and one log with
 * two receipt files, and the provider loads that log so that a test can build form values from it.
 * Each test then calls save() once and checks what was stored, which notice appeared and whether
 * the page closed. The success path writes through the real provider, while the two failure paths
 * swap in an update function that answers 0 or rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FuelProvider } from '../../data/controllers/fuelProvider';
import { FakeScreen, RecordingFeedback } from '../../data/testing/flowFakes';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { FuelLogRepository } from '../../data/repositories/fuelLogRepository';
import { VehicleRepository } from '../../data/repositories/vehicleRepository';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { MileageService } from '../../data/services/mileageService';
import { PhotoPins } from '../../data/services/photoPins';
import { ReceiptPhotosService } from '../../data/services/receiptPhotosService';
import { aFuelLog, aVehicle, tempDatabase } from '../../data/testing/testRecords';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { EditFuelLogSave } from './editFuelLogSave';
import { EditFuelLogValues } from './fuelFormModel';

/**
 * The photo service's clock is frozen here because the time goes into a new receipt's file name,
 * which the first test spells out in full.
 */
const STAMP = 1714900000000;

describe('EditFuelLogSave', () => {
  let t: ReturnType<typeof tempDatabase>;
  let files: MemoryAppFiles;
  let fuel: FuelProvider;
  let photos: ReceiptPhotosService;
  let mileage: MileageService;
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let logs: LogEntry[];
  let stop: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    files = new MemoryAppFiles();
    const bus = new DataSyncBus();
    // The vehicle goes in first and gets id 1, the id that the log below names and the odometer
    // check reads back.
    await (await t.service.vehicleDao()).insert(aVehicle({ name: 'Petrol', currentMileage: 1000 }));
    await files.mkdir('documents/receipts');
    for (const p of ['documents/receipts/a.jpg', 'documents/receipts/b.jpg']) await files.writeBytes(p, new Uint8Array([1]));
    // 40 litres at 1.5 would make 60, so the stored 59.99 reveals whether a save keeps the total
    // or works it out again.
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 1, mileage: 1200, liters: 40, pricePerLiter: 1.5, totalCost: 59.99, photoPaths: ['documents/receipts/a.jpg', 'documents/receipts/b.jpg'] }));
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() });
    // The tests read fuel.logs[0] straight away, so the first load has to finish here.
    await fuel.initialLoad;
    photos = new ReceiptPhotosService({ files, db: t.service, pins: new PhotoPins(), clock: { now: () => new Date(STAMP), nowMs: () => STAMP } });
    mileage = new MileageService({ vehicles: new VehicleRepository({ db: t.service, bus }) });
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    logs = [];
    // Collects log entries under the save's own tag; the returned function removes the sink after
    // the test, so entries do not pile up across tests.
    stop = addLogSink((e) => e.tag === 'EditFuelLogPage' && logs.push(e));
  });
  afterEach(async () => {
    stop();
    await t.remove();
  });

  // The form's record is built when the save asks for it, so texts changed before save() are
  // included. Passing another store replaces just the record update; photos and mileage stay real.
  const flow = (values: EditFuelLogValues, picked: PickedPhotos, store: { updateFuelLog: FuelProvider['updateFuelLog'] } = fuel) =>
    new EditFuelLogSave({
      screen,
      feedback,
      form: { validate: () => true, shake() {}, toFuelLog: () => values.toFuelLog(), photos: () => picked },
      fuel: store,
      photos,
      mileage,
      texts: { recordNotFound: 'Gone', updated: 'Updated', saveFailed: 'Could not save' },
    });

  it('keeps the stored total, drops a removed photo file, adds a new one and raises the odometer', async () => {
    const values = new EditFuelLogValues(fuel.logs[0], aVehicle({ id: 1 }));
    values.texts.station.value = 'Corner';
    values.texts.mileage.value = '1300';
    // Leaving a.jpg out of the kept paths is what marks it as removed.
    await flow(values, { keptPaths: ['documents/receipts/b.jpg'], newPhotos: [new Uint8Array([9])] }).save();
    const saved = fuel.logs[0];
    expect(saved).toMatchObject({ totalCost: 59.99, stationName: 'Corner', mileage: 1300 });
    // Kept paths come first and new files follow.
    expect(saved.photoPaths).toEqual(['documents/receipts/b.jpg', `documents/receipts/fuel_1_${STAMP}_0.jpg`]);
    expect(await files.exists('documents/receipts/a.jpg')).toBe(false);
    expect((await (await t.service.vehicleDao()).getById(1))!.currentMileage).toBe(1300);
    expect(feedback.messages).toEqual([['success', 'Updated']]);
    expect(screen.closed).toBe(1);
  });

  it('an entry deleted meanwhile is reported as not found and the page closes', async () => {
    const values = new EditFuelLogValues(fuel.logs[0], null);
    // An update that answers 0 stands for a row that no longer exists. The empty kept list would
    // remove both receipts if the photo step ran, so a.jpg still being there proves that the save
    // stopped before it.
    await flow(values, { keptPaths: [], newPhotos: [] }, { updateFuelLog: async () => 0 }).save();
    expect([feedback.haptics, feedback.messages, screen.closed]).toEqual([['error'], [['error', 'Gone']], 1]);
    expect(await files.exists('documents/receipts/a.jpg')).toBe(true);
  });

  it('a failed update is logged, shown and keeps the page open', async () => {
    const values = new EditFuelLogValues(fuel.logs[0], null);
    // The rejection reaches the user as the general text, while its cause goes to the log; zero
    // closes means the typed values stay on screen.
    await flow(values, { keptPaths: [], newPhotos: [] }, { updateFuelLog: async () => Promise.reject(new Error('disk full')) }).save();
    expect(logs.map((l) => l.message)).toEqual(['Save failed: Error: disk full']);
    expect([feedback.messages, screen.closed]).toEqual([[['error', 'Could not save']], 0]);
  });
});
