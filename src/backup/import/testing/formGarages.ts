/*
 * Generates random garages with fast-check and writes them to a database and file store. Small
 * generators for texts, dates and numbers build up to one draft, formGarage, whose parts are plain
 * values without ids. storeFormGarage then turns the draft into models, assigns the ids and
 * resolves the links between rows. It stores a car before its children, and its reminders before
 * the service records and documents that may point to them. Draft-only fields such as
 * linksReminder, range and snoozedMs are translated or removed on the way.
 */
import fc from 'fast-check';
import type { DatabaseService } from '../../../data/db/databaseService';
import { DocumentType, ExpenseCategory, FuelType, ReminderPriority, ServiceType } from '../../../data/models/appEnums';
import { CarDocument } from '../../../data/models/carDocument';
import { CustomPid } from '../../../data/models/customPid';
import { CustomServiceInterval } from '../../../data/models/customServiceInterval';
import { Expense } from '../../../data/models/expense';
import { FuelLog } from '../../../data/models/fuelLog';
import { distanceOnlyDueDate, MaintenanceReminder, type MaintenanceReminderFields } from '../../../data/models/maintenanceReminder';
import { SeasonalDate } from '../../../data/models/seasonalDate';
import { ServiceRecord } from '../../../data/models/serviceRecord';
import { Trip } from '../../../data/models/trip';
import { UserProfile } from '../../../data/models/userProfile';
import { Vehicle } from '../../../data/models/vehicle';
import type { AppFiles } from '../../../platform/appFiles';

/**
 * Test helpers: garages as the app's forms and actions can leave them, every optional field either
 * empty or filled, for round trips through a backup.
 */

const PHOTO_FILES = ['documents/receipts/fill_1.jpg', 'documents/receipts/service_2.jpg', 'documents/documents/policy_3.jpg'] as const;
/**
 * Written after the three photo files, so it takes the fourth entry of photoBytes.
 */
const AVATAR_FILE = 'documents/profiles/avatar_1.jpg';

/**
 * An empty field is null, not undefined, which the null checks in storeFormGarage rely on.
 */
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

/** Texts as people type them: letters of several scripts, digits, punctuation, separators, line breaks. */
const typed = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom('a', 'Z', 'ü', 'Ж', 'я', '车', '7', ' ', '-', ';', ',', '"', "'", '=', '.', '\n', '€'), minLength, maxLength });
/**
 * The minimum length counts spaces, so the filter checks the trimmed text as well: "A " has two
 * characters but trims to one and is dropped.
 */
const name = fc.string({ unit: fc.constantFrom('A', 'b', 'Š', 'ë', 'Д', 'ж', '3', ' ', '-'), minLength: 2, maxLength: 50 }).filter((s) => s.trim().length >= 2);
/** A plate the vehicle form takes: letters shared by Cyrillic and Latin, and digits. */
const plate = fc.tuple(fc.constantFrom('A', 'В', 'K', 'м', 'x'), fc.integer({ min: 100, max: 999 }), fc.constantFrom('BC', 'ТХ', 'oo'), fc.integer({ min: 10, max: 799 })).map(([a, n, b, r]) => `${a}${n}${b}${r}`);
/**
 * Exactly 17 characters, the length of a standard VIN.
 */
const vin = fc.string({ unit: fc.constantFrom('W', 'B', 'A', 'X', 'Z', '1', '9', '0'), minLength: 17, maxLength: 17 });
/** A moment to the minute, as the date and time pickers give it. */
const moment = fc.integer({ min: 0, max: 60 * 24 * 365 * 30 }).map((m) => new Date(2000, 0, 1, 0, m));
/**
 * Counts calendar days and lets Date carry them over: d = 31 gives 1 February 2000. Adding
 * multiples of 24 hours instead would drift off local midnight when the clocks change.
 */
const day = fc.integer({ min: 0, max: 365 * 30 }).map((d) => new Date(2000, 0, 1 + d));
/** Midnight as the store's time() reads it: to the second, so 00:00:00.001 is midnight too. */
const isMidnight = (d: Date) => d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0;
/** A decimal as typed, with up to the given decimals. */
const decimal = (min: number, max: number, decimals: number) => fc.integer({ min: min * 10 ** decimals, max: max * 10 ** decimals }).map((n) => n / 10 ** decimals);
/**
 * Starts at one unit of the last decimal, so zero cannot occur: positiveDecimal(200, 2) runs from
 * 0.01 to 200.
 */
const positiveDecimal = (max: number, decimals: number) => fc.integer({ min: 1, max: max * 10 ** decimals }).map((n) => n / 10 ** decimals);
/**
 * A subarray has no repeats and keeps the order of PHOTO_FILES. Different rows may still name the
 * same file.
 */
const photos = fc.subarray([...PHOTO_FILES], { minLength: 0, maxLength: 2 });

/**
 * The tank size, battery size and adapter are drawn separately and flattened in the map step. With
 * tankLitres 50 and batteryKwh 64, an electric car gets tankCapacity 64 and any other car gets 50.
 * The adapter is drawn as a whole, so its address and transport are either both set or both null.
 */
const vehicle = fc
  .record({
    name,
    make: name,
    model: name,
    year: optional(fc.integer({ min: 1900, max: 2027 })),
    licensePlate: optional(plate),
    currentMileage: fc.integer({ min: 0, max: 999_999 }),
    purchaseDate: day,
    fuelType: fc.constantFrom(...FuelType.values),
    vin: optional(vin),
    engineCode: optional(fc.string({ unit: fc.constantFrom('K', '4', 'M', '-', '.', '/', 'й'), minLength: 1, maxLength: 24 })),
    engineDisplacement: decimal(0, 10, 1),
    tankLitres: optional(fc.integer({ min: 15, max: 200 })),
    batteryKwh: optional(fc.integer({ min: 5, max: 300 })),
    odometerUnit: fc.constantFrom('km', 'mi'),
    fuelUnit: fc.constantFrom(null, 'L', 'gal', 'gal_uk'),
    temperatureUnit: fc.constantFrom(null, 'C', 'F'),
    obd2: optional(fc.record({ mac: fc.constantFrom('AA:BB:CC:DD:EE:FF', '10.0.0.5:35000'), transport: fc.constantFrom('ble', 'bt_classic', 'wifi'), profile: fc.constantFrom(null, 'standardObd2', 'toyotaJdmLegacy'), read: optional(moment) })),
  })
  .map(({ tankLitres, batteryKwh, obd2, ...v }) => ({
    ...v,
    tankCapacity: v.fuelType === 'electric' ? batteryKwh : tankLitres,
    obd2DeviceMac: obd2?.mac ?? null,
    obd2TransportType: obd2?.transport ?? null,
    obd2Profile: obd2?.profile ?? null,
    lastObd2MileageUpdate: obd2?.read ?? null,
  }));

/**
 * The total is drawn on its own and need not equal liters times price, so a round trip that
 * recalculated it would show a difference.
 */
const fuelLog = fc.record({
  date: moment,
  mileage: fc.integer({ min: 0, max: 999_999 }),
  liters: positiveDecimal(200, 2),
  pricePerLiter: positiveDecimal(500, 3),
  totalCost: decimal(0, 100_000, 2),
  fuelType: fc.constantFrom(...FuelType.values),
  stationName: optional(typed(1, 60)),
  notes: optional(typed(1, 200)),
  isFullTank: fc.boolean(),
  fuelLevelBefore: optional(decimal(0, 1, 2)),
  photoPaths: photos,
});

/**
 * linksReminder is no field of the stored record; storeFormGarage turns it into sourceReminderId
 * once the reminders have ids.
 */
const serviceRecord = fc.record({
  date: moment,
  mileage: optional(fc.integer({ min: 0, max: 999_999 })),
  description: typed(1, 80),
  cost: optional(decimal(0, 1_000_000, 2)),
  serviceType: fc.constantFrom(...ServiceType.values),
  notes: optional(typed(1, 200)),
  linksReminder: fc.boolean(),
  photoPaths: photos,
});

/** Each kind of reminder in each state it can be left in. */
const reminder = fc.record({
  kind: fc.constantFrom('dated', 'distance', 'recurring', 'seasonal'),
  isCompleted: fc.boolean(),
  snoozedMs: optional(fc.integer({ min: 1, max: 7 * 86_400_000 })),
  title: typed(1, 60),
  description: typed(0, 120),
  notes: optional(typed(1, 120)),
  priority: fc.constantFrom(...ReminderPriority.values),
  categoryId: optional(fc.constantFrom(...ServiceType.values)),
  dueDate: moment,
  dueMileage: optional(fc.integer({ min: 0, max: 999_999 })),
  customTimeInterval: optional(fc.integer({ min: 1, max: 60 })),
  customMileageInterval: optional(fc.integer({ min: 100, max: 100_000 })),
  time: optional(fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))),
  seasons: fc.array(fc.tuple(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 2020, max: 2030 })), { minLength: 1, maxLength: 3 }),
});

/**
 * The two dates are independent, so either may be missing and the expiry may come before the
 * issue. The reminder link is again only a wish, which storeDocument resolves.
 */
const document = fc.record({
  type: fc.constantFrom(...DocumentType.values),
  title: optional(typed(1, 60)),
  documentNumber: optional(typed(1, 30)),
  issueDate: optional(day),
  expiryDate: optional(day),
  notes: optional(typed(1, 120)),
  photoPaths: photos,
  linksReminder: fc.boolean(),
  createdAt: moment,
});

/**
 * The end and the moving time are derived so that they agree with the duration. For 125 seconds
 * and a share of 50, the trip ends 125 seconds after its start and movingSec is 62, rounded down
 * and never above the duration.
 */
const trip = fc
  .record({
    startedAt: moment,
    durationSec: fc.integer({ min: 1, max: 20_000 }),
    movingShare: fc.integer({ min: 0, max: 100 }),
    distanceMeters: fc.integer({ min: 0, max: 500_000 }),
    fuelUsedLiters: decimal(0, 60, 2),
    avgSpeedKmh: decimal(0, 200, 1),
    maxSpeedKmh: optional(fc.integer({ min: 0, max: 250 })),
    maxRpm: optional(fc.integer({ min: 600, max: 8000 })),
  })
  .map(({ movingShare, ...t }) => ({ ...t, endedAt: new Date(t.startedAt.getTime() + t.durationSec * 1000), movingSec: Math.floor((t.durationSec * movingShare) / 100) }));

const expense = fc
  .record({ income: fc.boolean(), pick: fc.nat(), amount: decimal(0, 100_000, 2), date: moment, mileage: optional(fc.integer({ min: 0, max: 999_999 })), notes: optional(typed(1, 120)) })
  .map(({ income, pick, ...e }) => {
    // Relies on the order of ExpenseCategory.values: the first eight count as expenses and the
    // rest as income. Moving a value across that border would pair it with the wrong type.
    const categories = income ? ExpenseCategory.values.slice(8) : ExpenseCategory.values.slice(0, 8);
    // The remainder brings a number of any size into the list: pick 10 among eight expense
    // categories gives index 2.
    return { ...e, type: income ? ('income' as const) : ('expense' as const), category: categories[pick % categories.length] };
  });

/**
 * Either interval may be empty, but the filter drops a draft in which both are.
 */
const interval = fc.record({
  serviceType: fc.constantFrom(...ServiceType.values),
  intervalMonths: optional(fc.integer({ min: 1, max: 120 })),
  intervalMileage: optional(fc.integer({ min: 100, max: 200_000 })),
  createdAt: moment,
}).filter((i) => i.intervalMonths !== null || i.intervalMileage !== null);

/**
 * Intervals are unique by service type within a car, so insertOrReplace never receives two for the
 * same type and car.
 */
const carEntry = fc.record({
  vehicle,
  fuelLogs: fc.array(fuelLog, { maxLength: 2 }),
  serviceRecords: fc.array(serviceRecord, { maxLength: 2 }),
  reminders: fc.array(reminder, { maxLength: 2 }),
  documents: fc.array(document, { maxLength: 1 }),
  trips: fc.array(trip, { maxLength: 1 }),
  expenses: fc.array(expense, { maxLength: 1 }),
  intervals: fc.uniqueArray(interval, { maxLength: 2, selector: (i) => i.serviceType }),
});

/**
 * The range is either missing or complete, and its lower bound of at most 0 is always below its
 * upper bound of at least 1.
 */
const customPid = fc.record({
  name: typed(1, 30),
  pidHex: fc.constantFrom('0B', '0c', '2F', '5E'),
  formula: fc.constantFrom('A', 'A-40', '(A*256+B)/4', 'A*100/255'),
  unit: fc.constantFrom('', 'kPa', '°C', '%'),
  range: optional(fc.tuple(fc.integer({ min: -100, max: 0 }), fc.integer({ min: 1, max: 1000 }))),
  decimals: fc.integer({ min: 0, max: 3 }),
  isActive: fc.boolean(),
});

/**
 * There is at least one car. The fixed length of photoBytes gives one entry for each photo file
 * and one for the avatar; storeFormGarage indexes it without a check, so a new entry in
 * PHOTO_FILES must keep this length in step. A profile may name the avatar file, a bundled asset
 * or nothing.
 */
export const formGarage = fc.record({
  cars: fc.array(carEntry, { minLength: 1, maxLength: 2 }),
  globalDocuments: fc.array(document, { maxLength: 1 }),
  profile: optional(fc.record({ name: optional(typed(1, 40)), avatar: fc.constantFrom(null, 'assets/avatars/avatar4.png', AVATAR_FILE), registrationDate: moment, lastUpdated: moment })),
  customPids: fc.array(customPid, { maxLength: 1 }),
  photoBytes: fc.array(fc.uint8Array({ minLength: 1, maxLength: 24 }), { minLength: PHOTO_FILES.length + 1, maxLength: PHOTO_FILES.length + 1 }),
});

/**
 * Inferred from the generator, so a field changed there changes the type that storeFormGarage must
 * handle.
 */
export type FormGarage = typeof formGarage extends fc.Arbitrary<infer T> ? T : never;

/**
 * Goes before the 1 to 24 random bytes of each file, which makes files of 5 to 28 bytes.
 */
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/**
 * A draft carries the fields of all four kinds at once; kindFields picks those that apply.
 */
type ReminderDraft = FormGarage['cars'][number]['reminders'][number];

/** What a reminder of each kind holds beyond its due date. */
function kindFields(r: ReminderDraft): Partial<MaintenanceReminderFields> {
  // Fields that belong to another kind are left out here. A dated reminder adds nothing, so even a
  // drawn dueMileage is not stored for it.
  switch (r.kind) {
    case 'distance':
      // A distance reminder needs a mileage, so an empty draft value becomes 0.
      return { dueMileage: r.dueMileage ?? 0 };
    case 'recurring':
      // The next date exists only with a time interval. It is the original due date, without the
      // snooze that storeFormGarage adds to the row's own dueDate.
      return {
        isRecurring: true,
        customTimeInterval: r.customTimeInterval,
        customMileageInterval: r.customMileageInterval,
        dueMileage: r.dueMileage,
        nextDueDate: r.customTimeInterval === null ? null : r.dueDate,
      };
    case 'seasonal':
      // The tuple is day, month, year. Days end at 28, so the date exists in each month.
      return { isSeasonal: true, seasonalDates: r.seasons.map(([d, m, y]) => new SeasonalDate(d, m, y)) };
    default:
      return {};
  }
}

/** Stores the garage through the app's table accessors, with its photo files, as the screens leave it. */
export async function storeFormGarage(db: DatabaseService, files: AppFiles, garage: FormGarage): Promise<void> {
  // The index pairs each path with its own bytes. All four files are written, even those that no
  // row names.
  for (const [i, path] of [...PHOTO_FILES, AVATAR_FILE].entries()) await files.writeBytes(path, new Uint8Array([...JPEG_START, ...garage.photoBytes[i]]));
  const vehicles = await db.vehicleDao();
  const reminders = await db.reminderDao();
  const documents = await db.documentDao();
  // Both counters run on across cars, so ids made from them do not repeat within a garage.
  let reminderCount = 0;
  let documentCount = 0;
  const storeDocument = async (d: FormGarage['globalDocuments'][number], vehicleId: number | null, reminderId: string | null) => {
    documentCount += 1;
    const { linksReminder: _, ...fields } = d;
    // A link needs both the flag and a reminder to point to; if either is missing the document is
    // stored without one.
    await documents.insertWithId(new CarDocument({ ...fields, id: `doc-${documentCount}`, vehicleId, reminderId: d.linksReminder ? reminderId : null }));
  };
  for (const car of garage.cars) {
    // The insert returns the id that each child row below needs, so the vehicle must come first.
    const vehicleId = await vehicles.insert(new Vehicle(car.vehicle));
    const reminderIds: string[] = [];
    for (const r of car.reminders) {
      reminderCount += 1;
      // The first reminder, on a vehicle with id 1, becomes "1700000000001-1".
      const id = `${1_700_000_000_000 + reminderCount}-${vehicleId}`;
      reminderIds.push(id);
      // Hour and minute are set together or are both null.
      const time = r.time === null ? { reminderHour: null, reminderMinute: null } : { reminderHour: r.time[0], reminderMinute: r.time[1] };
      // The snooze is added before the midnight test because it can itself lead to midnight: 23:00
      // plus 3,600,000 ms is 00:00, which becomes 00:01 for a row without a time.
      const at = r.snoozedMs === null ? r.dueDate : new Date(r.dueDate.getTime() + r.snoozedMs);
      // The forms always store a time of day; a row without one due at midnight is from before that
      // field, and an import moves it to 09:00 on purpose. Rows without a time (the example garage's)
      // fall due at other moments.
      const due = time.reminderHour === null && isMidnight(at) ? new Date(at.getTime() + 60_000) : at;
      // A distance reminder ignores the calculated due moment and takes the date from
      // distanceOnlyDueDate. The kind's fields are spread last and add to the common ones.
      await reminders.insertWithId(
        new MaintenanceReminder({
          id,
          vehicleId,
          title: r.title,
          description: r.description,
          notes: r.notes,
          priority: r.priority,
          categoryId: r.categoryId,
          isCompleted: r.isCompleted,
          createdAt: r.dueDate,
          ...time,
          dueDate: r.kind === 'distance' ? distanceOnlyDueDate(time.reminderHour, time.reminderMinute) : due,
          ...kindFields(r),
        }).toRow(),
      );
    }
    const fuel = await db.fuelLogDao();
    for (const f of car.fuelLogs) await fuel.insert(new FuelLog({ ...f, vehicleId }));
    const service = await db.serviceHistoryDao();
    for (const [i, s] of car.serviceRecords.entries()) {
      const { linksReminder, ...fields } = s;
      // Records take the reminders in turn: with two reminders, record 0 links to the first and
      // record 1 to the second. Math.max avoids a remainder by zero when the car has none; the
      // lookup then finds nothing and the link is null.
      await service.insert(new ServiceRecord({ ...fields, vehicleId, sourceReminderId: linksReminder ? (reminderIds[i % Math.max(reminderIds.length, 1)] ?? null) : null }));
    }
    // Documents can link only to the car's first reminder, or to none if it has no reminders.
    for (const d of car.documents) await storeDocument(d, vehicleId, reminderIds[0] ?? null);
    const trips = await db.tripDao();
    for (const t of car.trips) await trips.insert(new Trip({ ...t, vehicleId }));
    const expenses = await db.expenseDao();
    for (const e of car.expenses) await expenses.insert(new Expense({ ...e, vehicleId }));
    const intervals = await db.customServiceIntervalDao();
    for (const i of car.intervals) await intervals.insertOrReplace(new CustomServiceInterval({ ...i, vehicleId, updatedAt: i.createdAt }).toRow());
  }
  // These belong to no car and get no reminder id, so linksReminder has no effect on them.
  for (const d of garage.globalDocuments) await storeDocument(d, null, null);
  const pids = await db.customPidDao();
  for (const [i, p] of garage.customPids.entries()) {
    const { range, ...fields } = p;
    // A missing range leaves both bounds null. The ?? keeps a lower bound of 0, which || would
    // turn into null.
    await pids.insertWithId(new CustomPid({ ...fields, id: `pid-${i + 1}`, min: range?.[0] ?? null, max: range?.[1] ?? null }));
  }
  // Without a profile in the draft, no profile row is inserted.
  if (garage.profile !== null) {
    const { avatar, ...fields } = garage.profile;
    await (await db.userProfileDao()).insert(new UserProfile({ ...fields, avatarPath: avatar }));
  }
}
