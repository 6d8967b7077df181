/*
 * Runs the fuel and service save flows against a temporary database and in-memory platform fakes,
 * then checks what was stored and what the user was shown. The outer setup builds fresh stores,
 * providers and recorders for each test. Each suite's `flow()` helper then wires them into a new
 * flow. The form callbacks read `values` and the other form variables when the flow calls them,
 * while `screen` and `feedback` are taken when the flow is built. Replace the screen before
 * calling `flow()`, not after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { FuelProvider } from '../controllers/fuelProvider';
import { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import type { Vehicle } from '../models/vehicle';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { VehicleRepository } from '../repositories/vehicleRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { MileageService } from '../services/mileageService';
import { PhotoPins } from '../services/photoPins';
import { ReceiptPhotosService } from '../services/receiptPhotosService';
import { aVehicle, tempDatabase } from '../testing/testRecords';
import { AddFuelLogSave, type FuelFormValues } from './addFuelLogSave';
import { AddServiceRecordSave, type ServiceFormValues } from './addServiceRecordSave';
import { FakeScreen, RecordingFeedback, RecordingPrompts } from '../testing/flowFakes';

/**
 * Fixed time, so that the photo file names, which contain it, can be compared exactly.
 */
const STAMP = 1714900000000;
const clock: Clock = { now: () => new Date(STAMP), nowMs: () => STAMP };

describe('entry saves', () => {
  let t: ReturnType<typeof tempDatabase>;
  let files: MemoryAppFiles;
  let settings: MemorySettingsStore;
  let vehicles: Vehicle[];
  let fuel: FuelProvider;
  let services: ServiceHistoryProvider;
  let photos: ReceiptPhotosService;
  let mileage: MileageService;
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let analytics: RecordingAnalytics;
  let prompts: RecordingPrompts;
  let logs: LogEntry[];
  // Detaches this test's log sink. Without the call in the teardown, sinks would pile up from test
  // to test.
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    files = new MemoryAppFiles();
    settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    const dao = await t.service.vehicleDao();
    // Insert order matters: the tests address this row as vehicle 1 and the electric one below as
    // vehicle 2.
    await dao.insert(aVehicle({ name: 'Petrol', currentMileage: 45210, tankCapacity: 50 }));
    await dao.insert(aVehicle({ name: 'Leaf', fuelType: 'electric', odometerUnit: 'mi', currentMileage: 0 }));
    // A snapshot taken before any save. Its mileages don't follow later writes, which is why the
    // assertions go through `odometer` instead.
    vehicles = await dao.getAll();
    const pins = new PhotoPins();
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins });
    services = new ServiceHistoryProvider({ db: t.service, bus, pins });
    // Waits for both first loads, so that neither is still running when a test begins to save.
    await Promise.all([fuel.initialLoad, services.initialLoad]);
    photos = new ReceiptPhotosService({ files, db: t.service, pins: new PhotoPins(), clock });
    mileage = new MileageService({ vehicles: new VehicleRepository({ db: t.service, bus }) });
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    analytics = new RecordingAnalytics();
    prompts = new RecordingPrompts();
    logs = [];
    // Keeps only entries whose tag starts with "Add", so a test can compare the whole list without
    // noise from other log lines.
    stopLogs = addLogSink((e) => e.tag.startsWith('Add') && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Reads the row from the database again on each call. The id must exist, or the non-null
  // assertion ends in a TypeError.
  const odometer = async (id: number) => (await (await t.service.vehicleDao()).getById(id))!.currentMileage;

  describe('AddFuelLogSave', () => {
    let values: FuelFormValues;
    // Null stands for a form in which no vehicle has been picked.
    let chosen: number | null;
    let valid: boolean;
    let shakes: number;

    beforeEach(() => {
      // 46000 lies above the stored 45210, so the default entry moves the odometer. The blank
      // station name is deliberate: it has to be stored as null. Months count from 0, so this date
      // is 1 May.
      values = { date: new Date(2024, 4, 1), mileageText: '46000', stationName: ' ', notes: 'ok', isFullTank: true, photos: { keptPaths: [], newPhotos: [] } };
      chosen = 1;
      valid = true;
      shakes = 0;
    });

    const flow = () =>
      new AddFuelLogSave({
        screen,
        feedback,
        garage: { vehicles },
        fuel,
        photos,
        mileage,
        settings,
        analytics,
        prompts,
        texts: { noVehicle: 'Pick a vehicle', added: (electric) => (electric ? 'Charge added' : 'Fill added'), saveFailed: 'Could not save' },
        // No average below two entries. This makes the second save the one that turns null into a
        // number.
        averageConsumption: (logs) => (logs.length >= 2 ? 7 : null),
        fuelLevelBefore: () => 0.25,
        form: {
          validate: () => valid,
          // `void` discards the counter's old value, so the callback returns nothing.
          shake: () => void shakes++,
          vehicleId: () => chosen,
          values: () => values,
          amounts: () => ({ liters: 40, pricePerLiter: 1.5, totalCost: 60 }),
        },
      });

    it('writes one entry for two quick taps, moves the odometer and closes with the success message', async () => {
      const save = flow();
      // Both calls start on the same flow object before either has finished. The second must be
      // dropped, or the row, the haptic, the message and the close would each appear twice.
      await Promise.all([save.save(), save.save()]);
      expect(fuel.logs).toHaveLength(1);
      expect(fuel.logs[0]).toMatchObject({ vehicleId: 1, mileage: 46000, liters: 40, fuelType: 'gasoline', stationName: null, notes: 'ok', fuelLevelBefore: 0.25 });
      expect(await odometer(1)).toBe(46000);
      expect(analytics.events).toEqual([{ name: 'fuel_log_added', params: { liters: '40.00' } }]);
      expect(feedback.haptics).toEqual(['success']);
      expect(feedback.messages).toEqual([['success', 'Fill added']]);
      // The order counts: nudge first, then the review prompt. The flag is false because a single
      // entry still gives no average.
      expect(prompts.calls).toEqual(['nudge', 'review(false)']);
      expect(screen.closed).toBe(1);
    });

    it('passes the first-consumption flag only with the save that makes the average computable', async () => {
      for (let i = 0; i < 3; i++) {
        // A successful save closes the screen, and a closed fake counts as unmounted. Reusing it
        // would silence the prompts of the next round.
        screen = new FakeScreen();
        await flow().save();
      }
      // The average goes null to null, null to 7, then 7 to 7, so only the second save passes
      // true.
      expect(prompts.calls.filter((c) => c.startsWith('review'))).toEqual(['review(false)', 'review(true)', 'review(false)']);
    });

    it('gives an electric entry no tank share, the charging wording and the odometer in km', async () => {
      chosen = 2;
      // Typed in miles, since vehicle 2 has a mile odometer: 1000 mi is 1609.344 km, stored as
      // 1609.
      values = { ...values, mileageText: '1000' };
      await flow().save();
      // The form still offers 0.25 as the tank share; the flow has to drop it for an electric
      // vehicle.
      expect(fuel.logs[0]).toMatchObject({ fuelType: 'electric', fuelLevelBefore: null, mileage: 1609 });
      expect(await odometer(2)).toBe(1609);
      expect(feedback.messages).toEqual([['success', 'Charge added']]);
    });

    it('stores an entry below the odometer and leaves the odometer as it was', async () => {
      // 45000 is below the current 45210. A late entry like this is kept, but it must not turn the
      // odometer back.
      values = { ...values, mileageText: '45000' };
      await flow().save();
      expect(fuel.logs[0].mileage).toBe(45000);
      expect(await odometer(1)).toBe(45210);
      expect(feedback.messages).toEqual([['success', 'Fill added']]);
    });

    it('still moves the odometer when the form closed during the writes, and shows nothing', async () => {
      const save = flow();
      const running = save.save();
      // The save has started but not finished. Setting the flag directly, rather than calling
      // `close()`, keeps `closed` at 0, so a close by the flow itself would show up.
      screen.mounted = false;
      await running;
      expect(fuel.logs).toHaveLength(1);
      expect(await odometer(1)).toBe(46000);
      expect(analytics.names).toEqual(['fuel_log_added']);
      expect([feedback.messages, prompts.calls, screen.closed]).toEqual([[], [], 0]);
    });

    it('stores the entry first, then its photo list', async () => {
      values = { ...values, photos: { keptPaths: [], newPhotos: [new Uint8Array([1]), new Uint8Array([2])] } };
      await flow().save();
      // The last number in each name is the photo's position in the picked list, counted from 0.
      expect(fuel.logs[0].photoPaths).toEqual([`documents/receipts/fuel_1_${STAMP}_0.jpg`, `documents/receipts/fuel_1_${STAMP}_1.jpg`]);
      expect(await files.exists(fuel.logs[0].photoPaths[1])).toBe(true);
    });

    it('still saves and closes with the success message when the photos cannot be stored', async () => {
      // Makes storing the photo fail after the entry is written. `applyReceiptPhotos` catches the
      // error and logs it, so the save goes on as a success with an empty photo list.
      files.fail.writes = true;
      values = { ...values, photos: { keptPaths: [], newPhotos: [new Uint8Array([1])] } };
      await flow().save();
      expect(fuel.logs[0].photoPaths).toEqual([]);
      expect(logs.map((l) => l.message)).toEqual([expect.stringMatching(/^Receipt photos apply failed: /)]);
      expect(feedback.messages).toEqual([['success', 'Fill added']]);
      expect(screen.closed).toBe(1);
    });

    // Columns: case, form validity, vehicle id, expected messages, expected shakes. An invalid
    // form shakes without a message; the other two show a message without a shake. Id 7 passes as
    // a choice but matches neither stored vehicle, so it ends in the general failure text.
    it.each([
      ['an invalid form', false, 1, [], 1],
      ['no vehicle', true, null, [['error', 'Pick a vehicle']], 0],
      ['a vehicle the garage no longer holds', true, 7, [['error', 'Could not save']], 0],
    ] as const)('writes nothing for %s', async (_what, isValid, vehicleId, messages, shaken) => {
      valid = isValid;
      chosen = vehicleId;
      await flow().save();
      expect(fuel.logs).toEqual([]);
      expect(feedback.messages).toEqual(messages);
      expect(shakes).toBe(shaken);
      expect(screen.closed).toBe(0);
    });

    // Text that is not a number gets the same reason as a negative one. A decimal comma is refused
    // here, although the service form's cost accepts it. Surrounding spaces are ignored, and 1000
    // mi becomes 1609 km.
    it.each([
      ['-5', { success: false, reason: 'negative' }],
      ['abc', { success: false, reason: 'negative' }],
      ['46,5', { success: false, reason: 'negative' }],
      [' 1000 ', { success: true, changed: true, current: 1609 }],
    ])('applies the typed odometer %j only when it is a plain number of at least 0', async (mileageText, expected) => {
      chosen = 2;
      values = { ...values, mileageText };
      expect(await flow().updateMileage('mi')).toMatchObject(expected);
    });

    it('rejects the odometer step without a vehicle', async () => {
      chosen = null;
      // Calls the step directly, because `save()` would already stop at the missing vehicle with
      // its own message.
      expect(await flow().updateMileage('km')).toMatchObject({ success: false, reason: 'vehicleNotFound' });
    });
  });

  describe('AddServiceRecordSave', () => {
    let values: ServiceFormValues;

    beforeEach(() => {
      values = {
        date: new Date(2024, 4, 1),
        serviceType: 'oilChange',
        mileageText: '46100',
        description: 'Oil and filter',
        costText: '',
        notes: '',
        photos: { keptPaths: [], newPhotos: [] },
      };
    });

    // The default applies only when the argument is left out; an explicit null gets through and
    // means no vehicle.
    const flow = (vehicleId: number | null = 1) =>
      new AddServiceRecordSave({
        screen,
        feedback,
        garage: { vehicles },
        services,
        photos,
        mileage,
        settings,
        analytics,
        prompts,
        texts: { noVehicle: 'Pick a vehicle', added: 'Service added', saveFailed: 'Could not save' },
        form: { validate: () => true, shake: () => {}, vehicleId: () => vehicleId, values: () => values },
      });

    it('stores an empty cost as none, moves the odometer and closes', async () => {
      const save = flow();
      await Promise.all([save.save(), save.save()]);
      expect(services.serviceRecords).toHaveLength(1);
      // Empty cost text must become null, not 0, so that an unknown cost stays distinct from a
      // free service.
      expect(services.serviceRecords[0]).toMatchObject({ cost: null, mileage: 46100, notes: null, sourceReminderId: null });
      expect(await odometer(1)).toBe(46100);
      expect(analytics.names).toEqual(['service_record_added']);
      expect(prompts.calls).toEqual(['nudge', 'review(false)']);
      expect(feedback.messages).toEqual([['success', 'Service added']]);
    });

    it('stores a record without mileage and leaves the odometer alone', async () => {
      // The comma is read as a decimal separator, giving 1500.5. Empty mileage is stored as null
      // and leaves nothing to move the odometer to.
      values = { ...values, mileageText: '', costText: '1500,50' };
      await flow().save();
      expect(services.serviceRecords[0]).toMatchObject({ mileage: null, cost: 1500.5 });
      expect(await odometer(1)).toBe(45210);
    });

    it('stores the picked photos in the record', async () => {
      values = { ...values, photos: { keptPaths: [], newPhotos: [new Uint8Array([9])] } };
      await flow().save();
      expect(services.serviceRecords[0].photoPaths).toEqual([`documents/receipts/service_1_${STAMP}_0.jpg`]);
    });

    it('skips the odometer and the messages when the form closed during the writes', async () => {
      const save = flow();
      const running = save.save();
      // Same early close as in the fuel suite but with a different outcome: the record is stored,
      // yet the odometer stays at 45210, whereas the fuel flow still moves it.
      screen.mounted = false;
      await running;
      expect(services.serviceRecords).toHaveLength(1);
      expect(await odometer(1)).toBe(45210);
      expect([feedback.messages, prompts.calls]).toEqual([[], []]);
    });

    it('shows the no-vehicle message without writing', async () => {
      await flow(null).save();
      expect(services.serviceRecords).toEqual([]);
      expect(feedback.messages).toEqual([['error', 'Pick a vehicle']]);
      expect(feedback.haptics).toEqual(['error']);
    });
  });
});
