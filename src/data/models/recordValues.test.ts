/*
 * Tests the value behaviour of the record classes in memory, with no database. Equality and
 * hashing are checked on separately built instances, copying on what a null argument does, and
 * text forms on exact strings. The last block pins the order and the lookups of the enumerations,
 * because some of them are stored as an index into that order. No state passes from one test to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aServiceRecord, aTrip, aVehicle, anExpense, at } from '../testing/testRecords';
import { DataSyncEntity, DocumentType, ExpenseCategory, FuelType, ReminderPriority, ServiceType } from './appEnums';
import { CarDocument } from './carDocument';
import { CustomPid } from './customPid';
import { CustomServiceInterval } from './customServiceInterval';
import { MaintenanceReminder } from './maintenanceReminder';
import { MileageUpdateResult } from './mileageUpdateResult';
import { SeasonalDate } from './seasonalDate';
import { UserProfile } from './userProfile';

/**
 * The overrides are spread last, so a given field, even a null one, replaces the default. Months
 * count from 0, so the due date is 1 October 2024 at 09:00 local time.
 */
const reminder = (f: Partial<ConstructorParameters<typeof MaintenanceReminder>[0]> = {}) =>
  new MaintenanceReminder({
    id: 'r1',
    vehicleId: 1,
    title: 'Tyres',
    description: 'Swap',
    dueDate: new Date(2024, 9, 1, 9),
    createdAt: new Date(2024, 4, 1),
    ...f,
  });

describe('value equality', () => {
  // Each row holds factories, not instances, so that the body compares objects built separately.
  // The last factory changes one field, and for fuel logs only the order of the photos.
  it.each([
    ['vehicles', () => aVehicle({ vin: 'V' }), () => aVehicle({ vin: 'V' }), () => aVehicle({ vin: 'W' })],
    ['fuel logs', () => aFuelLog({ photoPaths: ['a', 'b'] }), () => aFuelLog({ photoPaths: ['a', 'b'] }), () => aFuelLog({ photoPaths: ['b', 'a'] })],
    ['service records', () => aServiceRecord(), () => aServiceRecord(), () => aServiceRecord({ serviceType: 'repair' })],
    ['expenses', () => anExpense(), () => anExpense(), () => anExpense({ notes: 'n' })],
    ['trips', () => aTrip(), () => aTrip(), () => aTrip({ maxRpm: 1 })],
    [
      'reminders',
      () => reminder({ seasonalDates: [new SeasonalDate(1, 3, 2025)] }),
      () => reminder({ seasonalDates: [new SeasonalDate(1, 3, 2025)] }),
      () => reminder({ seasonalDates: [new SeasonalDate(2, 3, 2025)] }),
    ],
    [
      'documents',
      () => new CarDocument({ id: 'd', type: 'sts', createdAt: at('2024-01-01T00:00:00') }),
      () => new CarDocument({ id: 'd', type: 'sts', createdAt: new Date(2024, 0, 1) }),
      () => new CarDocument({ id: 'd', type: 'pts', createdAt: new Date(2024, 0, 1) }),
    ],
    ['custom PIDs', () => new CustomPid({ id: 'p', min: 0 }), () => new CustomPid({ id: 'p', min: 0 }), () => new CustomPid({ id: 'p', min: null })],
    [
      'profiles',
      () => new UserProfile({ registrationDate: new Date(1), lastUpdated: new Date(2) }),
      () => new UserProfile({ registrationDate: new Date(1), lastUpdated: new Date(2) }),
      () => new UserProfile({ registrationDate: new Date(1), lastUpdated: new Date(3) }),
    ],
    ['seasonal dates', () => new SeasonalDate(1, 3, 2025), () => new SeasonalDate(1, 3, 2025), () => new SeasonalDate(1, 3, 2026)],
  ])('%s compare by value and hash alike', (_what, make, same, different) => {
    const a = make();
    const b = same();
    // Without two distinct objects, an equality that merely compared references would pass the
    // next check.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike. Nothing here asks different records to hash differently,
    // since collisions are allowed.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(different())).toBe(false);
    // The spread copies the fields but not the prototype, so equality must also look at the class
    // and not only at matching fields.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('treats a real that is not a number as equal to nothing', () => {
    // NaN differs from itself under ===, so a log with NaN litres does not even equal a twin built
    // the same way.
    expect(aFuelLog({ liters: Number.NaN }).equals(aFuelLog({ liters: Number.NaN }))).toBe(false);
    expect(aFuelLog({ liters: 0 }).equals(aFuelLog({ liters: -0 }))).toBe(true);
    // 0 and -0 compare equal, so the hash has to treat them as one value although their bit
    // patterns differ.
    expect(aFuelLog({ liters: 0 }).hashCode()).toBe(aFuelLog({ liters: -0 }).hashCode());
  });

  it('tells an absent optional field from a present one', () => {
    // Null means not known and must stay distinct from a real 0.
    expect(aVehicle({ tankCapacity: null }).equals(aVehicle({ tankCapacity: 0 }))).toBe(false);
    expect(aServiceRecord({ mileage: null }).equals(aServiceRecord())).toBe(true);
  });
});

describe('copies', () => {
  it('copies a vehicle with new fields but keeps fields given as none', () => {
    const v = aVehicle({ id: 1, vin: 'OLD', tankCapacity: 40 });
    // A null passed to copyWith means "not given": tankCapacity stays 40 while vin and
    // currentMileage change.
    const copy = v.copyWith({ vin: 'NEW', tankCapacity: null, currentMileage: 2000 });
    expect([copy.vin, copy.tankCapacity, copy.currentMileage, copy.id]).toEqual(['NEW', 40, 2000, 1]);
    // Since null cannot clear a field through copyWith, clearing goes by field name through this
    // separate method.
    const cleared = v.copyWithCleared(['vin', 'tankCapacity']);
    expect([cleared.vin, cleared.tankCapacity, cleared.name]).toEqual([null, null, 'Daily']);
  });

  it('copies a trip without its id so that an insert assigns one', () => {
    const trip = aTrip({ id: 5, maxRpm: 3000 });
    // For a trip's id, unlike a vehicle's fields, an explicit null does clear the value. Leaving
    // the id out keeps it, as the next check shows with 5.
    expect(trip.copyWith({ id: null }).id).toBeNull();
    expect(trip.copyWith({ vehicleId: 2 })).toMatchObject({ id: 5, vehicleId: 2, maxRpm: 3000 });
  });

  it('copies a reminder with a new due date and completion, keeping what was not given', () => {
    const r = reminder({ dueMileage: 10 });
    // The null dueMileage leaves the old 10 in place, the same rule as for vehicles.
    const copy = r.copyWith({ dueDate: new Date(2025, 0, 1), isCompleted: true, dueMileage: null });
    expect([copy.dueDate, copy.isCompleted, copy.dueMileage, copy.title]).toEqual([new Date(2025, 0, 1), true, 10, 'Tyres']);
  });

  it('derives the kind of a reminder from its flags', () => {
    expect(reminder().type).toBe('oneTime');
    expect(reminder({ isRecurring: true }).type).toBe('periodic');
    // With both flags set, seasonal wins over periodic, so the seasonal flag has to be tested
    // first.
    expect(reminder({ isRecurring: true, isSeasonal: true }).type).toBe('seasonal');
  });
});

describe('text forms', () => {
  const when = new Date(2024, 4, 1, 9, 0, 0);
  // The expected text doubles as the test title. Dates print as local time with milliseconds, the
  // PID's 0B prints with 01 in front, and a rejection prints its reason but not the numbers 900
  // and 1000.
  it.each<[string, unknown]>([
    [
      'CarDocument(id: d1, vehicleId: null, type: DocumentType.osago, title: Policy, expiryDate: 2024-05-01T09:00:00.000)',
      new CarDocument({ id: 'd1', type: 'osago', title: 'Policy', expiryDate: when, createdAt: when }),
    ],
    ['CustomPid(p1, Boost, 010B)', new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B' })],
    [
      'CustomServiceInterval(vehicleId: 2, serviceType: ServiceType.oilChange, months: 12, mileage: null)',
      new CustomServiceInterval({ vehicleId: 2, serviceType: 'oilChange', intervalMonths: 12, createdAt: when, updatedAt: when }),
    ],
    ['SeasonalDate(1.3.2025)', new SeasonalDate(1, 3, 2025)],
    [
      'MaintenanceReminder(id: r1, title: Tyres, dueDate: 2024-05-01T09:00:00.000, isCompleted: false, type: ReminderType.seasonal)',
      reminder({ isSeasonal: true, dueDate: when }),
    ],
    [
      'UserProfile(id: 1, name: Me, avatarPath: null, registrationDate: 2024-05-01T09:00:00.000, lastUpdated: 2024-05-01T09:00:00.000)',
      new UserProfile({ name: 'Me', registrationDate: when, lastUpdated: when }),
    ],
    ['MileageUpdateResult.updated(1000 -> 1200)', MileageUpdateResult.updated(1200, 1000)],
    ['MileageUpdateResult.unchanged(1000)', MileageUpdateResult.unchanged(1000)],
    ['MileageUpdateResult.rejected(MileageRejectionReason.lessThanCurrent)', MileageUpdateResult.rejected('lessThanCurrent', 900, 1000)],
  ])('renders %s', (text, record) => expect(String(record)).toBe(text));

  // Spreading a result keeps just its own fields, so toString does not disturb the comparison. The
  // rejection of -5 names no earlier reading, hence previous is null.
  it.each([
    [MileageUpdateResult.updated(1200, 1000), { success: true, changed: true, reason: null, previous: 1000, current: 1200 }],
    [MileageUpdateResult.unchanged(1000), { success: true, changed: false, reason: null, previous: 1000, current: 1000 }],
    [MileageUpdateResult.rejected('negative', -5), { success: false, changed: false, reason: 'negative', previous: null, current: -5 }],
  ])('the mileage result %s carries its fields', (result, fields) => expect({ ...result }).toEqual(fields));
});

describe('stored enumerations', () => {
  // Fuel types and priorities are stored by position, so inserting a value before gas would turn
  // every stored 3 into another fuel. The full list is compared, so an appended value fails here
  // too.
  it.each([
    [FuelType, ['gasoline', 'diesel', 'electric', 'gas']],
    [ReminderPriority, ['low', 'medium', 'high']],
    [DocumentType, ['osago', 'kasko', 'inspection', 'driverLicense', 'sts', 'pts', 'other']],
    [DataSyncEntity, ['vehicles', 'trips', 'reminders', 'serviceHistory', 'documents', 'fuelLogs', 'expenses', 'profile']],
  ])('%s keeps its stored order', (enumeration, values) => expect(enumeration.values).toEqual(values));

  it('looks values up by index and exact name only', () => {
    expect(ServiceType.values).toHaveLength(18);
    // With 18 values the valid indexes run from 0 to 17. So 18 is out of range, 1.5 is no
    // position, and the text 3 is not converted to a number.
    expect([ServiceType.at(13), ServiceType.at(17), ServiceType.at(18), ServiceType.at(1.5), ServiceType.at('3')]).toEqual([
      'other',
      'tax',
      undefined,
      undefined,
      undefined,
    ]);
    // Names match by exact case, and toString guards against a lookup that finds members inherited
    // from Object.prototype.
    expect([ExpenseCategory.byName('otherIncome'), ExpenseCategory.byName('OtherIncome'), ExpenseCategory.byName('toString')]).toEqual([
      'otherIncome',
      undefined,
      undefined,
    ]);
    expect(FuelType.text('gas')).toBe('FuelType.gas');
  });
});
