/*
 * Checks that documents, their expiry reminders and their photo files stay consistent through
 * create, update, photo changes, delete and undo. setUp joins a DocumentsService to a database
 * fixture, in-memory files, a clock the test moves, and two lists that record notification calls
 * and bus events. Tests act through the service, then read the tables with their own SQL, so the
 * returned object and the stored row are checked separately. The main block gets a fresh database
 * for each test; the last block uses one whose statements can be made to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import type { DocumentTypeTexts } from '../models/documentRules';
import { aDocument, aFuelLog, at, aVehicle, movableClock, recordingReminderNotices, settle, tempDatabase, tempDatabaseWithFailures } from '../testing/testRecords';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import { DataSyncBus } from './dataSyncBus';
import { DocumentsService, expiryReminderDue } from './documentsService';
import { PhotoPins } from './photoPins';

const TEXTS: DocumentTypeTexts = {
  documentTypeOsago: 'OSAGO',
  documentTypeKasko: 'KASKO',
  documentTypeInspection: 'Inspection',
  documentTypeDriversLicense: 'Licence',
  documentTypeRegistration: 'Registration',
  documentTypeVehicleTitle: 'Title',
  documentTypeOther: 'Other',
};
/**
 * The tests look at paths and existence, not at content, so one array serves for every photo and
 * even for the file at databases/torvane.db.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);

type Db = ReturnType<typeof tempDatabase>;

/**
 * The default noon of 27 December 2026 leaves more than 30 days before the March 2027 expiry used
 * below, so those reminders take the regular date and not the next 09:00.
 */
function setUp(t: Db | ReturnType<typeof tempDatabaseWithFailures>, now = at('2026-12-27T12:00:00')) {
  const files = new MemoryAppFiles();
  const calls: string[] = [];
  const bus = new DataSyncBus();
  const announced: string[] = [];
  // Listening starts before the service exists, so no announcement of a test is missed.
  for (const kind of ['documents', 'reminders'] as const) bus.stream(kind).listen(() => announced.push(kind));
  const clock = movableClock(now);
  const pins = new PhotoPins();
  const service = new DocumentsService({ db: t.service, files, notices: recordingReminderNotices(calls), bus, clock, pins, reminderTexts: async () => TEXTS });
  return { service, files, calls, announced, clock, pins };
}

async function reminderRows(t: Db) {
  return (await t.service.database()).query<{ id: string; dueDate: string; title: string; priority: number; categoryId: string | null }>(
    'SELECT id, dueDate, title, priority, categoryId FROM maintenance_reminders ORDER BY id',
  );
}

/**
 * Gives undefined when the row is gone, which the delete test relies on.
 */
async function documentRow(t: Db, id: string) {
  return (await (await t.service.database()).query<Record<string, unknown>>('SELECT * FROM documents WHERE id = ?', [id]))[0];
}

describe('expiry reminder due date', () => {
  // The first two rows differ by the leap day: 30 days before 10 March is 8 February in 2027 but 9
  // February in 2028. In the last two the regular date, 11 December, has passed; at noon the next
  // 09:00 is tomorrow's, at 08:00 it is still today's.
  it.each([
    ['2027-03-10T00:00:00', '2026-12-27T12:00:00', '2027-02-08T09:00:00'],
    ['2028-03-10T00:00:00', '2026-12-27T12:00:00', '2028-02-09T09:00:00'],
    ['2027-01-31T00:00:00', '2026-12-27T12:00:00', '2027-01-01T09:00:00'],
    // Fewer than 30 days left: the next 09:00 rather than a date already past.
    ['2027-01-10T00:00:00', '2026-12-27T12:00:00', '2026-12-28T09:00:00'],
    ['2027-01-10T00:00:00', '2026-12-27T08:00:00', '2026-12-27T09:00:00'],
  ])('expiry %s seen at %s is due %s', (expiry, now, due) => {
    expect(expiryReminderDue(at(expiry), at(now))).toEqual(at(due));
  });
});

describe('DocumentsService', () => {
  let t: Db;
  let s: ReturnType<typeof setUp>;

  beforeEach(async () => {
    t = tempDatabase();
    s = setUp(t);
    const vehicles = await t.service.vehicleDao();
    // Two vehicles in a new database, which the tests address as 1 and 2.
    for (const name of ['One', 'Two']) await vehicles.insert(aVehicle({ name }));
  });
  afterEach(() => t.remove());

  it("lists a vehicle's documents and every driver licence, newest first", async () => {
    // Rows go in through the DAO so that each createdAt can be chosen. They are inserted oldest
    // first, the reverse of the expected order, so insertion order cannot pass for sorting.
    const dao = await t.service.documentDao();
    await dao.insertWithId(aDocument({ id: 'own-old', vehicleId: 2, createdAt: at('2024-01-01T00:00:00') }));
    await dao.insertWithId(aDocument({ id: 'licence', vehicleId: null, type: 'driverLicense', createdAt: at('2024-03-01T00:00:00') }));
    await dao.insertWithId(aDocument({ id: 'own-new', vehicleId: 2, type: 'sts', createdAt: at('2024-04-01T00:00:00') }));
    await dao.insertWithId(aDocument({ id: 'of-1', vehicleId: 1, createdAt: at('2024-05-01T00:00:00') }));
    expect((await s.service.documentsForVehicle(2)).map((d) => d.id)).toEqual(['own-new', 'licence', 'own-old']);
    expect((await s.service.documentsForVehicle(1)).map((d) => d.id)).toEqual(['of-1', 'licence']);
  });

  it('stores the driver licence once, without vehicle or reminder; a second one is refused', async () => {
    // Vehicle, expiry and remind are all given on purpose: the licence branch has to drop the
    // vehicle and return before any reminder is made.
    const licence = aDocument({ id: 'doc_1', vehicleId: 1, type: 'driverLicense', expiryDate: at('2030-01-01T00:00:00') });
    const stored = await s.service.createDocument(licence, true);
    expect([stored.vehicleId, stored.reminderId]).toEqual([null, null]);
    expect(await reminderRows(t)).toEqual([]);
    // The second licence names another vehicle and is still refused, because the lookup covers the
    // driver as a whole and not one vehicle.
    await expect(s.service.createDocument(aDocument({ id: 'doc_2', vehicleId: 2, type: 'driverLicense' }), false)).rejects.toThrow('driver_license_exists');
    expect((await s.service.documentsForVehicle(2)).map((d) => d.id)).toEqual(['doc_1']);
  });

  it.each([
    ['osago', 'insurance'],
    ['kasko', 'insurance'],
    ['inspection', null],
  ] as const)('a %s with remind on gets a medium reminder at 09:00 thirty days before, category %s', async (type, category) => {
    const doc = aDocument({ id: 'doc_1', type, documentNumber: 'AB 1', expiryDate: at('2027-03-10T00:00:00') });
    const stored = await s.service.createDocument(doc, true);
    const rows = await reminderRows(t);
    // The row shows stored forms: priority 'medium' is 1 and category 'insurance' is the text '2'.
    // The due date is local time without a zone.
    expect(rows).toEqual([{ id: stored.reminderId, dueDate: '2027-02-08T09:00:00.000', title: TEXTS[type === 'inspection' ? 'documentTypeInspection' : type === 'osago' ? 'documentTypeOsago' : 'documentTypeKasko'], priority: 1, categoryId: category === null ? null : '2' }]);
    expect(s.calls).toEqual([`schedule ${stored.reminderId}`]);
    // The document is inserted before its reminder exists, so the id reaches this column by a
    // second write; reading the row proves that write happened.
    expect((await documentRow(t, 'doc_1')).reminderId).toBe(stored.reminderId);
    await settle();
    // Order and repeats are left open, since creating with a reminder announces 'documents' both
    // before and after 'reminders'.
    expect(s.announced).toEqual(expect.arrayContaining(['documents', 'reminders']));
  });

  it('makes no reminder with remind off or without an expiry', async () => {
    await s.service.createDocument(aDocument({ id: 'a', expiryDate: at('2027-03-10T00:00:00') }), false);
    await s.service.createDocument(aDocument({ id: 'b' }), true);
    expect(await reminderRows(t)).toEqual([]);
  });

  describe('update keeps the reminder in step', () => {
    let reminderId: string;
    beforeEach(async () => {
      const stored = await s.service.createDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-03-10T00:00:00'), issueDate: at('2025-03-10T00:00:00') }), true);
      reminderId = stored.reminderId!;
      // A reminder's id is the clock's millisecond value. Without this step a replacement would
      // get the id of the reminder it replaces, and the test for a new id would fail.
      s.clock.advance(1000);
      // Emptied in place because the notices recorder holds this same array; what remains
      // afterwards comes from the update alone.
      s.calls.length = 0;
    });

    it('an unchanged expiry keeps the reminder and its id', async () => {
      // The document passed in carries no reminderId, so the service has to take it from the
      // stored row. An unchanged expiry must neither cancel nor schedule anything.
      const stored = await s.service.updateDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-03-10T00:00:00'), notes: 'new notes' }), true);
      expect(stored.reminderId).toBe(reminderId);
      expect((await reminderRows(t)).map((r) => r.id)).toEqual([reminderId]);
      expect(s.calls).toEqual([]);
    });

    it('a new expiry replaces the reminder with a new id', async () => {
      const stored = await s.service.updateDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-06-01T00:00:00') }), true);
      expect(stored.reminderId).not.toBe(reminderId);
      expect(await reminderRows(t)).toEqual([expect.objectContaining({ id: stored.reminderId, dueDate: '2027-05-02T09:00:00.000' })]);
      // The old notification is cancelled before the new one is scheduled. The new date is 30 days
      // before 1 June, which is 2 May.
      expect(s.calls).toEqual([`cancel ${reminderId}`, `schedule ${stored.reminderId}`]);
    });

    it.each([
      ['remind off', at('2027-03-10T00:00:00'), false],
      ['no expiry', null, true],
    ] as const)('%s deletes the reminder and clears the column', async (_case, expiryDate, remind) => {
      const stored = await s.service.updateDocument(aDocument({ id: 'doc_1', expiryDate, reminderId }), remind);
      expect(stored.reminderId).toBeNull();
      expect(await reminderRows(t)).toEqual([]);
      // reminderId is not among the fields the general write sets to NULL by default; the service
      // clears it with a separate update, which this line covers.
      expect((await documentRow(t, 'doc_1')).reminderId).toBeNull();
      expect(s.calls).toEqual([`cancel ${reminderId}`]);
    });

    it('writes cleared fields as NULL', async () => {
      // The stored document has an issue date and this one has none. An update that skipped unset
      // fields would leave the old date in the row.
      await s.service.updateDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-03-10T00:00:00') }), true);
      expect((await documentRow(t, 'doc_1')).issueDate).toBeNull();
    });

    it('turning a document into the licence drops its vehicle and reminder', async () => {
      // The reminder is found through the stored row here too, as the new licence does not mention
      // it.
      const stored = await s.service.updateDocument(aDocument({ id: 'doc_1', type: 'driverLicense', expiryDate: at('2027-03-10T00:00:00') }), true);
      expect([stored.vehicleId, stored.reminderId]).toEqual([null, null]);
      expect(await documentRow(t, 'doc_1')).toEqual(expect.objectContaining({ vehicleId: null, reminderId: null }));
      expect(await reminderRows(t)).toEqual([]);
    });
  });

  it('refuses to turn a second document into the licence', async () => {
    await s.service.createDocument(aDocument({ id: 'licence', type: 'driverLicense' }), false);
    await s.service.createDocument(aDocument({ id: 'policy' }), false);
    await expect(s.service.updateDocument(aDocument({ id: 'policy', type: 'driverLicense' }), false)).rejects.toThrow('driver_license_exists');
    // The licence may be updated as itself: the check refuses when the existing licence has a
    // different id.
    await expect(s.service.updateDocument(aDocument({ id: 'licence', type: 'driverLicense', notes: 'renewed' }), false)).resolves.toMatchObject({ notes: 'renewed' });
  });

  it('refuses to update or add photos to a missing document', async () => {
    await expect(s.service.updateDocument(aDocument({ id: 'gone' }), false)).rejects.toThrow('Document gone not found');
    // The row is looked up before any photo is written, so a missing document leaves no files
    // behind.
    await expect(s.service.applyPhotos('gone', [], [JPEG])).rejects.toThrow('Document gone not found');
  });

  describe('photos', () => {
    beforeEach(async () => {
      await s.service.createDocument(aDocument({ id: 'doc_1' }), false);
    });

    it('writes new photos as doc_<id>_<ms>_<n>.jpg after the kept ones', async () => {
      const first = await s.service.applyPhotos('doc_1', [], [JPEG, JPEG]);
      // The clock moves when a test advances it, so reading it after the call gives the stamp used
      // in the names. The doubled "doc_doc_1" is the fixed prefix followed by the id 'doc_1'.
      const ms = s.clock.nowMs();
      expect(first.photoPaths).toEqual([`documents/documents/doc_doc_1_${ms}_0.jpg`, `documents/documents/doc_doc_1_${ms}_1.jpg`]);
      // Numbering restarts at 0 in each call, so the time stamp is what tells the files of two
      // calls apart.
      s.clock.advance(5);
      const second = await s.service.applyPhotos('doc_1', [first.photoPaths[1]], [JPEG]);
      expect(second.photoPaths).toEqual([first.photoPaths[1], `documents/documents/doc_doc_1_${ms + 5}_0.jpg`]);
      expect(await s.files.exists(first.photoPaths[0])).toBe(false);
      // Photos are written under a .tmp name and then moved; none of those may remain.
      expect([...s.files.files.keys()].some((k) => k.endsWith('.tmp'))).toBe(false);
    });

    it('removing every photo clears both photo columns; a file another record uses stays', async () => {
      const { photoPaths } = await s.service.applyPhotos('doc_1', [], [JPEG, JPEG]);
      // This log makes the second photo shared, so it must survive while the first is deleted.
      await (await t.service.fuelLogDao()).insert(aFuelLog({ photoPaths: [photoPaths[1]] }));
      const db = await t.service.database();
      // Fills the single-path column by SQL, to show that removing the last photo clears it along
      // with the list.
      await db.run("UPDATE documents SET photoPath = 'documents/documents/legacy.jpg' WHERE id = 'doc_1'");
      const stored = await s.service.applyPhotos('doc_1', [], []);
      expect(stored.photoPaths).toEqual([]);
      expect(await documentRow(t, 'doc_1')).toEqual(expect.objectContaining({ photoPaths: null, photoPath: null }));
      expect(await s.files.exists(photoPaths[0])).toBe(false);
      expect(await s.files.exists(photoPaths[1])).toBe(true);
    });

    it('never deletes a stored path outside the photo folders', async () => {
      const logs = captureLogs();
      await s.files.writeBytes('databases/torvane.db', JPEG);
      // Writes the column's raw JSON, because applyPhotos itself names new files under the
      // documents folder. Dropping the path must then leave the database file alone, with the
      // refusal logged.
      await (await t.service.documentDao()).updateColumns('doc_1', { photoPaths: '["databases/torvane.db"]' });
      await s.service.applyPhotos('doc_1', [], []);
      expect(await s.files.exists('databases/torvane.db')).toBe(true);
      expect(logs.lines.some((l) => l.includes('Refused to delete photo outside the app photo folders'))).toBe(true);
      logs.off();
    });
  });

  describe('delete and undo', () => {
    it('stashes unreferenced photos, deletes the reminder, and undo brings all of it back', async () => {
      const created = await s.service.createDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-03-10T00:00:00') }), true);
      const { photoPaths } = await s.service.applyPhotos('doc_1', [], [JPEG, JPEG]);
      await (await t.service.fuelLogDao()).insert(aFuelLog({ photoPaths: [photoPaths[1]] }));
      // `created` dates from before the photos. deleteDocument works from the object it is given,
      // not from the row, so the paths have to be added here.
      const doc = created.copyWith({ photoPaths });
      const snapshot = await s.service.deleteDocument(doc);
      // One entry per photo, in order. The first was moved to a name built from document id and
      // index; the second is null because the fuel log still uses it, so it stayed in place.
      expect(snapshot.stashPaths).toEqual(['documents/documents/deleted_doc_1_0.tmp', null]);
      expect(snapshot.reminder?.id).toBe(created.reminderId);
      expect([await s.files.exists(photoPaths[0]), await s.files.exists(photoPaths[1])]).toEqual([false, true]);
      expect(await documentRow(t, 'doc_1')).toBeUndefined();
      expect(await reminderRows(t)).toEqual([]);

      await s.service.restoreDocument(snapshot);
      expect((await documentRow(t, 'doc_1')).reminderId).toBe(created.reminderId);
      // Undo reuses the old reminder id, so the document's link stays valid and the notification
      // is scheduled under the id it had before.
      expect((await reminderRows(t)).map((r) => r.id)).toEqual([created.reminderId]);
      expect([await s.files.exists(photoPaths[0]), await s.files.exists(snapshot.stashPaths[0]!)]).toEqual([true, false]);
      expect(s.calls.at(-1)).toBe(`schedule ${created.reminderId}`);
    });

    it('discarding the stash deletes its files', async () => {
      await s.service.createDocument(aDocument({ id: 'doc_1' }), false);
      const { photoPaths } = await s.service.applyPhotos('doc_1', [], [JPEG]);
      const snapshot = await s.service.deleteDocument(aDocument({ id: 'doc_1', photoPaths }));
      await s.service.discardStash(snapshot);
      // After the discard neither the stash nor the original exists, so the photo is gone for
      // good.
      expect(await s.files.exists(snapshot.stashPaths[0]!)).toBe(false);
      expect(await s.files.exists(photoPaths[0])).toBe(false);
    });

    it('leaves a stored path naming another app file where it is', async () => {
      await s.files.writeBytes('databases/torvane.db', JPEG);
      const doc = aDocument({ id: 'doc_1', photoPaths: ['databases/torvane.db'] });
      await (await t.service.documentDao()).insertWithId(doc);
      const snapshot = await s.service.deleteDocument(doc);
      // Null means nothing was moved, so the later restore has nothing to put back and the file
      // stays untouched throughout.
      expect(snapshot.stashPaths).toEqual([null]);
      expect(await s.files.exists('databases/torvane.db')).toBe(true);
      await s.service.restoreDocument(snapshot);
      expect(await s.files.exists('databases/torvane.db')).toBe(true);
    });
  });
});

describe('DocumentsService delete that fails', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  afterEach(() => t.remove());

  it('moves the photos back and restores the reminder before passing the failure on', async () => {
    t = tempDatabaseWithFailures();
    const s = setUp(t);
    await (await t.service.vehicleDao()).insert(aVehicle());
    const created = await s.service.createDocument(aDocument({ id: 'doc_1', expiryDate: at('2027-03-10T00:00:00') }), true);
    const { photoPaths } = await s.service.applyPhotos('doc_1', [], [JPEG]);
    // Matches the delete of the document row but not that of the reminder. By then the photo is
    // stashed and the reminder deleted, so both have to be undone.
    t.failing.failWhen = /DELETE FROM documents/;
    await expect(s.service.deleteDocument(created.copyWith({ photoPaths }))).rejects.toThrow();
    t.failing.failWhen = null;
    expect(await s.files.exists(photoPaths[0])).toBe(true);
    const db = await t.service.database();
    // The reminder returns under its original id, which the surviving document row still refers
    // to.
    expect((await db.query<{ id: string }>('SELECT id FROM maintenance_reminders')).map((r) => r.id)).toEqual([created.reminderId]);
    expect((await db.query<{ id: string }>('SELECT id FROM documents')).map((r) => r.id)).toEqual(['doc_1']);
  });
});
