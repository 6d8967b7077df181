/*
 * Tests how records become database rows and how rows become records again. The first block sends
 * rows through a temporary SQLite database that its tests share, with a vehicle inserted before
 * they run; records go in through toRow or a DAO, come back through a DAO or fromRow, and are
 * compared by value. The later blocks need no database: they change fields of a valid row in
 * memory to see which bad values fall back to a default and which raise RowReadError, and they pin
 * the exact keys and values that are written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sqlDatabase';
import { aFuelLog, aServiceRecord, aTrip, aVehicle, anExpense, at, tempDatabase } from '../testing/testRecords';
import { CarDocument } from './carDocument';
import { CustomPid } from './customPid';
import { CustomServiceInterval } from './customServiceInterval';
import { Expense } from './expense';
import { FuelLog } from './fuelLog';
import { MaintenanceReminder } from './maintenanceReminder';
import { decodePhotoPaths, encodePhotoPaths } from './photoPaths';
import { parseDateOrNull, removeIdEntry, RowReadError } from './rowReading';
import { SeasonalDate } from './seasonalDate';
import { ServiceRecord } from './serviceRecord';
import { Trip } from './trip';
import { UserProfile } from './userProfile';
import { Vehicle } from './vehicle';

/**
 * It has no zone, so it means 09:00 local time on 1 May 2024, wherever the tests run.
 */
const ISO = '2024-05-01T09:00:00.000';
/**
 * Fixes the current date at 1 July 2025, so that a seasonal date without a year gets a predictable
 * one.
 */
const clock2025 = { now: () => new Date(2025, 6, 1), nowMs: () => new Date(2025, 6, 1).getTime() };

/**
 * Starts from a row the record itself wrote, so a test spoils only the columns it names. The cast
 * is needed because some changes, such as an undefined name, do not fit the row type.
 */
const row = (base: { toRow(): SqlRow }, changes: Record<string, unknown>): SqlRow => ({ ...base.toRow(), ...changes }) as SqlRow;

/**
 * Fills the optional fields, so a column lost in writing or reading makes the round trip unequal.
 * The category tires has index 3 and the priority high has index 2, which the written rows show.
 */
const reminder = () =>
  new MaintenanceReminder({
    id: 'r1',
    vehicleId: 1,
    title: 'Tyres',
    description: 'Swap',
    dueDate: at('2024-10-01T09:00:00'),
    createdAt: at('2024-05-01T09:00:00'),
    priority: 'high',
    isRecurring: true,
    isSeasonal: true,
    categoryId: 'tires',
    customTimeInterval: 6,
    customMileageInterval: 10_000,
    dueMileage: 20_000,
    nextDueDate: at('2025-04-01T09:00:00'),
    seasonalDates: [new SeasonalDate(1, 10, 2024), new SeasonalDate(1, 4, 2025)],
    reminderHour: 9,
    reminderMinute: 30,
    notes: 'n',
  });

/**
 * The milliseconds in createdAt make the round trip fail if the stored text drops them.
 */
const document = () =>
  new CarDocument({
    id: 'd1',
    vehicleId: 1,
    type: 'kasko',
    title: 'Policy',
    documentNumber: 'K-1',
    issueDate: at('2024-01-01T00:00:00'),
    expiryDate: at('2025-01-01T00:00:00'),
    notes: 'n',
    photoPaths: ['documents/a.jpg', 'documents/b.jpg'],
    reminderId: 'r-doc',
    createdAt: at('2024-01-02T10:11:12.345'),
  });

describe('row forms through SQLite', () => {
  const t = tempDatabase();
  beforeAll(async () => {
    // The records stored later name a vehicle, so one has to exist before the first test of this
    // block runs.
    await (await t.service.vehicleDao()).insert(aVehicle());
  });
  afterAll(() => t.remove());

  /** Stores a row form as it is, id included (the writers of these tables live elsewhere). */
  async function storeRowForm(table: string, r: SqlRow) {
    // Object.keys and Object.values list a row in the same order, so each placeholder receives the
    // value of its own column. Names cannot be bound as parameters and are therefore joined into
    // the statement. A key the row leaves out falls to the column's default.
    const columns = Object.keys(r);
    const db = await t.service.database();
    await db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(r));
  }

  // The smallest shape the shared test body needs, so that one body can drive DAOs whose entity
  // types differ.
  type Stored = { equals(o: unknown): boolean; copyWith(c: { id: number }): unknown };
  type Dao = { insert(e: unknown): Promise<number>; getById(id: number): Promise<Stored | null> };

  // The last entry of each row is the name of a method on the service. The const assertion keeps
  // it a literal type, which lets the test body index the service with it. Fractions such as 1.4,
  // 45.5 and 1.25 show that real columns keep them.
  it.each([
    [
      'vehicle',
      () =>
        aVehicle({
          id: 1,
          licensePlate: 'AB 1',
          fuelType: 'electric',
          vin: 'V',
          engineCode: 'E',
          engineDisplacement: 1.4,
          tankCapacity: 45.5,
          obd2DeviceMac: 'aa',
          obd2TransportType: 'wifi',
          obd2Profile: 'p',
          lastObd2MileageUpdate: at('2024-06-01T10:00:00.123'),
          odometerUnit: 'mi',
          fuelUnit: 'gal',
          temperatureUnit: 'F',
        }),
      'vehicleDao',
    ],
    [
      'fuel log',
      () => aFuelLog({ fuelType: 'gas', stationName: 's', notes: 'n', isFullTank: false, fuelLevelBefore: 0.2, photoPaths: ['x', 'y'] }),
      'fuelLogDao',
    ],
    [
      'service record',
      () => aServiceRecord({ mileage: 5, cost: 9.5, notes: 'n', sourceReminderId: 'r', photoPaths: ['p'] }),
      'serviceHistoryDao',
    ],
    ['expense', () => anExpense({ type: 'income', category: 'sale', mileage: 3, notes: 'n' }), 'expenseDao'],
    ['trip', () => aTrip({ maxSpeedKmh: 120, maxRpm: 5000, fuelUsedLiters: 1.25 }), 'tripDao'],
    [
      'profile',
      () => new UserProfile({ name: 'Me', avatarPath: 'a.jpg', registrationDate: at(ISO), lastUpdated: at('2024-06-01T00:00:00') }),
      'userProfileDao',
    ],
  ] as const)('a %s reads back equal to what was written', async (_what, make, daoName) => {
    const original = make() as unknown as Stored;
    const dao = (await t.service[daoName]()) as unknown as Dao;
    const id = await dao.insert(original);
    // The expected record takes the id that insert returned, so the comparison does not depend on
    // the id in the original. If no row is found, the optional call gives undefined and the check
    // fails.
    expect((await dao.getById(id))?.equals(original.copyWith({ id }))).toBe(true);
  });

  it('a custom PID with its own id reads back equal', async () => {
    // The id is text chosen by the caller, so the PID goes in through insertWithId and no id is
    // read back from the insert.
    const pid = new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: 'kPa', min: -1, max: 250, decimals: 0 });
    // Inactive is the telling value here: a NULL flag reads as active, so a flag lost on the way
    // would come back true.
    await (await t.service.customPidDao()).insertWithId(pid.copyWith({ isActive: false }));
    expect((await (await t.service.customPidDao()).getById('p1'))?.equals(pid.copyWith({ isActive: false }))).toBe(true);
  });

  it.each([true, false])('a custom PID map lists its keys in order with the flag %s as a boolean, and reads back equal', (isActive) => {
    const pid = new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: '', min: null, max: 250, decimals: 0, isActive });
    const map = pid.toMap();
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(map)).toEqual([
      ['id', 'p1'],
      ['name', 'Boost'],
      ['pid_hex', '0B'],
      ['formula', 'A-100'],
      ['unit', ''],
      ['min', null],
      ['max', 250],
      ['decimals', 0],
      ['is_active', isActive],
    ]);
    // The map holds the flag as a boolean while toRow writes it as a number, so fromRow has to
    // accept both forms.
    expect(CustomPid.fromRow({ ...map }).equals(pid)).toBe(true);
  });

  it('a document with its own id reads back equal', async () => {
    // Goes in by plain SQL so that the text id d1 is stored as it stands.
    await storeRowForm('documents', document().toRow());
    expect((await (await t.service.documentDao()).getById('d1'))?.equals(document())).toBe(true);
  });

  it('a reminder and an interval read back equal through their row maps', async () => {
    await storeRowForm('maintenance_reminders', reminder().toRow());
    const stored = await (await t.service.reminderDao()).getById('r1');
    // This DAO hands out the raw row and not a reminder, so the caller converts it with fromRow.
    expect(MaintenanceReminder.fromRow(stored!).equals(reminder())).toBe(true);
    // The first three values are constants that toRow adds. It writes no notificationSettings, so
    // that column reads NULL. The category comes back as the text 3, not as a number.
    expect(stored).toMatchObject({ repeatType: 'never', repeatInterval: 0, isCustom: 1, notificationSettings: null, categoryId: '3' });

    const interval = new CustomServiceInterval({
      vehicleId: 1,
      serviceType: 'battery',
      intervalMonths: 24,
      createdAt: at(ISO),
      updatedAt: at(ISO),
    });
    const intervals = await t.service.customServiceIntervalDao();
    // The interval has no id yet and its row has no id entry, so the database assigns one. The
    // expected interval is then rebuilt with that id.
    const id = await intervals.insert(interval.toRow());
    const [back] = await intervals.byVehicle(1);
    expect(CustomServiceInterval.fromRow(back)).toEqual(new CustomServiceInterval({ ...interval, id }));
  });

  it('stores dates as local text without a zone and reads zoned text as its instant', async () => {
    // The 5 milliseconds are padded to three digits, and no zone is appended.
    expect(aFuelLog({ date: new Date(2024, 4, 1, 9, 0, 0, 5) }).toRow().date).toBe('2024-05-01T09:00:00.005');
    // The Z makes the text 07:00 UTC. Comparing instants keeps the check independent of the time
    // zone of the machine.
    expect(FuelLog.fromRow(row(aFuelLog(), { date: '2024-05-01T07:00:00.000Z' })).date.getTime()).toBe(Date.UTC(2024, 4, 1, 7));
  });
});

describe('reading rows', () => {
  // These values are tolerated and replaced by a default. The flags differ in strictness:
  // isFullTank 2 is not full, while is_active 2 is active, and NULL means true for both. A year is
  // stored as 0 when absent, so 0 must read back as no year. An unknown fuel type index such as 7
  // falls back to gasoline, and so does a name, because only indexes are stored.
  it.each([
    ['a fuel log date that is not a date reads as the epoch', () => FuelLog.fromRow(row(aFuelLog(), { date: 'soon' })).date, new Date(0)],
    ['a missing fuel log date reads as the epoch', () => FuelLog.fromRow(row(aFuelLog(), { date: null })).date, new Date(0)],
    ['isFullTank 2 is not full', () => FuelLog.fromRow(row(aFuelLog(), { isFullTank: 2 })).isFullTank, false],
    ['isFullTank 0 is not full', () => FuelLog.fromRow(row(aFuelLog(), { isFullTank: 0 })).isFullTank, false],
    ['isFullTank NULL is full', () => FuelLog.fromRow(row(aFuelLog(), { isFullTank: null })).isFullTank, true],
    ['isFullTank 1 is full', () => FuelLog.fromRow(row(aFuelLog(), { isFullTank: 1 })).isFullTank, true],
    ['isFullTank stored as a boolean stays', () => FuelLog.fromRow(row(aFuelLog(), { isFullTank: false })).isFullTank, false],
    ['fuel type 3 is gas', () => FuelLog.fromRow(row(aFuelLog(), { fuelType: 3 })).fuelType, 'gas'],
    ['fuel type 2 is electric', () => Vehicle.fromRow(row(aVehicle(), { fuelType: 2 })).fuelType, 'electric'],
    ['fuel type 7 is gasoline', () => Vehicle.fromRow(row(aVehicle(), { fuelType: 7 })).fuelType, 'gasoline'],
    ['fuel type as text is gasoline', () => Vehicle.fromRow(row(aVehicle(), { fuelType: 'diesel' })).fuelType, 'gasoline'],
    ['no engine displacement is 2.0', () => Vehicle.fromRow(row(aVehicle(), { engineDisplacement: null })).engineDisplacement, 2],
    ['no odometer unit is km', () => Vehicle.fromRow(row(aVehicle(), { odometerUnit: null })).odometerUnit, 'km'],
    ['an integer tank capacity is a number', () => Vehicle.fromRow(row(aVehicle(), { tankCapacity: 50 })).tankCapacity, 50],
    ['a stored year 0 is no year', () => Vehicle.fromRow(row(aVehicle(), { year: 0 })).year, null],
    ['no year is stored as 0, which the column takes', () => aVehicle({ year: null }).toRow().year, 0],
    ['service type 13 is other', () => ServiceRecord.fromRow(row(aServiceRecord(), { serviceType: 13 })).serviceType, 'other'],
    ['service type 17 is tax', () => ServiceRecord.fromRow(row(aServiceRecord(), { serviceType: 17 })).serviceType, 'tax'],
    ['is_active 2 is active', () => CustomPid.fromRow({ id: 'p', is_active: 2 }).isActive, true],
    ['is_active NULL is active', () => CustomPid.fromRow({ id: 'p', is_active: null }).isActive, true],
    ['is_active 0 is inactive', () => CustomPid.fromRow({ id: 'p', is_active: 0 }).isActive, false],
    [
      'a bare custom PID gets its defaults',
      () => CustomPid.fromRow({ id: 'p' }).toRow(),
      { id: 'p', name: '', pid_hex: '', formula: '', unit: '', min: null, max: null, decimals: 1, is_active: 1 },
    ],
    ['a profile without id is profile 1', () => UserProfile.fromRow({ registrationDate: ISO, lastUpdated: ISO }).id, 1],
  ])('%s', (_what, read, expected) => expect(read()).toEqual(expected));

  // The type is settled first, since the fallback category depends on it: lottery becomes
  // otherIncome for an income and other for an expense. A known category is kept even when it does
  // not suit the type, so an expense may hold otherIncome.
  it.each([
    ['unknown type and category', { type: 'gift', category: 'lottery' }, ['expense', 'other']],
    ['income with an unknown category', { type: 'income', category: 'lottery' }, ['income', 'otherIncome']],
    ['income with no category', { type: 'income', category: null }, ['income', 'otherIncome']],
    ['an expense filed as otherIncome', { type: 'expense', category: 'otherIncome' }, ['expense', 'otherIncome']],
    ['a category in other letter case', { type: 'expense', category: 'Parking' }, ['expense', 'other']],
    ['no type at all', { type: null, category: 'refund' }, ['expense', 'refund']],
  ])('an expense with %s', (_what, changes, [type, category]) => {
    const e = Expense.fromRow(row(anExpense(), changes));
    expect([e.type, e.category]).toEqual([type, category]);
  });

  // These values stop the read instead of falling back. The rules differ by table: a bad service
  // record date throws while a bad fuel log date reads as the epoch, and service type 18 throws
  // while fuel type 7 does not. Text is not converted to a number, and an optional date may be
  // absent but not malformed.
  it.each([
    ['a service record date that is not a date', () => ServiceRecord.fromRow(row(aServiceRecord(), { date: 'soon' }))],
    ['a service type outside the enumeration', () => ServiceRecord.fromRow(row(aServiceRecord(), { serviceType: 18 }))],
    ['a year held as text', () => Vehicle.fromRow(row(aVehicle(), { year: '2015' }))],
    ['a fractional odometer', () => Vehicle.fromRow(row(aVehicle(), { currentMileage: 10.5 }))],
    ['a missing required name', () => Vehicle.fromRow(row(aVehicle(), { name: undefined }))],
    ['a malformed optional date that is present', () => Vehicle.fromRow(row(aVehicle(), { lastObd2MileageUpdate: 'yesterday' }))],
    ['litres held as text', () => FuelLog.fromRow(row(aFuelLog(), { liters: '40' }))],
    ['a trip without its end', () => Trip.fromRow(row(aTrip(), { endedAt: null }))],
    ['a custom PID without id', () => CustomPid.fromRow({ name: 'x' })],
  ])('fails on %s', (_what, read) => expect(read).toThrow(RowReadError));

  // A single wrong element discards the whole list, so the valid path a is dropped together with
  // the 1. A bare file name is not taken as a list of one path.
  it.each([
    ['an empty JSON list', '[]', []],
    ['an empty text', '', []],
    ['NULL', null, []],
    ['a JSON object', '{"a":"b"}', []],
    ['text that is not JSON', 'receipt.jpg', []],
    ['a number', 7, []],
    ['a list holding a number', '["a", 1]', []],
    ['one path', '["documents/receipts/fuel_1.jpg"]', ['documents/receipts/fuel_1.jpg']],
  ])('a photo column holding %s', (_what, stored, expected) => expect(decodePhotoPaths(stored)).toEqual(expected));

  it('parses only valid ISO-8601 text as a date', () => {
    // JavaScript dates can roll an impossible day over, which would turn 30 February into 1 March.
    // The parser has to refuse it instead.
    expect(parseDateOrNull('2024-02-30T00:00:00')).toBeNull();
    expect(parseDateOrNull('1.5.2024')).toBeNull();
    expect(parseDateOrNull(ISO)).toEqual(new Date(2024, 4, 1, 9));
  });
});

describe('writing rows', () => {
  it('writes photo lists only when there are photos', () => {
    // The key is left out altogether, not written as null, so an insert built from the row does
    // not mention the column.
    expect(aFuelLog().toRow()).not.toHaveProperty('photoPaths');
    expect(aServiceRecord().toRow()).not.toHaveProperty('photoPaths');
    // JSON escapes quotes and backslashes, and the literal here escapes them once more. The stored
    // text has one backslash before each inner quote and two for the single one in the second
    // path.
    expect(aFuelLog({ photoPaths: ['a "1".jpg', 'b\\2.jpg'] }).toRow().photoPaths).toBe('["a \\"1\\".jpg","b\\\\2.jpg"]');
    expect(encodePhotoPaths([])).toBeNull();
  });

  it('writes the keys of each row form in field order, id first', () => {
    // Comparing the key lists pins their order, which toEqual on the rows themselves would let
    // pass.
    expect(Object.keys(aVehicle().toRow())).toEqual([
      'id', 'name', 'make', 'model', 'year', 'licensePlate', 'currentMileage', 'purchaseDate', 'fuelType', 'vin', 'engineCode',
      'engineDisplacement', 'tankCapacity', 'obd2DeviceMac', 'obd2TransportType', 'obd2Profile', 'lastObd2MileageUpdate',
      'odometerUnit', 'fuelUnit', 'temperatureUnit',
    ]);
    expect(Object.keys(reminder().toRow()).slice(-4)).toEqual(['reminderMinute', 'repeatType', 'repeatInterval', 'isCustom']);
  });

  it('writes a reminder as 22 keys, ending in the three legacy constants', () => {
    // The constructor takes an object of fields, so spreading a reminder and then naming fields
    // builds a changed copy. This also allows values that copyWith would treat as not given, such
    // as a null category further down.
    const completed = new MaintenanceReminder({ ...reminder(), isCompleted: true, isSeasonal: false, categoryId: 'oilChange' });
    expect(completed.toRow()).toEqual({
      id: 'r1', vehicleId: 1, title: 'Tyres', description: 'Swap', dueDate: '2024-10-01T09:00:00.000', createdAt: '2024-05-01T09:00:00.000',
      isCompleted: 1, notes: 'n', priority: 2, isRecurring: 1, isSeasonal: 0, categoryId: '4', customTimeInterval: 6,
      customMileageInterval: 10_000, dueMileage: 20_000, nextDueDate: '2025-04-01T09:00:00.000',
      seasonalDates: '[{"day":1,"month":10,"year":2024},{"day":1,"month":4,"year":2025}]', reminderHour: 9, reminderMinute: 30,
      repeatType: 'never', repeatInterval: 0, isCustom: 1,
    });
    // toEqual skips keys whose value is undefined, so the count is what catches an extra key of
    // that kind.
    expect(Object.keys(completed.toRow())).toHaveLength(22);
  });

  it('copies a reminder with new values for the five fields, and keeps the old ones for none', () => {
    const original = reminder();
    const moved = original.copyWith({ dueDate: at('2025-01-01T09:00:00'), isCompleted: true, dueMileage: 30_000 });
    expect([moved.dueDate, moved.isCompleted, moved.dueMileage, moved.nextDueDate, moved.title]).toEqual([
      at('2025-01-01T09:00:00'), true, 30_000, original.nextDueDate, 'Tyres',
    ]);
    // Null means "keep" for each of these fields, so the copy must equal the original. Removing a
    // value takes a new reminder built from the spread fields.
    const kept = original.copyWith({ dueMileage: null, nextDueDate: null, seasonalDates: null });
    expect(kept.equals(original)).toBe(true);
  });

  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('writes a trip whose average speed is %s as 0', (_what, speed) => {
    // The same bad number goes into the average speed and the fuel used, so both columns are shown
    // to replace non-finite values with 0.
    expect(aTrip({ avgSpeedKmh: speed, fuelUsedLiters: speed }).toRow()).toMatchObject({ avgSpeedKmh: 0, fuelUsedLiters: 0 });
  });

  it('writes indexes and names as each table stores them', () => {
    // Vehicles and service records store the index in the enumeration, expenses and documents
    // store the name, and a reminder's category is an index written as text. A reader must use the
    // form of its own table.
    expect(aVehicle({ fuelType: 'gas' }).toRow().fuelType).toBe(3);
    expect(aServiceRecord({ serviceType: 'tax' }).toRow().serviceType).toBe(17);
    expect(anExpense({ type: 'income', category: 'refund' }).toRow()).toMatchObject({ type: 'income', category: 'refund' });
    expect(reminder().toRow()).toMatchObject({ priority: 2, categoryId: '3', isRecurring: 1, isSeasonal: 1, isCompleted: 0 });
    // An empty list is written as [] and a missing one as null. Reading keeps the two apart, so
    // merging them here would lose that difference.
    expect(new MaintenanceReminder({ ...reminder(), categoryId: null, seasonalDates: [] }).toRow()).toMatchObject({
      categoryId: null,
      seasonalDates: '[]',
    });
    expect(new MaintenanceReminder({ ...reminder(), seasonalDates: null }).toRow().seasonalDates).toBeNull();
    expect(document().toRow().type).toBe('kasko');
  });

  it('writes only the set fields of a document, never the legacy photo, and always its vehicle', () => {
    const bare = new CarDocument({ id: 'd', type: 'driverLicense', createdAt: at(ISO) });
    // vehicleId appears although it is null, while the other unset fields are left out. A row used
    // for an update would therefore clear the vehicle but leave an unset title as it was.
    expect(bare.toRow()).toEqual({ id: 'd', vehicleId: null, type: 'driverLicense', createdAt: ISO });
    // The old single photo column is still read as a fallback but is not written again.
    expect(document().toRow()).not.toHaveProperty('photoPath');
    expect(Object.keys(document().toRow())).toEqual([
      'id', 'vehicleId', 'type', 'title', 'documentNumber', 'issueDate', 'expiryDate', 'notes', 'photoPaths', 'reminderId', 'createdAt',
    ]);
  });

  it('writes an interval id only once it is stored', () => {
    const interval = new CustomServiceInterval({ vehicleId: 1, serviceType: 'tires', createdAt: at(ISO), updatedAt: at(ISO) });
    // No id entry is present, which leaves the numbering to the database. Unset limits are written
    // as null here, unlike the unset fields of a document.
    expect(interval.toRow()).toEqual({
      vehicleId: 1,
      serviceType: 3,
      intervalMonths: null,
      intervalMileage: null,
      createdAt: ISO,
      updatedAt: ISO,
    });
    expect(new CustomServiceInterval({ ...interval, id: 4 }).toRow().id).toBe(4);
  });

  it('removes the id entry in place', () => {
    const r = aFuelLog({ id: 3 }).toRow();
    // The same object comes back, so whoever else holds the row loses the id entry too.
    expect(removeIdEntry(r)).toBe(r);
    expect(r).not.toHaveProperty('id');
  });

  it('refuses to write an invalid date', () => {
    // Writing fails loudly because the text form of a date has no way to express an invalid one.
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => aFuelLog({ date: new Date(Number.NaN) }).toRow()).toThrow(RangeError);
  });
});

describe('reading reminders and documents', () => {
  // A function, so that each case spreads a freshly written row.
  const base = () => reminder().toRow();

  // The index is accepted as a number or as text and must lie between 0 and 17. Anything else
  // gives no category, and the name tires is not looked up, because names are not stored in this
  // column.
  it.each([
    ['categoryId 7 as a number', { categoryId: 7 }, 'suspension'],
    ['categoryId 7 as text', { categoryId: '7' }, 'suspension'],
    ['categoryId 18', { categoryId: '18' }, null],
    ['categoryId -1', { categoryId: -1 }, null],
    ['a categoryId that is not a number', { categoryId: 'tires' }, null],
    ['no categoryId', { categoryId: null }, null],
  ])('a reminder with %s', (_what, changes, expected) => {
    expect(MaintenanceReminder.fromRow({ ...base(), ...changes }).categoryId).toBe(expected);
  });

  // Null and an empty list are different answers. NULL, text that is not JSON and a list with one
  // broken element give null, while a value that is not text at all, such as 5, gives an empty
  // list. A priority of 0 is a real index and must not be mistaken for an absent one, which would
  // read as medium.
  it.each([
    ['priority NULL reads as medium', { priority: null }, (r: MaintenanceReminder) => r.priority, 'medium'],
    ['priority 0 reads as low', { priority: 0 }, (r: MaintenanceReminder) => r.priority, 'low'],
    ['isRecurring NULL reads as false', { isRecurring: null }, (r: MaintenanceReminder) => r.isRecurring, false],
    ['isSeasonal 2 reads as false', { isSeasonal: 2 }, (r: MaintenanceReminder) => r.isSeasonal, false],
    ['seasonal dates of an empty list', { seasonalDates: '[]' }, (r: MaintenanceReminder) => r.seasonalDates, []],
    ['seasonal dates that are not JSON', { seasonalDates: 'spring' }, (r: MaintenanceReminder) => r.seasonalDates, null],
    ['seasonal dates that are NULL', { seasonalDates: null }, (r: MaintenanceReminder) => r.seasonalDates, null],
    ['seasonal dates with a broken element', { seasonalDates: '[{"day":"1","month":3}]' }, (r: MaintenanceReminder) => r.seasonalDates, null],
    ['seasonal dates of another kind', { seasonalDates: 5 }, (r: MaintenanceReminder) => r.seasonalDates, []],
  ])('%s', (_what, changes, pick, expected) => {
    expect(pick(MaintenanceReminder.fromRow({ ...base(), ...changes }, clock2025))).toEqual(expected);
  });

  it('reads a seasonal date without a year in the current year', () => {
    // The year comes from the clock that is passed in, so 1 March becomes 1 March 2025 whatever
    // the date of the test run.
    const r = MaintenanceReminder.fromRow({ ...base(), seasonalDates: '[{"day":1,"month":3}]' }, clock2025);
    expect(r.seasonalDates?.map(String)).toEqual(['SeasonalDate(1.3.2025)']);
    expect(SeasonalDate.fromJson({ day: 1, month: 3 }, clock2025).toString()).toBe('SeasonalDate(1.3.2025)');
  });

  it('fails on a reminder without a parsable due date', () => {
    // The due date is required, so the read fails instead of inventing a date.
    expect(() => MaintenanceReminder.fromRow({ ...base(), dueDate: 'next week' })).toThrow(RowReadError);
  });

  // The changes may add photoPath, a column that toRow leaves out.
  const docRow = (changes: Record<string, unknown>) => ({ ...document().toRow(), ...changes });

  // A list that can be read wins even when it is empty, so [] hides old.jpg, while x lets it
  // through. decodePhotoPaths returns an empty list for both, so its result alone cannot decide
  // whether to use the old photo.
  it.each([
    ['no list and one legacy photo', { photoPaths: null, photoPath: 'old.jpg' }, ['old.jpg']],
    ['an empty list and a legacy photo', { photoPaths: '[]', photoPath: 'old.jpg' }, []],
    ['a list that is not JSON and no legacy photo', { photoPaths: 'x', photoPath: '' }, []],
    ['a list that is not JSON and a legacy photo', { photoPaths: 'x', photoPath: 'old.jpg' }, ['old.jpg']],
  ])('a document with %s', (_what, changes, expected) => {
    expect(CarDocument.fromRow(docRow(changes)).photoPaths).toEqual(expected);
  });

  it('reads unknown document types as other and unparsable optional dates as none', () => {
    // An unreadable expiry date counts as none, and an unknown type as other. The creation date is
    // required, so the same kind of bad text there throws.
    const d = CarDocument.fromRow(docRow({ type: 'passport', expiryDate: 'never', vehicleId: null }));
    expect([d.type, d.expiryDate, d.vehicleId]).toEqual(['other', null, null]);
    expect(CarDocument.fromRow(docRow({ type: 'driverLicense' })).type).toBe('driverLicense');
    expect(() => CarDocument.fromRow(docRow({ createdAt: 'today' }))).toThrow(RowReadError);
  });
});
