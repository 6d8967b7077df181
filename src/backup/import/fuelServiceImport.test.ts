/*
 * Pins down how fuel log and service rows from a backup are checked, read and turned into updates,
 * down to the exact error texts. `run` gives each call an empty message list and returns the
 * result together with the errors. The update tests go through the reader, the update map and
 * `isUnchangedAfterUpdate` in turn, so they also show whether a row would count as changed. The
 * last block puts one odd value into every field at once and requires that nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { FuelLog } from '../../data/models/fuelLog';
import { ServiceRecord } from '../../data/models/serviceRecord';
import { fixedClock } from '../../platform/clock';
import { real } from '../manifestJson';
import {
  checkFuelLogRow,
  checkServiceRow,
  fuelLogUpdateMap,
  readBackupFuelLog,
  readBackupServiceRecord,
  serviceUpdateMap,
} from './fuelServiceImport';
import { isUnchangedAfterUpdate } from './recordUpdates';

/**
 * Months count from 0, so this is noon on 15 June 2026.
 */
const clock = fixedClock(new Date(2026, 5, 15, 12, 0));
/**
 * Holds just the three fields a fuel log must have. The cases spread it and change one field, so
 * an error can only come from that field. `real` marks a number as a real, which shows in messages
 * as `250.0` instead of `250`.
 */
const fuel = { date: '2026-01-10T08:00:00', liters: real(40), pricePerLiter: real(1.8) };
/**
 * The two fields a service row must have; the date has no time part.
 */
const service = { date: '2026-01-10', serviceType: 'oilChange' };

function run<T>(fn: (messages: { errors: string[] }) => T): [T, string[]] {
  const messages = { errors: [] as string[] };
  return [fn(messages), messages.errors];
}

describe('checkFuelLogRow', () => {
  // The cases follow the order of the tests in `checkFuelLogRow`. A value that can't be accepted
  // as read is quoted as the backup has it (`20260110`), while one outside a limit is shown as a
  // real (`0.0`, `250.0`). Limits are inclusive: 200 litres pass and 250 fail. 1e-320 is above
  // zero but below the smallest fill, so it gets the message for an invalid volume, not the one
  // for a volume that isn't positive.
  it.each([
    ['a complete row', fuel, true, []],
    ['no price', { date: fuel.date, liters: 1 }, false, ['Missing required fuel log fields']],
    ['null litres', { ...fuel, liters: null }, false, ['Missing required fuel log fields']],
    ['a bad date', { ...fuel, date: 20260110 }, false, ['Invalid fuel log date: 20260110']],
    ['litres with a comma', { ...fuel, liters: '45,5' }, false, ['Invalid fuel volume: 45,5']],
    ['litres as a text', { ...fuel, liters: '45.5' }, true, []],
    ['zero litres', { ...fuel, liters: 0 }, false, ['Fuel volume must be positive: 0.0']],
    ['1e-320 litres', { ...fuel, liters: real(1e-320) }, false, ['Invalid fuel volume: 1e-320']],
    ['the smallest volume the form shows', { ...fuel, liters: real(0.01) }, true, []],
    ['mileage as a text', { ...fuel, mileage: '49500' }, true, []],
    ['250 litres', { ...fuel, liters: 250 }, false, ['Fuel volume exceeds limit (200.0 L): 250.0']],
    ['200 litres', { ...fuel, liters: 200 }, true, []],
    ['a list price', { ...fuel, pricePerLiter: [1] }, false, ['Invalid price: [1]']],
    ['zero price', { ...fuel, pricePerLiter: 0 }, false, ['Price per liter must be positive: 0.0']],
    ['huge price', { ...fuel, pricePerLiter: 100001 }, false, ['Price per liter exceeds limit (100000): 100001.0']],
    ['mileage of 1000000', { ...fuel, mileage: 1000000 }, false, ['Invalid fuel log mileage: 1000000']],
    ['fractional mileage', { ...fuel, mileage: real(10.5) }, false, ['Invalid fuel log mileage: 10.5']],
    ['null mileage', { ...fuel, mileage: null }, true, []],
    ['text total cost', { ...fuel, totalCost: 'abc' }, false, ['Invalid total cost: abc']],
    ['negative total cost', { ...fuel, totalCost: -1 }, false, ['Invalid total cost (must be 0..1000000): -1.0']],
    ['isFullTank 2', { ...fuel, isFullTank: 2 }, false, ['Invalid isFullTank value: 2']],
    ['isFullTank 0', { ...fuel, isFullTank: 0 }, true, []],
  ])('%s', (_, row, passes, errors) => {
    // Comparing the errors as well means a row that passes must not leave any message.
    expect(run((m) => checkFuelLogRow(row, m))).toEqual([passes, errors]);
  });
});

describe('readBackupFuelLog', () => {
  // Only the fields named in a case are compared. The first case adds nothing to the base row and
  // so fixes the defaults. The text `'false'` reads as a full tank because texts are not taken as
  // flags, a level of 1.5 is outside 0..1 and becomes null, and an entry that isn't a text falls
  // out of the photo list.
  it.each([
    [{}, { liters: 40, pricePerLiter: 1.8, totalCost: 0, mileage: 0, fuelType: 'gasoline', isFullTank: true, fuelLevelBefore: null }],
    [{ isFullTank: 0 }, { isFullTank: false }],
    [{ isFullTank: real(1) }, { isFullTank: true }],
    [{ isFullTank: 'false' }, { isFullTank: true }],
    [{ fuelLevelBefore: real(1.5) }, { fuelLevelBefore: null }],
    [{ fuelLevelBefore: real(0.25) }, { fuelLevelBefore: 0.25 }],
    [{ fuelType: 'Дизель', stationName: 5, notes: 'n' }, { fuelType: 'diesel', stationName: null, notes: 'n' }],
    [{ id: real(4), photoPaths: ['a.jpg', 1] }, { id: 4, photoPaths: ['a.jpg'] }],
  ])('%j reads as %j', (row, expected) => {
    expect(readBackupFuelLog({ ...fuel, ...row }, 7, clock)).toMatchObject({ vehicleId: 7, ...expected });
  });

  it('dates a row without a readable date at the import time', () => {
    // The reader refuses nothing: this row has no litres or price and would fail
    // `checkFuelLogRow`, yet it still gives a record.
    expect(readBackupFuelLog({ date: 'x' }, 1, clock).date).toEqual(clock.now());
  });
});

describe('fuelLogUpdateMap', () => {
  // Each field that an update could wrongly overwrite has a value different from the reader's
  // default, such as a mileage of 1200 where the default is 0.
  const stored = new FuelLog({
    id: 3, vehicleId: 7, date: new Date(2026, 0, 10, 8), mileage: 1200, liters: 40, pricePerLiter: 1.8, totalCost: 72,
    notes: 'kept', stationName: 'Shell', fuelLevelBefore: 0.2, photoPaths: ['p.jpg'],
  });
  const storedRow = stored.toRow();
  // The row is passed twice, once to be read and once raw, because the record alone can't show
  // whether a value was absent or just equal to its default.
  const update = (row: Record<string, unknown>) => run((m) => fuelLogUpdateMap(readBackupFuelLog(row, 7, clock), row, m));

  it('keeps the stored notes on an invalid "notes" of 12 and counts the row as unchanged', () => {
    // Starts from the stored columns, so that `notes` is the only difference. Photos and fuel type
    // are given again in the form a backup uses.
    const row = { ...storedRow, fuelType: 'gasoline', notes: 12, photoPaths: ['p.jpg'] };
    const [map, errors] = update(row);
    expect(errors).toEqual(['Invalid fuel log notes: 12']);
    // The column must be missing, not null, as a null would clear the stored notes.
    expect(map).not.toHaveProperty('notes');
    expect(isUnchangedAfterUpdate(storedRow, map, FuelLog.fromRow)).toBe(true);
  });

  // Each case lists the change, the columns expected in the update, the errors and whether the
  // record stays the same. An empty expected object means the changed column has to be left out.
  // Null or an empty photo list clears a value on purpose; a value of the wrong kind keeps the
  // stored one and is reported.
  it.each([
    ['an empty photo list clears the photos', { photoPaths: [] }, { photoPaths: null }, [], false],
    ['a photo list with a number keeps them', { photoPaths: ['a', 1] }, {}, ['Invalid photoPaths entry: [a, 1]'], true],
    ['a photo map keeps them', { photoPaths: { a: 1 } }, {}, ['Invalid photoPaths format: {a: 1}'], true],
    ['fuelLevelBefore 1.5 keeps the level', { fuelLevelBefore: real(1.5) }, {}, ['Invalid fuelLevelBefore value: 1.5'], true],
    ['a null fuelLevelBefore clears it', { fuelLevelBefore: null }, { fuelLevelBefore: null }, [], false],
    ['an unknown fuel type keeps it', { fuelType: 'hydrogen' }, {}, ['Invalid fuel type: hydrogen'], true],
    ['a numeric fuel type keeps it', { fuelType: 1 }, {}, ['Invalid fuel log fuel type: 1'], true],
    ['a null station name clears it', { stationName: null }, { stationName: null }, [], false],
    ['a numeric station name keeps it', { stationName: 3 }, {}, ['Invalid fuel log station name: 3'], true],
  ])('%s', (_, change, expected, errors, unchanged) => {
    const row: Record<string, unknown> = { ...storedRow, photoPaths: ['p.jpg'], fuelType: 'gasoline', ...change };
    const [map, found] = update(row);
    expect(found).toEqual(errors);
    expect(map).toMatchObject(expected);
    // `toMatchObject({})` accepts any update, so the columns that must be left out are checked one
    // by one here.
    for (const key of ['photoPaths', 'fuelLevelBefore', 'fuelType', 'stationName'])
      if (!(key in expected) && key in change) expect(map).not.toHaveProperty(key);
    expect(isUnchangedAfterUpdate(storedRow, map, FuelLog.fromRow)).toBe(unchanged);
  });

  it('keeps the stored mileage, cost and fill flag when the backup has none', () => {
    // Here the mileage is null, and the cost, fill flag and level are absent. The reader fills in
    // 0, 0 and true for the first three, and these would overwrite the stored 1200 and 72 if the
    // columns stayed in the update.
    const [map] = update({ ...fuel, mileage: null });
    expect(Object.keys(map)).not.toEqual(expect.arrayContaining(['mileage']));
    expect(map).not.toHaveProperty('totalCost');
    expect(map).not.toHaveProperty('isFullTank');
    expect(map).not.toHaveProperty('fuelLevelBefore');
    expect(map).toMatchObject({ liters: 40, pricePerLiter: 1.8 });
  });
});

describe('checkServiceRow', () => {
  // An unknown type name passes the check because later steps deal with it: a new record gets
  // `other`, and an update keeps the stored type.
  it.each([
    ['a complete row', service, true, []],
    ['no service type', { date: service.date }, false, ['Missing required service fields']],
    ['a bad date', { ...service, date: 'soon' }, false, ['Invalid service record date: soon']],
    ['negative mileage', { ...service, mileage: -3 }, false, ['Invalid service record mileage: -3']],
    ['text cost', { ...service, cost: 'x' }, false, ['Invalid service record cost: x']],
    ['cost 2000000', { ...service, cost: 2000000 }, false, ['Invalid service record cost: 2000000.0 (0..1000000)']],
    ['an unknown type passes', { ...service, serviceType: 'engine' }, true, []],
  ])('%s', (_, row, passes, errors) => {
    expect(run((m) => checkServiceRow(row, m))).toEqual([passes, errors]);
  });
});

describe('service records', () => {
  // A localized name and a snake-case key both lead to the same type. An unknown name or a number
  // falls back to `other`.
  it.each([
    ['Замена масла', 'oilChange'],
    ['oil_change', 'oilChange'],
    ['engine', 'other'],
    [4, 'other'],
  ])('type %j reads as %s', (type, expected) => {
    // A missing description becomes an empty text, while a missing cost or mileage stays null.
    expect(readBackupServiceRecord({ ...service, serviceType: type }, 2, null, clock)).toMatchObject({
      serviceType: expected, vehicleId: 2, description: '', cost: null, mileage: null, sourceReminderId: null,
    });
  });

  const stored = new ServiceRecord({
    id: 5, vehicleId: 2, date: new Date(2026, 0, 10), description: 'Oil', serviceType: 'oilChange', cost: 90, mileage: 5000, notes: 'n', sourceReminderId: 'r-1',
  });
  const storedRow = stored.toRow();
  // `link` plays the part of the caller, who has already looked up the row's reminder; null means
  // it found none.
  const update = (row: Record<string, unknown>, link: string | null = null) =>
    run((m) => serviceUpdateMap(readBackupServiceRecord(row, 2, link, clock), row, stored, m));

  // The link cases need the raw value and the lookup result together. With no link in the row
  // `r-1` stays; `r-9` replaces it when found and clears it when not found; an empty text keeps
  // `r-1` and adds an error.
  it.each([
    ['an unknown type keeps it', { serviceType: 'engine' }, 'r-1', {}, ['Invalid service type: engine'], true],
    ['a numeric type keeps it', { serviceType: 4 }, 'r-1', {}, ['Invalid service record type: 4'], true],
    ['no link keeps the stored link', { sourceReminderId: undefined }, null, { sourceReminderId: 'r-1' }, [], true],
    ['a found link replaces it', { sourceReminderId: 'r-9' }, 'r-9', { sourceReminderId: 'r-9' }, [], false],
    ['a link not found clears it', { sourceReminderId: 'r-9' }, null, { sourceReminderId: null }, [], false],
    ['an empty link keeps it', { sourceReminderId: '' }, null, { sourceReminderId: 'r-1' }, ['Invalid service record sourceReminderId: '], true],
    ['a null cost clears it', { cost: null }, 'r-1', { cost: null }, [], false],
    ['a numeric description keeps it', { description: 7 }, 'r-1', {}, ['Invalid service record description: 7'], true],
    ['a list of notes keeps them', { notes: ['a'] }, 'r-1', {}, ['Invalid service record notes: [a]'], true],
  ])('%s', (_, change, link, expected, errors, unchanged) => {
    // The service type is put back as a name, the form a backup uses, before the case's own change
    // is applied.
    const row: Record<string, unknown> = { ...storedRow, serviceType: 'oilChange', ...change };
    const [map, found] = update(row, link);
    expect(found).toEqual(errors);
    expect(map).toMatchObject(expected);
    expect(isUnchangedAfterUpdate(storedRow, map, ServiceRecord.fromRow)).toBe(unchanged);
  });
});

describe('bad input', () => {
  it.each([undefined, null, true, 1, real(1.5), 'x', [1], { a: 1 }])('every field as %j never throws', (value) => {
    const keys = ['id', 'date', 'liters', 'pricePerLiter', 'totalCost', 'mileage', 'fuelType', 'notes', 'stationName', 'isFullTank', 'fuelLevelBefore', 'photoPaths', 'serviceType', 'cost', 'description', 'sourceReminderId'];
    // One value goes into all fields of both kinds of row, so each reader and update map meets it
    // wherever it looks.
    const row = Object.fromEntries(keys.map((k) => [k, value]));
    const m = { errors: [] as string[] };
    expect(() => {
      // The results of the checks are ignored on purpose: the readers and update maps have to cope
      // even with rows the checks refuse.
      checkFuelLogRow(row, m);
      checkServiceRow(row, m);
      const log = readBackupFuelLog(row, 1, clock);
      fuelLogUpdateMap(log, row, m);
      const record = readBackupServiceRecord(row, 1, null, clock);
      // The record serves as its own stored version, since only the absence of an exception
      // matters here.
      serviceUpdateMap(record, row, record, m);
    }).not.toThrow();
  });
});
