/*
 * Checks the form's pure functions first, from start values to the photo comparison, and then the
 * save. The save runs against a recorder in place of the real writes, so the tests can compare the
 * exact order and arguments of its calls. Its input passes through collectDocumentForm, which
 * means the save tests work only with data that validation let through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import type { CarDocument } from '../../data/models/carDocument';
import { aDocument, at } from '../../data/testing/testRecords';
import { collectDocumentForm, DocumentFormSave, documentToSave, initialDocumentFormValues, photosChanged, showsRemindSwitch, validateDocumentDates, type DocumentWrites } from './documentForm';

const TEXTS = { enterRecordTitle: 'Enter title', expiryBeforeIssueDate: 'Expiry before issue' };
/**
 * One byte is enough, since the form code counts the photos and does not look inside them.
 */
const JPEG = new Uint8Array([1]);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * Each call is noted as a line of text before anything can fail, so the list counts attempts and
 * not successes. Only the create obeys the fail flag.
 */
function writes(fail = false) {
  const calls: string[] = [];
  const w: DocumentWrites = {
    createDocument: async (d, remind) => {
      calls.push(`create ${d.type} vehicle=${d.vehicleId} remind=${remind}`);
      if (fail) throw new Error('driver_license_exists');
      return d;
    },
    updateDocument: async (d, remind) => {
      calls.push(`update ${d.id} notes=${d.notes} remind=${remind}`);
      return d;
    },
    applyPhotos: async (id, kept, fresh) => {
      calls.push(`photos ${id} kept=${kept.length} new=${fresh.length}`);
      return aDocument({ id });
    },
  };
  return { w, calls };
}

describe('document form', () => {
  it('starts a new document as osago with remind on, and an edit from the document with remind on too', () => {
    expect(initialDocumentFormValues(null)).toMatchObject({ type: 'osago', title: '', remind: true, keptPaths: [] });
    const doc = aDocument({ type: 'kasko', notes: 'n', photoPaths: ['documents/documents/a.jpg'] });
    expect(initialDocumentFormValues(doc)).toMatchObject({ type: 'kasko', notes: 'n', remind: true, keptPaths: ['documents/documents/a.jpg'] });
  });

  it.each([
    [{ type: 'osago', expiryDate: at('2027-01-01T00:00:00') }, true],
    [{ type: 'osago', expiryDate: null }, false],
    [{ type: 'driverLicense', expiryDate: at('2027-01-01T00:00:00') }, false],
  ] as const)('remind switch for %o: %s', (v, shown) => expect(showsRemindSwitch(v)).toBe(shown));

  // Only local days are compared. In the second row the expiry is eight hours before the issue
  // time but on the same day, so it passes; in the first it falls one hour before midnight, on the
  // previous day, and is refused.
  it.each([
    [at('2026-05-10T00:00:00'), at('2026-05-09T23:00:00'), 'Expiry before issue'],
    [at('2026-05-10T08:00:00'), at('2026-05-10T00:00:00'), null],
    [null, at('2020-01-01T00:00:00'), null],
  ])('issue %s and expiry %s: %s', (issue, expiry, error) => expect(validateDocumentDates(issue, expiry, TEXTS)).toBe(error));

  it('needs a title only for other, trims the texts and never reminds for a licence', () => {
    const base = initialDocumentFormValues(null);
    expect(collectDocumentForm({ ...base, type: 'other', title: '  ' }, TEXTS)).toEqual({ error: 'title', message: 'Enter title' });
    // The start values have remind on, so the false expected below comes from the licence rule and
    // not from the input.
    const collected = collectDocumentForm({ ...base, type: 'driverLicense', title: ' x ', number: ' AB 1 ', notes: '' }, TEXTS);
    expect('data' in collected && collected.data).toMatchObject({ title: 'x', documentNumber: 'AB 1', notes: null, remind: false });
  });

  // Order counts as a change: b, a against a, b has equal length but differs at index 0. In the
  // last row the kept paths match, and the new photo alone makes the difference.
  it.each([
    [['a', 'b'], [], ['a', 'b'], false],
    [['b', 'a'], [], ['a', 'b'], true],
    [['a'], [], ['a', 'b'], true],
    [['a', 'b'], [JPEG], ['a', 'b'], true],
  ])('kept %o with %o new against %o changed: %s', (kept, fresh, stored, changed) => expect(photosChanged({ keptPaths: kept, newPhotos: fresh }, stored)).toBe(changed));
});

describe('document form save', () => {
  // Throws on refused input, so a bad override fails here and not later as a confusing save
  // result. The defaults pass because osago needs no title.
  const data = (over: Partial<ReturnType<typeof initialDocumentFormValues>> = {}) => {
    const collected = collectDocumentForm({ ...initialDocumentFormValues(null), ...over }, TEXTS);
    if (!('data' in collected)) throw new Error('invalid');
    return collected.data;
  };

  it('creates a new document with an id from the time, then stores its photos', async () => {
    const { w, calls } = writes();
    let created: CarDocument | null = null;
    // The wrapper keeps the document handed to the create and still records the call. The fixed
    // clock makes the id predictable.
    const save = new DocumentFormSave({ ...w, createDocument: async (d, r) => ((created = d), w.createDocument(d, r)) }, () => at('2026-12-27T12:00:00'));
    expect(await save.save(data({ newPhotos: [JPEG] }), { vehicleId: 3 })).toBe(true);
    expect(created!.id).toBe(`doc_${at('2026-12-27T12:00:00').getTime()}`);
    // The new document starts with no photo paths, so one new photo counts as a change and the
    // photo call follows, under the id the create returned.
    expect(calls).toEqual(['create osago vehicle=3 remind=true', `photos ${created!.id} kept=0 new=1`]);
  });

  it('an edit that only changes the photos stores the document unchanged, then the photos', async () => {
    const { w, calls } = writes();
    const editing = aDocument({ id: 'd', photoPaths: ['p1', 'p2'] });
    await new DocumentFormSave(w).save(data({ keptPaths: ['p2'] }), { editing, vehicleId: 1 });
    // The update is sent even though only photos differ. It returns the document still holding p1
    // and p2, and one kept path against two stored ones triggers the photo call.
    expect(calls).toEqual(['update d notes=null remind=true', 'photos d kept=1 new=0']);
  });

  it.each([
    ['osago', 4],
    ['driverLicense', null],
  ] as const)('an edited licence saved as %s belongs to vehicle %s', (type, vehicleId) => {
    const editing = aDocument({ vehicleId: null, type: 'driverLicense' });
    expect(documentToSave(data({ type }), { editing, vehicleId: 4 }).vehicleId).toBe(vehicleId);
  });

  it('saves once while a save runs, and a failure gives false with the log line', async () => {
    const { w, calls } = writes(true);
    const save = new DocumentFormSave(w);
    // The first call runs synchronously up to its first await, so the running promise is already
    // set when the second call checks it. The second false therefore means refused, the first
    // means failed.
    const [first, second] = await Promise.all([save.save(data(), { vehicleId: 1 }), save.save(data(), { vehicleId: 1 })]);
    expect([first, second, calls.length]).toEqual([false, false, 1]);
    expect(logs.lines).toEqual(['DocumentEditor: Failed to save document: Error: driver_license_exists']);
    // The running state is cleared after a failure too, so the user can try again.
    expect(save.running).toBe(false);
  });
});
