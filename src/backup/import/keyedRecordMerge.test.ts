/*
 * Checks how reminders, documents, custom PIDs and custom service intervals of a backup merge into
 * a database that already holds two vehicles. A test passes a list of manifest maps to an import
 * function within h.run, then compares the stored rows with the counters, warnings and errors in
 * h.stats. Depending on its id or key, an entry is inserted, merged into the stored row, left
 * alone or refused. The clock is set to IMPORT_NOW, which makes ids and time stamps built from it
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomPidDao, CustomServiceIntervalDao, DocumentDao } from '../../data/db/tableAccessors';
import { CustomPid } from '../../data/models/customPid';
import { CustomServiceInterval } from '../../data/models/customServiceInterval';
import { aDocument, movableClock } from '../../data/testing/testRecords';
import { real } from '../manifestJson';
import { customIntervalMap } from '../manifestRecords';
import { importCustomIntervals, importCustomPids } from './customRecordMerge';
import { IMPORT_NOW, manifestCustomPid, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { importServiceRecords } from './recordMerge';
import { importDocuments, importReminders } from './reminderDocumentMerge';

/**
 * The millisecond part of the ids the import makes up, taken from the same instant as the clock.
 */
const MS = IMPORT_NOW.getTime();
let h: ImportDatabase;
let clock: ReturnType<typeof movableClock>;
beforeEach(async () => {
  clock = movableClock(IMPORT_NOW);
  h = await openImportDatabase(clock);
  // The order matters: the first vehicle gets id 1 and the second id 2, and the tests refer to
  // them by these numbers.
  await h.addVehicle({ name: 'One' });
  await h.addVehicle({ name: 'Two' });
});
afterEach(() => h.remove());

/**
 * Has no id unless a test passes one, in which case the import has to make one up. Fields in f
 * override the defaults.
 */
const reminder = (f: Record<string, unknown> = {}) => ({ title: 'Oil', description: 'Change', dueDate: '2024-06-01T09:00:00.000', ...f });
const document = (f: Record<string, unknown> = {}) => ({ type: 'osago', createdAt: '2024-05-01T09:00:00.000', ...f });
/**
 * Pairs each id with its owner. Rows come back in id order, not in the order they were inserted.
 */
const ids = async (table: 'maintenance_reminders' | 'documents') => (await h.rows(table)).map((r) => [r.id, r.vehicleId]);

describe('reminders', () => {
  it('without ids in the same millisecond get "<ms>-<vehicle>" and "<ms>-<vehicle>-1"', async () => {
    // Both entries meet the same clock reading and vehicle, so the plain id is taken when the
    // second one comes and it gets the suffix "-1".
    await h.run((ctx) => importReminders([reminder(), reminder({ title: 'Tyres' })], 2, ctx));
    expect(await ids('maintenance_reminders')).toEqual([
      [`${MS}-2`, 2],
      [`${MS}-2-1`, 2],
    ]);
    expect(h.stats.remindersAdded).toBe(2);
  });

  it('whose id is another vehicle’s are re-inserted, and the service records of the backup follow them', async () => {
    // The id the backup will use for vehicle 1 is already held by a reminder of vehicle 2, which
    // must stay as it is.
    await h.addReminder({ id: 'r1', vehicleId: 2 });
    await h.run(async (ctx) => {
      // Reminders have to be merged before the service records: moving r1 to a new id fills the
      // remap, and the record's sourceReminderId is then translated through it.
      await importReminders([reminder({ id: 'r1' })], 1, ctx);
      await importServiceRecords([{ date: '2024-05-01', serviceType: 'oilChange', sourceReminderId: 'r1' }], 1, ctx);
    });
    expect(await ids('maintenance_reminders')).toEqual([
      [`${MS}-1`, 1],
      ['r1', 2],
    ]);
    // Without the remap the record of vehicle 1 would point to r1, a reminder of vehicle 2.
    expect((await h.rows('service_histories'))[0].sourceReminderId).toBe(`${MS}-1`);
    expect(h.reminderIdRemap).toEqual(new Map([['r1', `${MS}-1`]]));
    expect(h.stats).toMatchObject({ remindersAdded: 1, unresolvedReminderLinks: 0 });
  });

  it('of the same vehicle merge field by field; an equal one moves no counter', async () => {
    await h.addReminder({ id: 'r1', vehicleId: 1, title: 'Oil', description: 'Change', notes: 'keep', dueDate: new Date('2024-06-01T09:00:00') });
    // The entry has no notes key, so the stored notes are not a difference and the reminder counts
    // as equal.
    await h.run((ctx) => importReminders([reminder({ id: 'r1', createdAt: '2024-05-01T09:00:00.000' })], 1, ctx));
    expect(h.stats).toMatchObject({ remindersAdded: 0, remindersUpdated: 0 });
    await h.run((ctx) => importReminders([reminder({ id: 'r1', title: 'Oil and filter' })], 1, ctx));
    // Only the title came in changed; the notes missing from the entry survive the update.
    expect((await h.rows('maintenance_reminders'))[0]).toMatchObject({ title: 'Oil and filter', notes: 'keep' });
    expect(h.stats.remindersUpdated).toBe(1);
  });

  // A section of the wrong shape gives one warning, while a bad entry within a proper list gives
  // an error of its own.
  it.each([
    ['a map', { r: reminder() }, ['section reminders: unexpected format'], []],
    ['a refused entry', [reminder({ title: 5 })], [], ['Invalid reminder title: 5']],
  ])('a list that is %s', async (_, value, warnings, errors) => {
    await h.run((ctx) => importReminders(value, 1, ctx));
    expect([h.stats.warnings, h.stats.errors]).toEqual([warnings, errors]);
  });
});

describe('documents', () => {
  beforeEach(async () => {
    // The title, notes and photos are filled in so that the cases below can tell a cleared field
    // from a kept one.
    await new DocumentDao(h.db).insertWithId(
      aDocument({ id: 'd1', vehicleId: 1, type: 'kasko', title: 'Policy', notes: 'n', photoPaths: ['documents/documents/a.jpg'] }),
    );
  });

  // An absent key keeps the stored value, and null or an empty photo list clears it. A value of
  // the wrong kind also keeps the stored one but adds an error.
  it.each([
    ['no photo keys keep the photos', {}, { photoPaths: '["documents/documents/a.jpg"]' }, []],
    ['"photoPaths": [] clears them', { photoPaths: [] }, { photoPaths: null }, []],
    ['an unknown type keeps the stored type', { type: 'passport' }, { type: 'kasko' }, ['Invalid document type: passport']],
    ['a null title clears it', { title: null }, { title: null }, []],
    ['a numeric title keeps it', { title: 7 }, { title: 'Policy' }, ['Invalid document title: 7']],
    ['an unreadable expiry date keeps it', { expiryDate: 'soon' }, { expiryDate: null }, ['Invalid document expiry date: soon']],
    ['a new number is written', { documentNumber: 'AB 1' }, { documentNumber: 'AB 1', notes: 'n' }, []],
  ])('%s', async (_, change, expected, errors) => {
    // The change is spread last, so a case can replace the type as well as add keys.
    await h.run((ctx) => importDocuments([document({ id: 'd1', type: 'kasko', ...change })], 1, 'documents', ctx));
    expect((await h.rows('documents'))[0]).toMatchObject(expected);
    expect(h.stats.errors).toEqual(errors);
  });

  // Owners are compared with null standing for the global list, so both vehicle 2 and the global
  // list count as strangers to document d1 of vehicle 1.
  it('whose id is another owner’s are inserted under "imp-<ms>", leaving the stored one', async () => {
    await h.run(async (ctx) => {
      await importDocuments([document({ id: 'd1', title: 'Mine' })], 2, 'documents', ctx);
      await importDocuments([document({ id: 'd1' })], null, 'globalDocuments', ctx);
    });
    // The first import has used up "imp-<ms>" for vehicle 2, so the global document gets the
    // suffix "-1" at the same clock reading.
    expect(await ids('documents')).toEqual([
      ['d1', 1],
      [`imp-${MS}`, 2],
      [`imp-${MS}-1`, null],
    ]);
    expect((await h.rows('documents'))[0].title).toBe('Policy');
    expect(h.stats.documentsAdded).toBe(2);
  });

  it('without ids get "<ms>-<vehicle>" or "<ms>-global"', async () => {
    await h.run(async (ctx) => {
      await importDocuments([document(), document()], 2, 'documents', ctx);
      await importDocuments([document()], null, 'globalDocuments', ctx);
    });
    // The d1 from the setup was stored first but comes last, because digits sort before letters.
    expect((await ids('documents')).map(([id]) => id)).toEqual([`${MS}-2`, `${MS}-2-1`, `${MS}-global`, 'd1']);
  });

  it('keep a link only to a reminder they may reach', async () => {
    await h.addReminder({ id: 'theirs', vehicleId: 2 });
    await h.run(async (ctx) => {
      // The document belongs to vehicle 1 and the reminder to vehicle 2, so the link is dropped
      // and counted as unresolved; the document itself is still stored.
      await importDocuments([document({ id: 'v', reminderId: 'theirs' })], 1, 'documents', ctx);
      await importDocuments([document({ id: 'g', reminderId: 'theirs' })], null, 'globalDocuments', ctx);
    });
    const links = Object.fromEntries((await h.rows('documents')).map((r) => [r.id, r.reminderId]));
    // A global document has no vehicle of its own, so its link to the reminder of vehicle 2 is
    // kept.
    expect(links).toMatchObject({ v: null, g: 'theirs' });
    expect(h.stats.unresolvedReminderLinks).toBe(1);
  });

  it('report a global list that is not a list under its own key', async () => {
    // The list name is passed in because vehicle and global documents share one function, and the
    // warning has to name the key that was wrong.
    await h.run((ctx) => importDocuments('x', null, 'globalDocuments', ctx));
    expect(h.stats.warnings).toEqual(['section globalDocuments: unexpected format']);
  });
});

describe('custom PIDs', () => {
  // The limits are written as 0.0 and 200.0 and have to compare equal to the stored 0 and 200 on
  // the second import.
  const pid = { ...manifestCustomPid, min: real(0), max: real(200) };

  it('are inserted, left when all nine fields match, and updated otherwise', async () => {
    await h.run((ctx) => importCustomPids([pid], ctx));
    await h.run((ctx) => importCustomPids([pid], ctx));
    expect(h.stats).toMatchObject({ customPidsAdded: 1, customPidsUpdated: 0 });
    // A single differing field is enough for an update. The flag comes as 0 or 1 under is_active
    // and is read back as a boolean.
    await h.run((ctx) => importCustomPids([{ ...pid, is_active: 0 }], ctx));
    expect(await new CustomPidDao(h.db).getById('p1')).toEqual(
      new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: 'kPa', min: 0, max: 200, decimals: 1, isActive: false }),
    );
    expect(h.stats.customPidsUpdated).toBe(1);
  });

  it('refuse a row without an id or with a bad formula', async () => {
    // "A+" ends in an operator with nothing after it. Each entry gets its own error, so the first
    // refusal does not stop the second entry from being checked.
    await h.run((ctx) => importCustomPids([{ ...pid, id: '' }, { ...pid, formula: 'A+' }], ctx));
    expect(h.stats.errors).toEqual(['Custom PID without id cannot be merged: ', 'Custom PID "p1" has invalid formula: A+']);
  });

  it('keep the stored row for decimals the form does not offer, and take the ones it does', async () => {
    await h.run((ctx) => importCustomPids([pid], ctx));
    // Each entry also has a new name, so if one were accepted in part, the stored name would no
    // longer be "Boost".
    await h.run((ctx) => importCustomPids([{ ...pid, name: 'A', decimals: -1 }, { ...pid, name: 'B', decimals: 4 }, { ...pid, name: 'C', decimals: real(1.5) }], ctx));
    expect((await new CustomPidDao(h.db).getById('p1'))?.name).toBe('Boost');
    expect(h.stats.errors).toEqual(['-1', '4', '1.5'].map((d) => `Error importing custom PID: invalid decimals ${d}`));
    // 3 is accepted where 4 was refused, which fixes the upper end of the range; the lower end
    // lies above -1.
    await h.run((ctx) => importCustomPids([{ ...pid, decimals: 3 }], ctx));
    expect((await new CustomPidDao(h.db).getById('p1'))?.decimals).toBe(3);
  });
});

describe('custom service intervals', () => {
  beforeEach(async () => {
    // Type 4 is the stored form of oilChange, so entries that give the name must find this row.
    // The old updatedAt makes a new stamp easy to see.
    await new CustomServiceIntervalDao(h.db).insert({
      vehicleId: 1,
      serviceType: 4,
      intervalMonths: 12,
      intervalMileage: 15000,
      createdAt: '2024-01-01T00:00:00.000',
      updatedAt: '2024-01-01T00:00:00.000',
    });
  });
  const stored = async () => (await h.rows('custom_service_intervals'))[0];

  // A null months value clears the column, while a missing key leaves 12 in place. updatedAt takes
  // the clock's time only when something changed, so equal values keep the stamp of 2024.
  it.each([
    ['null months clear them and stamp the update', { intervalMonths: null, intervalMileage: 15000 }, { intervalMonths: null, intervalMileage: 15000, updatedAt: '2026-06-15T12:00:00.000' }, 1],
    ['no months key leaves them', { intervalMileage: 10000 }, { intervalMonths: 12, intervalMileage: 10000 }, 1],
    ['equal values change nothing', { intervalMonths: 12, intervalMileage: 15000 }, { updatedAt: '2024-01-01T00:00:00.000' }, 0],
  ])('%s', async (_, change, expected, updated) => {
    await h.run((ctx) => importCustomIntervals([{ serviceType: 'oilChange', ...change }], 1, ctx));
    expect(await stored()).toMatchObject(expected);
    expect(h.stats.customIntervalsUpdated).toBe(updated);
  });

  it('an unchanged interval with unset months, as the export writes it, is no update on re-import', async () => {
    const dao = new CustomServiceIntervalDao(h.db);
    await dao.insert({ vehicleId: 2, serviceType: 4, intervalMonths: null, intervalMileage: 8000, createdAt: '2024-01-01T00:00:00.000', updatedAt: '2024-01-01T00:00:00.000' });
    const row = (await h.rows('custom_service_intervals')).find((r) => r.vehicleId === 2)!;
    // Built with the export's own mapping, so the entry has the shape a real backup gives it.
    const exported = customIntervalMap(CustomServiceInterval.fromRow(row));
    // The export writes the unset months as an explicit null, which on import means "clear".
    // Clearing a column that is already null must not count as an update.
    expect(exported.intervalMonths).toBeNull();
    await h.run((ctx) => importCustomIntervals([exported], 2, ctx));
    expect(h.stats.customIntervalsUpdated).toBe(0);
    // Compares the whole row, so a new updatedAt would fail here even if the counter stayed at 0.
    expect((await h.rows('custom_service_intervals')).find((r) => r.vehicleId === 2)).toEqual(row);
  });

  it('are inserted per vehicle and type; a createdAt of another kind fails the entry', async () => {
    await h.run((ctx) =>
      importCustomIntervals([{ serviceType: 4, intervalMonths: 6 }, { serviceType: 'tires', intervalMonths: 6, createdAt: 5 }], 2, ctx),
    );
    expect((await h.rows('custom_service_intervals')).map((r) => [r.vehicleId, r.serviceType, r.intervalMonths])).toEqual([
      [1, 4, 12],
      [2, 4, 6],
    ]);
    expect(h.stats).toMatchObject({ customIntervalsAdded: 1, errors: ['Error importing custom service interval: Invalid custom interval createdAt: 5'] });
  });
});
