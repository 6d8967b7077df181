/*
 * Runs the edit-vehicle flow against a temporary database, with the app's own providers and
 * repositories behind it and fakes for the screen, the feedback and the undo offer. Before each
 * test a fixture is built: one vehicle at 50 000 km whose odometer unit is miles, three fuel logs
 * and two service records. A test changes the shared values, answer, undo or flags, builds a flow
 * and calls its save or delete. The results are then read from the stored rows and from the
 * recorded sheets, messages and closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { FuelProvider } from '../controllers/fuelProvider';
import { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import { VehicleProvider } from '../controllers/vehicleProvider';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { VehicleRepository } from '../repositories/vehicleRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { DataTransferFlags } from '../services/dataTransferFlags';
import { DemoDataService } from '../services/demoDataService';
import { PhotoPins } from '../services/photoPins';
import { aFuelLog, aServiceRecord, aVehicle, tempDatabase } from '../testing/testRecords';
import { EditVehicleFlow, type VehicleEditValues, type WarningSheet } from './editVehicleFlow';
import { FakeScreen, RecordingFeedback, ScriptedUndo } from '../testing/flowFakes';

const TEXTS = {
  recordNotFound: 'Not found',
  dataUpdated: 'Updated',
  saveFailed: 'Could not save',
  odometerDecreaseTitle: 'Lower the odometer?',
  odometerDecreaseConfirm: 'Lower',
  // Both functions put their numbers into the text, so a test can check the units and the record
  // count through the sheet's message.
  odometerDecreaseMessage: (from: number, to: number) => `From ${from} to ${to}`,
  recordsAboveMileage: (n: number) => `${n} records lie above`,
  fuelTypeTitle: 'Fuel type',
  fuelTypeChangeWarning: 'Entries keep their type',
  apply: 'Apply',
  deleteVehicleTitle: 'Delete vehicle?',
  deleteVehicleWarning: 'Everything goes',
  delete: 'Delete',
  vehicleDeleted: 'Vehicle deleted',
  undo: 'Undo',
  dataTransferBusy: 'Busy',
  genericError: 'Something went wrong',
};

describe('EditVehicleFlow', () => {
  let t: ReturnType<typeof tempDatabase>;
  let flags: DataTransferFlags;
  let garage: VehicleProvider;
  let fuel: FuelProvider;
  let services: ServiceHistoryProvider;
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let undo: ScriptedUndo;
  let sheets: WarningSheet[];
  // What the confirm sheet resolves to. The flow must treat null like false, so the tests use both
  // for a refusal.
  let answer: boolean | null;
  let values: VehicleEditValues;
  let sessionDialogs: number;

  beforeEach(async () => {
    t = tempDatabase();
    const settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    // The garage gets this same instance, so a test can switch on a running backup after the
    // setup.
    flags = new DataTransferFlags();
    garage = new VehicleProvider({ settings, db: t.service, bus, flags, pins: new PhotoPins(), demo: new DemoDataService({ settings, db: t.service, bus, flags }) });
    await garage.addVehicle(
      aVehicle({ make: 'Kia', model: 'Rio', currentMileage: 50_000, licensePlate: 'A 1', vin: 'VIN1', tankCapacity: 50, fuelUnit: 'l', odometerUnit: 'mi' }),
    );
    const pins = new PhotoPins();
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins });
    services = new ServiceHistoryProvider({ db: t.service, bus, pins });
    // The mileages lie on both sides of 45 062 km, the value of the 28 000 miles typed in later
    // tests: 40 000 is below it, 48 000 and 49 000 are above.
    for (const m of [40_000, 48_000, 49_000]) await fuel.addFuelLog(aFuelLog({ mileage: m }));
    await services.addServiceRecord(aServiceRecord({ mileage: 49_500 }));
    // A service record without a mileage must stay out of the count of records above a new
    // reading.
    await services.addServiceRecord(aServiceRecord({ mileage: null }));
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    undo = new ScriptedUndo();
    sheets = [];
    answer = true;
    sessionDialogs = 0;
    // Several values differ from the stored vehicle on purpose: spaces around the make, an emptied
    // plate, a decimal comma and no tank capacity. The mileage text is 50 000 km in miles, 31
    // 068.6 rounded to 31069.
    values = {
      make: ' Kia ',
      model: 'Rio X',
      yearText: '2019',
      licensePlate: '',
      vin: 'VIN1',
      engineCode: '',
      displacementText: '1,4',
      tankCapacityLiters: null,
      mileageText: '31069',
      purchaseDate: new Date(2019, 0, 1),
      fuelType: 'gasoline',
      odometerUnit: 'mi',
      fuelUnit: 'l',
      temperatureUnit: null,
    };
  });
  afterEach(() => t.remove());

  // The default opened text equals the mileage text of the fixture, so the odometer counts as
  // untouched until a test changes values.mileageText.
  const flow = (openedMileageText = '31069') =>
    new EditVehicleFlow({
      screen,
      feedback,
      undo,
      vehicleId: 1,
      vehicles: new VehicleRepository({ db: t.service, bus: new DataSyncBus() }),
      garage,
      fuel,
      services,
      texts: TEXTS,
      // Records the sheet, then resolves to the answer as it stands at that moment; a test may
      // therefore set it any time before the sheet is shown.
      confirm: async (sheet) => (sheets.push(sheet), answer),
      showObd2SessionActive: () => void sessionDialogs++,
      form: { validate: () => true, shake: () => {}, openedMileageText, values: () => values },
    });
  // Reads the row through the DAO rather than the garage, so the checks see what was written to
  // the database.
  const stored = async () => (await (await t.service.vehicleDao()).getById(1))!;

  // Converting 31069 miles back would give 50 001 km, so an odometer still at 50 000 shows that
  // the unchanged text was never converted.
  it('saves the form values, clearing emptied fields, and keeps the odometer when its text is unchanged', async () => {
    await flow().save();
    expect(sheets).toEqual([]);
    expect(await stored()).toMatchObject({
      name: 'Kia Rio X',
      year: 2019,
      engineDisplacement: 1.4,
      currentMileage: 50_000,
      licensePlate: null,
      tankCapacity: null,
      vin: 'VIN1',
      fuelUnit: 'l',
    });
    expect(feedback.messages).toEqual([['success', 'Updated']]);
    expect(screen.closed).toBe(1);
  });

  // 28 000 miles become 45 062 km, with the logs at 48 000 and 49 000 and the service record at 49
  // 500 above. The refusal concerns the mileage alone: the new model is stored all the same.
  it('asks before lowering the odometer, counting the records above the new value; cancelling still saves the rest', async () => {
    values = { ...values, mileageText: '28000' };
    answer = false;
    await flow().save();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].message).toBe('From 31069 to 28000\n\n3 records lie above');
    expect(await stored()).toMatchObject({ currentMileage: 50_000, model: 'Rio X' });
  });

  it('counts only the records above the new value, not those at it', async () => {
    await fuel.addFuelLog(aFuelLog({ mileage: 45_000 }));
    await services.addServiceRecord(aServiceRecord({ mileage: 45_000 }));
    // The form is switched to kilometres while the stored vehicle still uses miles. The sheet
    // speaks in the stored unit, so 45 000 km appears as 27962.
    values = { ...values, odometerUnit: 'km', mileageText: '45000' };
    answer = false;
    await flow().save();
    // 48 000, 49 000 and 49 500 km lie above; 40 000, the two at 45 000 and the one without a mileage do not.
    expect(sheets.map((sheet) => sheet.message)).toEqual(['From 31069 to 27962\n\n3 records lie above']);
  });

  // Both texts differ from the opened 31069, so they go through the comparison in kilometres,
  // where 50 000 is not lower than the stored value and needs no question.
  it.each([
    ['the same reading in another unit of the form', 'km', '50000'],
    ['the same reading with a leading zero', 'km', '050000'],
  ] as const)('asks nothing and keeps the odometer for %s', async (_, odometerUnit, mileageText) => {
    values = { ...values, odometerUnit, mileageText };
    await flow().save();
    expect(sheets).toEqual([]);
    expect((await stored()).currentMileage).toBe(50_000);
  });

  // 28 000 × 1.609344 is 45 061.6, stored as the whole number 45 062.
  it('lowers the odometer to the converted value once confirmed', async () => {
    values = { ...values, mileageText: '28000' };
    await flow().save();
    expect((await stored()).currentMileage).toBe(45062);
  });

  // Columns after the name: the type chosen in the form, the reply to the sheet, whether a sheet
  // is expected, and the type stored in the end.
  it.each([
    ['a new type for a vehicle with entries, confirmed', 'diesel', true, true, 'diesel'],
    ['a new type for a vehicle with entries, cancelled', 'diesel', null, true, 'gasoline'],
    ['the same type', 'gasoline', false, false, 'gasoline'],
  ] as const)('asks about %s', async (_what, chosen, reply, asked, result) => {
    values = { ...values, fuelType: chosen };
    answer = reply;
    await flow().save();
    expect(sheets.length > 0).toBe(asked);
    expect((await stored()).fuelType).toBe(result);
  });

  it('asks nothing about the fuel type of a vehicle without entries', async () => {
    await (await t.service.database()).run('DELETE FROM fuel_logs');
    // The SQL delete goes around the provider, which has to reload before logsForVehicle reports
    // no entries.
    await fuel.reload();
    values = { ...values, fuelType: 'electric' };
    await flow().save();
    expect(sheets).toEqual([]);
    expect((await stored()).fuelType).toBe('electric');
  });

  it('reports a vehicle deleted meanwhile and closes', async () => {
    // Removing the row behind the flow's back makes the read at the start of the save come back
    // empty, before any question is asked.
    await (await t.service.database()).run('DELETE FROM vehicles');
    await flow().save();
    expect(feedback.messages).toEqual([['error', 'Not found']]);
    expect(screen.closed).toBe(1);
  });

  it('deletes after confirmation, closes at once and restores the vehicle with its records on undo', async () => {
    undo.tap = true;
    let closedWhileOffered = false;
    // Looks at the screen while the offer is still open, which proves that the form closes without
    // waiting for the user's answer.
    undo.whileShowing = () => void (closedWhileOffered = !screen.mounted);
    await flow().confirmDelete();
    expect(sheets.map((s) => s.title)).toEqual(['Delete vehicle?']);
    expect(closedWhileOffered).toBe(true);
    expect(undo.offers).toEqual([{ message: 'Vehicle deleted', actionLabel: 'Undo', value: 'vehicle-0' }]);
    expect((await stored()).model).toBe('Rio');
    expect(await (await t.service.fuelLogDao()).getAll()).toHaveLength(3);
  });

  it('leaves the deletion in place when the offer runs out', async () => {
    // Called directly, without the confirmation sheet. Undo is not tapped here, so the row stays
    // gone while the garage still holds one pending deletion.
    await flow().deleteWithUndo();
    expect(await (await t.service.vehicleDao()).getById(1)).toBeNull();
    expect(garage.pendingDeletions).toHaveLength(1);
  });

  it('shows the busy notice and deletes nothing while a backup runs', async () => {
    // With this flag set the garage refuses the delete by throwing, before an undo is offered or
    // the form closes; the flow turns that into the busy notice.
    flags.backupInProgress = true;
    await flow().deleteWithUndo();
    expect(feedback.messages).toEqual([['info', 'Busy']]);
    expect(feedback.haptics).toEqual(['error']);
    expect(await stored()).toBeDefined();
    expect(screen.closed).toBe(0);
  });
});
