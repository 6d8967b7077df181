/*
 * Runs the add-vehicle save against a real vehicle provider and demo service over a temporary
 * database, with a fake screen and recorders for feedback, events and review calls. Each test
 * starts from a fresh, empty garage and a form filled in as a Honda Fit. It then adjusts the
 * garage, the form or the validity flag, saves through flow() and checks what was stored and
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { FakeScreen, RecordingFeedback } from '../data/testing/flowFakes';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { aVehicle, tempDatabase } from '../data/testing/testRecords';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { AddVehicleSave } from './addVehicleSave';
import { VehicleFormData } from './vehicleFormData';
import { PhotoPins } from '../data/services/photoPins';

describe('AddVehicleSave', () => {
  let db: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let demo: DemoDataService;
  let garage: VehicleProvider;
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let events: [string, unknown][];
  let review: string[];
  let issues: ReadonlyMap<string, string>;
  let shakes: number;
  let form: VehicleFormData;
  // Read when validate is called, so a test can flip it before saving.
  let valid: boolean;

  beforeEach(async () => {
    db = tempDatabase();
    settings = new MemorySettingsStore();
    // The bus, the flags and the database are shared by both services, so they work on the same
    // data.
    const bus = new DataSyncBus();
    const flags = new DataTransferFlags();
    demo = new DemoDataService({ settings, db: db.service, bus, flags });
    garage = new VehicleProvider({ settings, demo, db: db.service, bus, flags, pins: new PhotoPins() });
    // The first load has to finish before a test adds vehicles or looks at the list.
    await garage.initialLoad;
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    events = [];
    review = [];
    issues = new Map();
    shakes = 0;
    valid = true;
    // Make and model are enough for a record here; the demo test later finds it under the name
    // "Honda Fit".
    form = VehicleFormData.initDefaults();
    form.texts.make.value = 'Honda';
    form.texts.model.value = 'Fit';
  });
  afterEach(async () => {
    form.dispose();
    await db.remove();
  });

  // Returns a new save object per call, each with its own guard against parallel runs. The
  // callbacks read the variables above when they run, not when the object is made.
  const flow = () =>
    new AddVehicleSave({
      screen,
      feedback,
      form: { validate: () => valid, shake: () => void shakes++ },
      buildVehicle: () => form.toVehicle(),
      showIssues: (m) => (issues = m),
      // A fixed answer, so the refusal test checks that the list is passed on, not how it is
      // worked out.
      makeAndModelIssues: () => new Map([['make', 'make required']]),
      garage,
      demoVehicleIds: () => demo.demoVehicleIds(),
      trackEvent: (name, params) => events.push([name, params]),
      reviewPrompt: { markEarned: (t) => void review.push('earned:' + t), maybeShow: (t) => void review.push('show:' + t) },
      texts: { vehicleAdded: 'added', vehicleAddedAfterDemo: 'added after demo', vehicleLimitReached: (n) => `limit ${n}`, genericError: 'error' },
    });

  // The default comes from the garage itself, as the save sets one only after demo vehicles. No
  // mileage was typed, so the event says it is unknown.
  it('makes the first vehicle the default, without a review prompt', async () => {
    await flow().save();
    expect(garage.vehicles).toHaveLength(1);
    expect(garage.defaultVehicleId).toBe(garage.vehicles[0].id);
    expect(events).toEqual([['vehicle_added', { mileage_known: 'false' }]]);
    expect(feedback.messages).toEqual([['success', 'added']]);
    expect(screen.closed).toBe(1);
    expect(review).toEqual([]);
  });

  // One is the lowest mileage that counts as known. The vehicle added beforehand goes straight to
  // the garage and leaves no event, so the first event belongs to the save.
  it('offers the review prompt for a second vehicle and knows a typed mileage', async () => {
    await garage.addVehicle(aVehicle());
    form.texts.mileage.value = '1';
    await flow().save();
    expect(events[0]).toEqual(['vehicle_added', { mileage_known: 'true' }]);
    expect(review).toEqual(['earned:vehicleAdded', 'show:vehicleAdded']);
  });

  // Both existing vehicles are registered as demo ones, so the new vehicle takes over as default,
  // and the second event and the other message follow.
  it('makes an own vehicle after demo ones the default', async () => {
    const d1 = await garage.addVehicle(aVehicle({ name: 'Demo 1' }));
    const d2 = await garage.addVehicle(aVehicle({ name: 'Demo 2' }));
    await demo.addDemoVehicleId(d1.id!);
    await demo.addDemoVehicleId(d2.id!);
    await flow().save();
    const own = garage.vehicles.find((v) => v.name === 'Honda Fit')!;
    expect(garage.defaultVehicleId).toBe(own.id);
    expect(events.map(([n]) => n)).toEqual(['vehicle_added', 'own_vehicle_added_after_demo']);
    expect(feedback.messages).toEqual([['success', 'added after demo']]);
  });

  // One vehicle outside the demo list is enough to break the condition: the default stays with the
  // first vehicle added.
  it('does not count a garage with an own vehicle as after demo', async () => {
    const d1 = await garage.addVehicle(aVehicle({ name: 'Demo' }));
    await garage.addVehicle(aVehicle({ name: 'Own' }));
    await demo.addDemoVehicleId(d1.id!);
    await flow().save();
    expect(garage.defaultVehicleId).toBe(d1.id);
    expect(events.map(([n]) => n)).toEqual(['vehicle_added']);
  });

  // Ten vehicles fill the garage, so the save's own add is the one refused. The notice is an info
  // message although the haptic is an error.
  it('refuses the eleventh vehicle with the limit notice and keeps the page', async () => {
    for (let i = 0; i < 10; i++) await garage.addVehicle(aVehicle({ name: `Car ${i}` }));
    await flow().save();
    expect(garage.vehicles).toHaveLength(10);
    expect(feedback.messages).toEqual([['info', 'limit 10']]);
    expect(feedback.haptics).toEqual(['error']);
    expect(screen.closed).toBe(0);
  });

  it('lists make and model and shakes when a field fails, storing nothing', async () => {
    valid = false;
    await flow().save();
    expect([...issues.keys()]).toEqual(['make']);
    expect(shakes).toBe(1);
    expect(feedback.haptics).toEqual(['error']);
    expect(garage.vehicles).toHaveLength(0);
  });

  // Both calls go through the same object, since the guard belongs to the instance; two flow()
  // results would not hold each other back.
  it('runs one save at a time', async () => {
    const f = flow();
    await Promise.all([f.save(), f.save()]);
    expect(garage.vehicles).toHaveLength(1);
  });
});
