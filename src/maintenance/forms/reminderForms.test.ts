/*
 * Tests the reminder form model on its own and then the two save flows that read it. In the save
 * tests a model is filled, `saveDeps` surrounds it with fakes that record what they are asked to
 * do, a save runs, and the test reads the recordings. The clock stands at `NOW`, which makes due
 * dates and new ids predictable. The last test leaves the fakes and checks the mileage query
 * against a temporary database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { FakeScreen, RecordingFeedback } from '../../data/testing/flowFakes';
import { FormChangeTracker } from '../../data/flows/formChangeTracker';
import { distanceOnlyDueDate, type MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { SeasonalDate } from '../../data/models/seasonalDate';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { aReminder, aServiceRecord, aVehicle, tempDatabase } from '../../data/testing/testRecords';
import { ServiceType } from '../../data/models/appEnums';
import { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { fixedClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReminderFormModel } from './reminderFormModel';
import { AddReminderSave, EditReminderSave, type ReminderSaveDeps } from './reminderSaves';
import { loadServiceIntervalSuggestion } from './reminderSchedule';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { PhotoPins } from '../../data/services/photoPins';

const t = appLocalizationsFor('en');
/**
 * 15 May 2025, 10:30: a `Date` counts months from 0, whereas `SeasonalDate` counts them from 1, so
 * a 4 means May here and April there.
 */
const NOW = new Date(2025, 4, 15, 10, 30);
const settings = () => new MemorySettingsStore();
/**
 * Called in two steps: the first picks the settings store, the second is the loader the model
 * expects. The default creates a fresh store on each call, so an interval remembered in one test
 * can't reach another.
 */
const suggest = (s = settings()) => (type: Parameters<typeof loadServiceIntervalSuggestion>[1]) => loadServiceIntervalSuggestion(s, type, t);
/**
 * Stands for a page that is still mounted; if it returned false, the model would drop the
 * suggestion after awaiting it.
 */
const live = () => true;

/**
 * Each call builds a new model with its own tracker, so a change marked in one test doesn't show
 * in the next. With `editing` true the model counts as loading until `load` runs.
 */
function model(vehicleId: number | null = 1, editing = false) {
  return new ReminderFormModel({ vehicleId, now: NOW, editing, tracker: new FormChangeTracker(() => {}) });
}

describe('reminder form model', () => {
  afterEach(() => vi.useRealTimers());

  it('opens at 09:00, medium, one-time, maintenance, 15 April of this year, without intervals', () => {
    // The suggested interval is null although a type is already set, because a suggestion is only
    // taken when a type is chosen or a reminder is loaded.
    const m = model();
    expect([m.time, m.priority, m.reminderType, m.serviceType, m.seasonalDates, m.texts.intervalMonths.value, m.suggestedInterval, m.dirty]).toEqual([
      { hour: 9, minute: 0 },
      'medium',
      'oneTime',
      'maintenance',
      [new SeasonalDate(15, 4, 2025)],
      '',
      null,
      false,
    ]);
  });

  it('counts the type choice as the change, not the texts it fills', async () => {
    const m = model();
    m.texts.title.value = 'mine';
    const fresh = model();
    // 10,000 km divided by 1.609344 is about 6213.7, shown as 6214 miles, while the suggested
    // interval itself stays in kilometres. The form is dirty because the choice marks it before
    // the suggestion is awaited; the texts are then written as the page's own.
    await fresh.chooseTypeOnAdd('oilChange', [aVehicle({ id: 1, odometerUnit: 'mi' })], suggest(), live);
    expect([fresh.texts.title.value, fresh.texts.intervalMonths.value, fresh.texts.distance.value, fresh.suggestedInterval, fresh.dirty]).toEqual([
      'Oil Change',
      '6',
      '6214',
      { months: 6, mileage: 10000 },
      true,
    ]);
    const other = model();
    // Writing through the tracker keeps this from counting as a user change. "maintenance" is
    // already the current type, so the call below returns at once, leaving both the text and the
    // clean state as they were.
    other.tracker.writeProgrammatically(() => (other.texts.distance.value = '5'));
    await other.chooseTypeOnAdd('maintenance', [aVehicle({ id: 1 })], suggest(), live);
    expect([other.dirty, other.texts.distance.value]).toEqual([false, '5']);
  });

  it('writes a suggested distance again in the unit of a vehicle assigned after the type, unless the user changed it', async () => {
    const miles = [aVehicle({ id: 1, odometerUnit: 'mi' })];
    // With no vehicle assigned and an empty garage the distance is written in kilometres. The
    // model remembers 10,000 km together with the text it wrote, and assigning the vehicle
    // converts it because the field still holds that text.
    const early = model(null);
    await early.chooseTypeOnAdd('oilChange', [], suggest(), live);
    expect(early.texts.distance.value).toBe('10000');
    early.assignVehicle(1, miles);
    expect(early.texts.distance.value).toBe('6214');
    const typed = model(null);
    await typed.chooseTypeOnAdd('oilChange', [], suggest(), live);
    // The field no longer matches the remembered "10000", so assigning the vehicle treats the
    // number as the user's and leaves it.
    typed.texts.distance.value = '8000';
    typed.assignVehicle(1, miles);
    expect(typed.texts.distance.value).toBe('8000');
  });

  it('a remembered interval wins over the built-in one', async () => {
    const s = settings();
    // Only the months are remembered, so the expected pair mixes sources: 8 from the settings and
    // the built-in 10,000 km.
    await s.setInt('user_interval_oilChange_months', 8);
    const m = model();
    await m.chooseTypeOnAdd('oilChange', [aVehicle({ id: 1 })], suggest(s), live);
    expect([m.texts.intervalMonths.value, m.texts.distance.value]).toEqual(['8', '10000']);
  });

  it('a title prefilled by the page marks nothing', () => {
    const m = model();
    m.prefillTitle('Maintenance');
    expect([m.texts.title.value, m.dirty]).toEqual(['Maintenance', false]);
  });

  it('the edit page clears the intervals when the type goes', async () => {
    // Choosing no type returns before a suggestion is requested. The clearing is done as the
    // page's own write, so the dirty state comes from the choice alone.
    const m = model(1, true);
    m.load(aReminder({ categoryId: 'oilChange', isRecurring: true, customTimeInterval: 6, customMileageInterval: 10000 }), [aVehicle({ id: 1 })], NOW);
    await m.chooseTypeOnEdit(null, [aVehicle({ id: 1 })], suggest(), live);
    expect([m.texts.intervalMonths.value, m.texts.distance.value, m.suggestedInterval, m.dirty]).toEqual(['', '', null, true]);
  });

  it('asks for the current mileage only for a vehicle below 1 km once a distance is typed', () => {
    const m = model();
    // Below 1 km counts as no reading, which is why 0 asks for the mileage and 1 doesn't. A
    // distance of blanks is trimmed to nothing and hides the field again.
    const unknown = [aVehicle({ id: 1, currentMileage: 0 })];
    expect(m.showCurrentMileage(unknown)).toBe(false);
    m.texts.distance.value = '5000';
    expect([m.showCurrentMileage(unknown), m.showCurrentMileage([aVehicle({ id: 1, currentMileage: 1 })])]).toEqual([true, false]);
    m.texts.distance.value = '  ';
    expect(m.showCurrentMileage(unknown)).toBe(false);
  });

  it('the same date or time again leaves the form unchanged; another marks it', () => {
    const m = model();
    // This is the day of `NOW`, which the form already shows, so the model returns before marking.
    // It still records that a date was picked.
    m.pickedDate(new Date(2025, 4, 15));
    m.pickedTime({ hour: 9, minute: 0 });
    m.pickedTime(null);
    expect(m.dirty).toBe(false);
    m.pickedTime({ hour: 9, minute: 5 });
    expect([m.dirty, m.time]).toEqual([true, { hour: 9, minute: 5 }]);
  });

  it('loads a periodic reminder in the vehicle’s units without marking the form', () => {
    // The model starts without a vehicle and takes vehicle 2 from the reminder. The 16,093 km are
    // about 9999.7 miles and load as 10000.
    const m = model(null, true);
    m.load(
      aReminder({ vehicleId: 2, isRecurring: true, customTimeInterval: 6, customMileageInterval: 16093, categoryId: 'oilChange', reminderHour: 7, reminderMinute: 45, priority: 'high' }),
      [aVehicle({ id: 2, odometerUnit: 'mi' })],
      NOW,
    );
    expect([m.loading, m.reminderType, m.texts.intervalMonths.value, m.texts.distance.value, m.time, m.priority, m.vehicleId, m.dirty]).toEqual([
      false,
      'periodic',
      '6',
      '10000',
      { hour: 7, minute: 45 },
      'high',
      2,
      false,
    ]);
    const oneTime = model(null, true);
    // A one-time reminder has no interval, so its due reading fills the distance field. The time
    // comes from the due date, 08:15, when no reminder hour and minute are stored.
    oneTime.load(aReminder({ dueMileage: 53000, dueDate: new Date(2024, 5, 1, 8, 15) }), [aVehicle({ id: 1 })], NOW);
    expect([oneTime.reminderType, oneTime.texts.distance.value, oneTime.time, oneTime.serviceType]).toEqual(['oneTime', '53000', { hour: 8, minute: 15 }, 'maintenance']);
  });
});

/**
 * Records the reminders handed to it and lets a test choose the outcome. A failing insert returns
 * false without recording, while an update is recorded whatever `rows` says, so a test can tell an
 * update that changed nothing from one that was never requested.
 */
class FakeReminders {
  added: MaintenanceReminder[] = [];
  updated: MaintenanceReminder[] = [];
  insertFails = false;
  rows = 1;
  async addReminder(r: MaintenanceReminder) {
    if (this.insertFails) return false;
    this.added.push(r);
    return true;
  }
  async updateReminder(r: MaintenanceReminder) {
    this.updated.push(r);
    return this.rows;
  }
}

/**
 * Builds the dependencies of a save around a model and returns them with the recorders, which fill
 * up while the save runs. `records`, `stored` and `vehicle` shape the default fakes; other options
 * are spread last and replace a dependency outright. The default vehicle stands at 48,000 km, the
 * base of most due mileages expected below.
 */
function saveDeps(m: ReminderFormModel, options: Partial<Omit<ReminderSaveDeps, "records">> & { records?: ServiceRecord[]; stored?: MaintenanceReminder | null; vehicle?: ReturnType<typeof aVehicle> } = {}) {
  // Leaving `stored` out gives a default reminder, while null means that the reminder no longer
  // exists; hence the check for undefined rather than a `??`.
  const { records, stored, vehicle, ...over } = options;
  const reminders = new FakeReminders();
  const screen = new FakeScreen();
  const feedback = new RecordingFeedback();
  const scheduled: string[] = [];
  const mileage: [number, number, string][] = [];
  // The same store goes into the dependencies and back to the test, which can then read the
  // intervals that the save remembered.
  const store = over.settings ?? settings();
  const deps: ReminderSaveDeps = {
    screen,
    feedback,
    form: { validate: () => true, shake: () => {} },
    model: m,
    garage: { vehicles: [vehicle ?? aVehicle({ id: 1, currentMileage: 48000 })] },
    reminders,
    maintenance: { getReminder: async () => (stored === undefined ? aReminder() : stored), scheduleNotification: async (r) => void scheduled.push(r.id) },
    // The table's query, over the fixture: newest date, then highest id, with a reading.
    records: {
      // Records without a reading are dropped before sorting, so a newer one can't hide an older
      // reading. When nothing matches, the optional access ends in null instead of throwing.
      lastServiceMileage: async (vehicleId, index) =>
        (records ?? [])
          .filter((r) => r.vehicleId === vehicleId && ServiceType.index(r.serviceType) === index && r.mileage !== null)
          .sort((a, b) => b.date.getTime() - a.date.getTime() || (b.id ?? 0) - (a.id ?? 0))[0]?.mileage ?? null,
    },
    mileage: { updateMileage: async (id, km, source) => (mileage.push([id, km, source]), { kind: 'updated' }) as never },
    counts: { refresh: async () => {} },
    settings: store,
    isDemoReminder: async () => false,
    texts: { selectVehicle: 'pick', recordNotFound: 'gone', saved: 'saved', saveFailed: 'failed', demoCannotMove: 'demo' },
    clock: fixedClock(NOW),
    ...over,
  };
  return { deps, reminders, screen, feedback, scheduled, mileage, settings: store };
}

describe('reminder saves', () => {
  // Some tests silence the console because they provoke a logged failure; switching it back here
  // works even when such a test fails halfway.
  afterEach(() => setConsoleLogging(true));

  // The fields are set directly, so no date counts as picked. The 1 June date is still used,
  // because a periodic reminder with a month interval isn't due by distance only.
  const periodicOil = () => {
    const m = model();
    m.serviceType = 'oilChange';
    m.reminderType = 'periodic';
    m.texts.intervalMonths.value = '6';
    m.texts.distance.value = '10000';
    m.date = new Date(2025, 5, 1);
    m.time = { hour: 8, minute: 30 };
    return m;
  };

  // The newest oil-change reading is 45,000, and 10,000 more gives 55,000. In the second row the
  // only record is a repair, so the count starts from the vehicle's 48,000 and gives 58,000.
  it.each([
    ['from the latest oil-change reading', [aServiceRecord({ id: 1, mileage: 45000, date: new Date(2025, 0, 1) }), aServiceRecord({ id: 2, mileage: 40000, date: new Date(2024, 0, 1) })], 55000],
    ['without one', [aServiceRecord({ serviceType: 'repair', mileage: 47000 })], 58000],
  ])('a periodic oil change counts its due mileage %s', async (_what, records, due) => {
    const s = saveDeps(periodicOil(), { records });
    await new AddReminderSave(s.deps).save();
    const r = s.reminders.added[0];
    // The next due date lies six months after the first, 1 June to 1 December, at the same 08:30.
    expect([r.dueMileage, r.customTimeInterval, r.customMileageInterval, r.isRecurring, r.dueDate, r.nextDueDate, r.reminderHour]).toEqual([
      due,
      6,
      10000,
      true,
      new Date(2025, 5, 1, 8, 30),
      new Date(2025, 11, 1, 8, 30),
      8,
    ]);
    // The new id is the clock's milliseconds as text, and both intervals are stored under the
    // type's keys for later suggestions.
    expect([r.id, await s.settings.getInt('user_interval_oilChange_months'), await s.settings.getInt('user_interval_oilChange_mileage')]).toEqual([String(NOW.getTime()), 6, 10000]);
    expect([s.scheduled, s.feedback.messages, s.screen.closed]).toEqual([[r.id], [['success', 'saved']], 1]);
  });

  it('a one-time reminder with 5000 km is due at 53,000 and stores no intervals', async () => {
    const m = model();
    m.serviceType = 'tires';
    m.texts.distance.value = '5000';
    m.texts.title.value = '  Tyres  ';
    // The vehicle's 48,000 plus 5,000 gives 53,000. The settings stay empty because a one-time
    // reminder leaves no interval to remember.
    const s = saveDeps(m);
    await new AddReminderSave(s.deps).save();
    expect(s.reminders.added[0]).toMatchObject({ dueMileage: 53000, customTimeInterval: null, customMileageInterval: null, nextDueDate: null, title: 'Tyres' });
    expect(await s.settings.keys()).toEqual([]);
  });

  // The due date of a reminder without a chosen day. The table reuses this one object, so the test
  // can later tell the undated rows by comparing identity.
  const byDistance = distanceOnlyDueDate(9, 0);
  // Months beside a periodic distance make the reminder dated: it starts today, 15 May, and comes
  // round on 15 November. Without them the same distance stays undated.
  it.each([
    ['a distance and no date', 'oneTime', '5000', '', null, byDistance, 53000, null],
    ['a date and no distance', 'oneTime', '', '', new Date(2025, 6, 1), new Date(2025, 6, 1, 9, 0), null, null],
    ['no date and no distance: today', 'oneTime', '', '', null, new Date(2025, 4, 15, 9, 0), null, null],
    ['a distance and a date', 'oneTime', '5000', '', new Date(2025, 6, 1), new Date(2025, 6, 1, 9, 0), 53000, null],
    ['a periodic distance and no date', 'periodic', '10000', '', null, byDistance, 58000, null],
    ['a periodic distance and months: dated from today', 'periodic', '10000', '6', null, new Date(2025, 4, 15, 9, 0), 58000, new Date(2025, 10, 15, 9, 0)],
  ] as const)('the add page saves %s', async (_what, type, distance, months, picked, dueDate, dueMileage, nextDueDate) => {
    const m = model();
    m.reminderType = type;
    m.texts.distance.value = distance;
    m.texts.intervalMonths.value = months;
    // A null is what a cancelled pick gives; the model ignores it, and the reminder isn't treated
    // as dated.
    m.pickedDate(picked);
    const s = saveDeps(m);
    await new AddReminderSave(s.deps).save();
    expect(s.reminders.added[0]).toMatchObject({ dueDate, dueMileage, nextDueDate });
    expect(s.reminders.added[0].hasDueDate).toBe(dueDate !== byDistance);
  });

  // Clearing the distance means the reminder is no longer due by distance only, so it falls back
  // to the page's date, today at 09:00.
  it.each([
    ['untouched stays undated', (_m: ReminderFormModel) => {}, byDistance, 53000],
    ['with a picked date becomes dated', (m: ReminderFormModel) => m.pickedDate(new Date(2025, 6, 1)), new Date(2025, 6, 1, 9, 0), 53000],
    ['with its distance cleared is due today', (m: ReminderFormModel) => (m.texts.distance.value = ''), new Date(2025, 4, 15, 9, 0), 53000],
  ])('a distance-only reminder edited %s', async (_what, change, dueDate, dueMileage) => {
    // Loading this puts 53000 into the distance field and leaves the date unpicked, which is what
    // makes the model report `distanceOnly` before the change is applied.
    const loaded = aReminder({ dueDate: byDistance, dueMileage: 53000, reminderHour: 9, reminderMinute: 0 });
    const m = editing(loaded);
    expect([m.distanceOnly, m.texts.distance.value, m.dirty]).toEqual([true, '53000', false]);
    change(m);
    const s = saveDeps(m, { stored: loaded });
    await new EditReminderSave(s.deps, 'r1').save();
    expect(s.reminders.updated[0]).toMatchObject({ dueDate, dueMileage });
  });

  it('a vehicle without a reading takes the typed current mileage and keeps it', async () => {
    const m = model();
    m.serviceType = null;
    m.texts.distance.value = '10000';
    m.texts.currentMileage.value = '30000';
    // A reading of 0 makes the typed 30,000 the base, so the reminder is due at 40,000. The typed
    // value is also written to the vehicle as a manual edit.
    const s = saveDeps(m, { vehicle: aVehicle({ id: 1, currentMileage: 0 }) });
    await new AddReminderSave(s.deps).save();
    expect([s.reminders.added[0].dueMileage, s.mileage]).toEqual([40000, [[1, 30000, 'manualEdit']]]);
  });

  it('a seasonal reminder saved on 15 May is due on 1 October at the chosen time', async () => {
    const m = model();
    m.reminderType = 'seasonal';
    // On 15 May the April date of this year has passed, so 1 October is the next one.
    m.seasonalDates = [new SeasonalDate(1, 4, 2025), new SeasonalDate(1, 10, 2025)];
    m.time = { hour: 18, minute: 5 };
    const s = saveDeps(m);
    await new AddReminderSave(s.deps).save();
    expect(s.reminders.added[0]).toMatchObject({ isSeasonal: true, dueDate: new Date(2025, 9, 1, 18, 5), seasonalDates: m.seasonalDates });
  });

  it('a failed insert says so, keeps the page open and schedules nothing', async () => {
    setConsoleLogging(false);
    const s = saveDeps(periodicOil());
    s.reminders.insertFails = true;
    await new AddReminderSave(s.deps).save();
    expect([s.feedback.messages, s.screen.closed, s.scheduled]).toEqual([[['error', 'failed']], 0, []]);
  });

  it('refuses without a vehicle or with one not in the garage, and shakes an invalid form', async () => {
    // Three different stops: no vehicle id asks for a vehicle, id 9 isn't in the garage and is
    // reported as not found, and the failed validation shakes the form with an error haptic.
    const none = saveDeps(model(null));
    await new AddReminderSave(none.deps).save();
    const gone = saveDeps(model(9));
    await new AddReminderSave(gone.deps).save();
    let shaken = 0;
    const invalid = saveDeps(model(), { form: { validate: () => false, shake: () => void shaken++ } });
    await new AddReminderSave(invalid.deps).save();
    expect([none.feedback.messages, gone.feedback.messages, shaken, invalid.feedback.haptics]).toEqual([[['error', 'pick']], [['error', 'gone']], 1, ['error']]);
  });

  // Tests above already use this constant; that works because their callbacks run only after the
  // whole describe body has been evaluated.
  const editing = (reminder: MaintenanceReminder) => {
    const m = model(null, true);
    m.load(reminder, [aVehicle({ id: 1, currentMileage: 48000 }), aVehicle({ id: 2, currentMileage: 70000 })], NOW);
    return m;
  };
  // The stored 55,000 differs on purpose from a fresh count, 48,000 + 10,000 = 58,000, so the
  // tests can see whether a save recounted.
  const periodic = aReminder({ isRecurring: true, categoryId: 'oilChange', customTimeInterval: 6, customMileageInterval: 10000, dueMileage: 55000 });
  const bothVehicles = [aVehicle({ id: 1, currentMileage: 48000 }), aVehicle({ id: 2, currentMileage: 70000 })];

  // Untouched keeps 55,000. A new distance counts from the vehicle's reading, 48,000 + 12,000 =
  // 60,000, and another vehicle from its own, 70,000 + 10,000 = 80,000.
  it.each([
    ['untouched', (_m: ReminderFormModel) => {}, 55000],
    ['with a new distance', (m: ReminderFormModel) => (m.texts.distance.value = '12000'), 60000],
    ['on another vehicle', (m: ReminderFormModel) => (m.vehicleId = 2), 80000],
  ])('editing a periodic reminder %s', async (_what, change, due) => {
    const m = editing(periodic);
    change(m);
    const s = saveDeps(m, { stored: periodic });
    // `saveDeps` puts a single vehicle in the garage, so both are swapped in before the save;
    // otherwise vehicle 2 wouldn't be found.
    (s.deps as { garage: unknown }).garage = { vehicles: bothVehicles };
    await new EditReminderSave(s.deps, 'r1').save();
    expect([s.reminders.updated[0].dueMileage, s.feedback.messages, s.screen.closed]).toEqual([due, [['success', 'saved']], 1]);
  });

  it('keeps a date snoozed while the page was open unless the user picked one', async () => {
    const loaded = aReminder({ dueDate: new Date(2025, 5, 1, 9, 0) });
    const snoozed = aReminder({ dueDate: new Date(2025, 5, 3, 9, 0) });
    // The form was loaded with 1 June while the stored reminder has moved to 3 June. With no date
    // picked the stored one wins; the second half picks 1 July, which then replaces it.
    const s = saveDeps(editing(loaded), { stored: snoozed });
    await new EditReminderSave(s.deps, 'r1').save();
    expect(s.reminders.updated[0].dueDate).toEqual(new Date(2025, 5, 3, 9, 0));
    const picked = editing(loaded);
    picked.pickedDate(new Date(2025, 6, 1));
    const p = saveDeps(picked, { stored: snoozed });
    await new EditReminderSave(p.deps, 'r1').save();
    expect(p.reminders.updated[0].dueDate).toEqual(new Date(2025, 6, 1, 9, 0));
  });

  it('a one-time reminder saved unchanged keeps its due reading', async () => {
    // Loading shows the due reading as the distance. Counting it again from the vehicle would give
    // 48,000 + 53,000 = 101,000, so an unchanged distance has to keep the stored reading.
    const oneTime = aReminder({ dueMileage: 53000 });
    const s = saveDeps(editing(oneTime), { stored: oneTime });
    await new EditReminderSave(s.deps, 'r1').save();
    expect(s.reminders.updated[0].dueMileage).toBe(53000);
  });

  // The last column separates the two cases: a vanished reminder is noticed before an update is
  // tried, while in the other the update runs and reports no row.
  it.each([
    ['the reminder vanished before the save', { stored: null }, [['error', 'gone']], 1, 0],
    ['no row changed', {}, [['error', 'gone']], 1, 1],
  ])('reports not found and closes when %s', async (_what, over, messages, closed, updates) => {
    const s = saveDeps(editing(aReminder()), over);
    s.reminders.rows = 0;
    await new EditReminderSave(s.deps, 'r1').save();
    expect([s.feedback.messages, s.screen.closed, s.reminders.updated.length]).toEqual([messages, closed, updates]);
  });

  it('refuses to move a demo reminder to another vehicle', async () => {
    const m = editing(aReminder());
    m.vehicleId = 2;
    // The model now points at vehicle 2, and the demo check answers yes. The save stops with an
    // info message, writes nothing and leaves the page open.
    const s = saveDeps(m, { isDemoReminder: async () => true });
    (s.deps as { garage: unknown }).garage = { vehicles: bothVehicles };
    await new EditReminderSave(s.deps, 'r1').save();
    expect([s.feedback.messages, s.reminders.updated.length, s.screen.closed]).toEqual([[['info', 'demo']], 0, 0]);
  });

  it('a failed update is logged, shown and keeps the input', async () => {
    setConsoleLogging(false);
    const m = editing(aReminder());
    m.texts.title.value = 'typed';
    const s = saveDeps(m);
    // Throwing here, unlike returning 0 rows, takes the failure path: an error message, with the
    // page and the typed title kept.
    s.reminders.updateReminder = async () => {
      throw new Error('disk');
    };
    await new EditReminderSave(s.deps, 'r1').save();
    expect([s.feedback.messages, s.screen.closed, m.texts.title.value]).toEqual([[['error', 'failed']], 0, 'typed']);
  });

  it('reads the latest reading of a type from the table by date, then id', async () => {
    const db = tempDatabase();
    try {
      const vehicleId = await (await db.service.vehicleDao()).insert(aVehicle());
      const provider = new ServiceHistoryProvider({ db: db.service, bus: new DataSyncBus(), pins: new PhotoPins() });
      const d = new Date(2025, 0, 1);
      // Each insert is awaited, so ids follow this order. The February record is the newest but
      // has no reading, the two of 1 January tie and the later id wins with 300, and the 900 loses
      // by date although it is the highest.
      for (const r of [
        aServiceRecord({ vehicleId, date: d, mileage: 100 }),
        aServiceRecord({ vehicleId, date: d, mileage: 300 }),
        aServiceRecord({ vehicleId, date: new Date(2025, 1, 1), mileage: null }),
        aServiceRecord({ vehicleId, date: new Date(2024, 0, 1), mileage: 900 }),
      ])
        await provider.repository.insert(r);
      const oil = ServiceType.index('oilChange');
      expect([await provider.lastServiceMileage(vehicleId, oil), await provider.lastServiceMileage(vehicleId, ServiceType.index('tires')), await provider.lastServiceMileage(vehicleId + 1, oil)]).toEqual([300, null, null]);
    } finally {
      // Runs even when an expectation fails, so the temporary database doesn't stay behind.
      await db.remove();
    }
  });
});
