/*
 * Pins down how a vehicle entry from a backup is checked, read and matched with a stored car, and
 * which progress steps a refused entry reports. The tables feed in raw entries, many with wrong
 * types, and separate problems that refuse an entry from those that only leave a message. Reading
 * refuses nothing and falls back to defaults, so several values are seen twice: once for their
 * message, once for the value they become. The clock is fixed, which keeps the year limits and
 * default dates constant.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../../data/models/vehicle';
import { fixedClock } from '../../platform/clock';
import { real } from '../manifestJson';
import { ImportOptions } from './importTypes';
import { checkVehicleEntry, isSameVehicle, readBackupVehicle, reportSkippedVehicleSteps } from './vehicleImport';

/**
 * Months count from 0, so this is June 2026: the latest year accepted is 2027 and an absent year
 * reads as 2026.
 */
const clock = fixedClock(new Date(2026, 5, 15, 12, 0));
/**
 * The three required fields and nothing else, so a case built on it fails or passes by the field
 * it adds.
 */
const base = { name: 'Golf', make: 'VW', model: 'Mk7' };

function check(entry: Record<string, unknown>) {
  const messages = { errors: [] as string[] };
  return [checkVehicleEntry(entry, messages, clock), messages.errors] as const;
}

describe('checkVehicleEntry', () => {
  // Each row gives the entry, whether it passes and its exact messages. Missing names and bad
  // years refuse at once, which is why the row with a null name and year 'x' has one message.
  // Years run from 1900 to 2027, with 0 let through as no year. Later problems only add messages,
  // in the order of the checks and not of the entry's keys: purchase date, displacement, fuel
  // type, mileage, units.
  it.each([
    ['no model', { name: 'a', make: 'b' }, false, ['Missing required vehicle fields (name, make, model)']],
    ['null name', { ...base, name: null, year: 'x' }, false, ['Missing required vehicle fields (name, make, model)']],
    ['numeric name', { ...base, name: 42 }, true, []],
    ['year 1899', { ...base, year: 1899 }, false, ['Invalid vehicle year: 1899']],
    ['year as real', { ...base, year: real(1850) }, false, ['Invalid vehicle year: 1850']],
    ['next year', { ...base, year: 2027 }, true, []],
    ['year after next', { ...base, year: 2028 }, false, ['Invalid vehicle year: 2028']],
    ['text year', { ...base, year: '2010' }, true, []],
    ['text year out of range', { ...base, year: '1850' }, false, ['Invalid vehicle year: 1850']],
    ['year 0 of older versions', { ...base, year: 0 }, true, []],
    ['fractional year', { ...base, year: real(2010.5) }, false, ['Invalid vehicle year: 2010.5']],
    ['list year', { ...base, year: [2010, 'a'] }, false, ['Invalid vehicle year: [2010, a]']],
    ['missing year', base, true, []],
    ['bad purchase date', { ...base, purchaseDate: 'yesterday' }, true, ['Invalid purchase date: yesterday']],
    [
      'several soft problems in order',
      { ...base, currentMileage: -5, fuelType: true, engineDisplacement: { l: 2 }, purchaseDate: 5 },
      true,
      ['Invalid purchase date: 5', 'Invalid engine displacement: {l: 2}', 'Invalid fuel type: true', 'Invalid current mileage: -5'],
    ],
    ['large mileage', { ...base, currentMileage: 1500000 }, true, []],
    ['real mileage', { ...base, currentMileage: real(250.5) }, true, ['Invalid current mileage: 250.5']],
    ['Russian fuel type', { ...base, fuelType: 'Дизель' }, true, []],
    ['units in another case', { ...base, odometerUnit: ' MI ', fuelUnit: 'l', temperatureUnit: 'c' }, true, []],
    ['no units', { ...base, odometerUnit: null, fuelUnit: null }, true, []],
    [
      'unknown units',
      { ...base, odometerUnit: 'miles', fuelUnit: 'litres', temperatureUnit: 7 },
      true,
      ['Invalid odometer unit: miles', 'Invalid fuel unit: litres', 'Invalid temperature unit: 7'],
    ],
  ])('%s', (_, entry, passes, errors) => {
    // Compares the whole list, so an extra message or another order fails as well.
    expect(check(entry)).toEqual([passes, errors]);
  });
});

describe('readBackupVehicle', () => {
  it('falls back to defaults for a bare entry', () => {
    // `checkVehicleEntry` would refuse this entry for its missing make and model; reading it alone
    // still gives a complete vehicle.
    const v = readBackupVehicle({ name: 42 }, clock);
    expect(v).toMatchObject({ id: null, name: '42', make: '', model: '', year: 2026, currentMileage: 0, fuelType: 'gasoline' });
    expect(v).toMatchObject({ engineDisplacement: 2.0, tankCapacity: null, odometerUnit: 'km', fuelUnit: null, temperatureUnit: null });
    expect(v.purchaseDate).toEqual(clock.now());
  });

  // An absent year becomes the current one, but null and 0 stay no year. A name is cut at 101
  // characters, room for a make and a model of 50 each and a space. Mileage 1500000 passes the
  // check without a message and is capped here at 999999. Tank limits depend on the fuel: 5 to 300
  // for electric, 15 to 200 otherwise, so 250 is kept for an electric car and dropped for a
  // diesel, and 10 without a fuel type is judged as gasoline and dropped.
  it.each([
    [{ year: null }, { year: null }],
    [{ year: 0 }, { year: null }],
    [{ year: '2010' }, { year: 2010 }],
    [{ licensePlate: 'A'.repeat(5000) }, { licensePlate: 'A'.repeat(12) }],
    [{ vin: 'x'.repeat(5000) }, { vin: 'X'.repeat(19) }],
    [{ name: 'n'.repeat(10_000) }, { name: 'n'.repeat(101) }],
    [{ engineCode: 'k'.repeat(100) }, { engineCode: 'k'.repeat(24) }],
    [{ currentMileage: 1500000 }, { currentMileage: 999999 }],
    [{ currentMileage: -5 }, { currentMileage: 0 }],
    [{ currentMileage: real(1200) }, { currentMileage: 1200 }],
    [{ tankCapacity: 250, fuelType: 'diesel' }, { tankCapacity: null }],
    [{ tankCapacity: 250, fuelType: 'electric' }, { tankCapacity: 250 }],
    [{ tankCapacity: 10, fuelType: 'electric' }, { tankCapacity: 10 }],
    [{ tankCapacity: 4, fuelType: 'electric' }, { tankCapacity: null }],
    [{ tankCapacity: 10 }, { tankCapacity: null }],
    [{ tankCapacity: '55.5' }, { tankCapacity: 55.5 }],
    [{ odometerUnit: 'mi', fuelUnit: 'gal_uk', temperatureUnit: 'F' }, { odometerUnit: 'mi', fuelUnit: 'gal_uk', temperatureUnit: 'F' }],
    [{ odometerUnit: 'MI', fuelUnit: 'l', temperatureUnit: 'K' }, { odometerUnit: 'mi', fuelUnit: 'L', temperatureUnit: null }],
    [{ odometerUnit: ' Km ', fuelUnit: 'GAL', temperatureUnit: 'c' }, { odometerUnit: 'km', fuelUnit: 'gal', temperatureUnit: 'C' }],
    [{ vin: ' wba123 ', licensePlate: 7 }, { vin: ' WBA123 ', licensePlate: null }],
    [{ id: 9, year: real(2015) }, { id: 9, year: 2015 }],
    [{ id: 0 }, { id: null }],
    [{ engineDisplacement: real(1.4) }, { engineDisplacement: 1.4 }],
  ])('%j reads as %j', (entry, expected) => {
    // Only the fields named in the row are compared; the rest may hold defaults.
    expect(readBackupVehicle({ ...base, ...entry }, clock)).toMatchObject(expected);
  });

  it('reads dates from their text forms', () => {
    // An unreadable OBD2 date becomes null, whereas an unreadable purchase date would become the
    // current time. A date without a time reads as local midnight.
    const v = readBackupVehicle({ ...base, purchaseDate: '2020-02-03', lastObd2MileageUpdate: 'soon' }, clock);
    expect(v.purchaseDate).toEqual(new Date(2020, 1, 3));
    expect(v.lastObd2MileageUpdate).toBeNull();
  });

  it.each([undefined, null, true, 1, real(1.5), 'x', [1], { a: 1 }])('takes %j in every field without throwing', (value) => {
    const keys = ['id', 'name', 'make', 'model', 'year', 'currentMileage', 'purchaseDate', 'fuelType', 'vin', 'tankCapacity', 'odometerUnit'];
    // Puts the same value under all the keys at once, since a manifest can hold any JSON type
    // anywhere. The results do not matter here, only that nothing throws.
    const entry = Object.fromEntries(keys.map((k) => [k, value]));
    expect(() => readBackupVehicle(entry, clock)).not.toThrow();
    expect(() => checkVehicleEntry(entry, { errors: [] }, clock)).not.toThrow();
  });
});

describe('isSameVehicle', () => {
  const stored = new Vehicle({ ...base, year: 2015, currentMileage: 0, purchaseDate: new Date(2020, 0, 1), vin: 'wba123', licensePlate: 'A 123 BC' });
  // A VIN or plate held by both sides that differs settles it as another car, even when the other
  // one agrees. An equal VIN outweighs a different name, make and model. An equal plate is enough
  // if make or model agrees, so VW Mk8 matches and Lada Niva does not. Blank or numeric
  // identifiers count as absent, and since this stored car has both, names alone cannot match it.
  it.each([
    [{ vin: ' WBA123 ' }, true],
    [{ licensePlate: 'a123bc' }, true],
    [{ vin: 'wba 123', licensePlate: 'a-123 bc' }, true],
    [{ vin: 'OTHER', licensePlate: 'a-123 bc' }, false],
    [{ vin: 'wba123', licensePlate: 'B 777 OO' }, false],
    [{ licensePlate: 'a123bc', make: 'Lada', model: 'Niva' }, false],
    [{ licensePlate: 'a123bc', make: 'vw', model: 'Mk8' }, true],
    [{ vin: 'wba123', name: 'Polo', make: 'Lada', model: 'Niva' }, true],
    [{ vin: 'OTHER', name: ' golf ', make: 'vw', model: 'MK7' }, false],
    [{ vin: 'OTHER', name: 'golf', make: 'vw' }, false],
    [{ name: ' golf ', make: 'vw', model: 'MK7' }, false],
    [{ vin: '  ', licensePlate: ' ', name: 'Polo', make: 'VW', model: 'Mk7' }, false],
    [{ vin: 123 }, false],
  ])('%j matches: %s', (entry, same) => {
    expect(isSameVehicle(entry, stored)).toBe(same);
  });

  // With no identifier on either side, name, make and model must all agree. Case and outer spaces
  // are ignored, but an inner space is not removed, so 'mk 7' differs from 'Mk7'. A blank plate
  // counts as none, while a VIN on one side only rules the match out.
  it.each([
    [{ name: ' GOLF  ', make: 'vw', model: 'mk 7' }, false],
    [{ name: ' GOLF  ', make: 'vw ', model: 'MK7' }, true],
    [{ name: 'golf', make: 'vw', model: 'MK7', licensePlate: ' ' }, true],
    [{ name: 'golf', make: 'vw', model: 'MK7', vin: 'X1' }, false],
  ])('by name alone between cars without VIN or plate: %j matches: %s', (entry, same) => {
    const bare = new Vehicle({ ...base, year: 2015, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });
    expect(isSameVehicle(entry, bare)).toBe(same);
  });
});

describe('reportSkippedVehicleSteps', () => {
  it('reports the vehicle step and the chosen per-vehicle sections in order', () => {
    const step = vi.fn();
    // Options left out of the map count as chosen, so turning reminders off leaves the other three
    // sections.
    reportSkippedVehicleSteps({ step }, ImportOptions.fromMap({ importReminders: false }), 'Golf');
    expect(step.mock.calls).toEqual([
      ['importingVehicles', 'Golf'],
      ['importingFuelLogs', 'Fuel logs'],
      ['importingServiceHistory', 'Service history'],
      ['importingDocuments', 'Documents'],
    ]);
    step.mockClear();
    // The last argument leaves out the vehicle step, for a caller that has already reported it;
    // otherwise that step would count twice towards the total.
    reportSkippedVehicleSteps({ step }, ImportOptions.fromMap({ importFuelLogs: false, importServiceHistory: false, importDocuments: false }), 'Golf', false);
    expect(step.mock.calls).toEqual([['importingReminders', 'Reminders']]);
  });
});
