/*
 * Tests how receipt photos are stored and later cleaned up, using in-memory files, a temporary
 * database and a fixed clock. applyPhotos is checked for file names, the limit of three and the
 * list of paths a record gave up. deleteRemovedPhotos is then given candidate paths and must
 * delete just those that lie in the photo folders and that nothing refers to. The closing tests
 * cover the parts this rests on: the reference collection, the pin counts and the membership
 * predicate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { aDocument, aFuelLog, aServiceRecord, aVehicle, tempDatabase } from '../testing/testRecords';
import { notContainedIn } from '../models/membership';
import { PhotoPins } from './photoPins';
import { collectReferencedPhotoPaths } from './photoReferences';
import { ReceiptPhotosService } from './receiptPhotosService';

const STAMP = 1714900000000;
/**
 * nowMs carries a fraction on purpose: the expected file names hold the whole STAMP, so the
 * service has to drop the .9 before building a name.
 */
const clock: Clock = { now: () => new Date(STAMP), nowMs: () => STAMP + 0.9 };
/**
 * Content differs by n, so a test can tell which photo landed under which name.
 */
const bytes = (n: number) => new Uint8Array([n, n, n]);

describe('ReceiptPhotosService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let files: MemoryAppFiles;
  let pins: PhotoPins;
  let photos: ReceiptPhotosService;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    files = new MemoryAppFiles();
    pins = new PhotoPins();
    // The service gets the same PhotoPins object the tests hold, so a path retained by a test
    // counts as referenced inside the service.
    photos = new ReceiptPhotosService({ files, db: t.service, pins, clock });
    await (await t.service.vehicleDao()).insert(aVehicle());
    logs = [];
    stopLogs = addLogSink((e) => e.tag === 'ReceiptPhotosService' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Contents are irrelevant here; the deletion tests look at existence alone.
  const put = (...paths: string[]) => Promise.all(paths.map((p) => files.writeBytes(p, bytes(1))));

  describe('applyPhotos', () => {
    it('writes new photos after the kept ones, named kind, record, time and index, into a new receipts folder', async () => {
      expect(await files.exists('documents/receipts')).toBe(false);
      const change = await photos.applyPhotos(12, 'fuel', [], [bytes(1), bytes(2)]);
      expect(change).toEqual({
        finalPaths: [`documents/receipts/fuel_12_${STAMP}_0.jpg`, `documents/receipts/fuel_12_${STAMP}_1.jpg`],
        removedPaths: [],
      });
      // The second file must hold the second photo, which ties the index in the name to the input
      // order.
      expect(await files.readBytes(change.finalPaths[1])).toEqual(bytes(2));
      // No temporary file may be left behind once the photos are written.
      expect([...files.files.keys()].some((p) => p.endsWith('.tmp'))).toBe(false);
    });

    // Kept photos take their places first and new ones get the rest. Two kept leave 3 - 2 = 1
    // place, so three new photos are cut to one; four kept are cut to three, which leaves no place
    // for the new one. The log text is compared literally, including its Russian ending, which
    // says what the count was cut to.
    it.each([
      [['a', 'b'], 3, ['a', 'b', `documents/receipts/service_4_${STAMP}_0.jpg`], 'applyPhotos(ReceiptKind.service/4): new 3 > budget 1 — срезано до 1'],
      [['a', 'b', 'c', 'd'], 1, ['a', 'b', 'c'], 'applyPhotos(ReceiptKind.service/4): kept 4 > maxPhotos 3 — срезано до 3'],
    ])('keeps at most three photos: kept %j with %i new', async (kept, fresh, finalPaths, logLine) => {
      const change = await photos.applyPhotos(4, 'service', kept, Array.from({ length: fresh }, (_, i) => bytes(i)));
      expect(change.finalPaths).toEqual(finalPaths);
      // Uses toContain because a case may log more than one line: in the second, both the kept and
      // the new photos exceed their limits.
      expect(logs.map((l) => l.message)).toContain(logLine);
    });

    it('tells which previous paths the record no longer keeps', async () => {
      // The previous paths minus the kept one: a, b, c without a leaves b and c. The method
      // reports them and leaves deletion to deleteRemovedPhotos.
      const change = await photos.applyPhotos(1, 'fuel', ['a'], [], { previousPaths: ['a', 'b', 'c'] });
      expect(change).toEqual({ finalPaths: ['a'], removedPaths: ['b', 'c'] });
    });

    it('reports the previous paths it no longer keeps in their order; new photos play no part', async () => {
      const change = await photos.applyPhotos(2, 'fuel', ['b'], [bytes(1)], { previousPaths: ['a', 'b', 'c'] });
      expect(change).toEqual({ finalPaths: ['b', `documents/receipts/fuel_2_${STAMP}_0.jpg`], removedPaths: ['a', 'c'] });
    });

    it('lets a failed write reach the caller', async () => {
      // Makes writes in the memory store fail, so the rejection shows that applyPhotos does not
      // swallow storage errors and return paths without files.
      files.fail.writes = true;
      await expect(photos.applyPhotos(1, 'fuel', [], [bytes(1)])).rejects.toThrow('Simulated storage failure');
    });
  });

  describe('deleteRemovedPhotos', () => {
    const R = 'documents/receipts/';

    // Creates one reference of each kind that collectReferencedPhotoPaths gathers, each to a
    // different file, so losing a single source would lose exactly one file in the test.
    async function referencedEverywhere() {
      await (await t.service.fuelLogDao()).insert(aFuelLog({ photoPaths: [R + 'fuel.jpg'] }));
      await (await t.service.serviceHistoryDao()).insert(aServiceRecord({ photoPaths: [R + 'service.jpg'] }));
      await (await t.service.documentDao()).insertWithId(aDocument({ photoPaths: ['documents/documents/list.jpg'] }));
      // Written as raw SQL so that the row has a photoPath and no photoPaths list, the shape of a
      // legacy document.
      await (await t.service.database()).run(
        "INSERT INTO documents (id, vehicleId, type, photoPath, createdAt) VALUES ('old', NULL, 'other', 'documents/documents/legacy.jpg', '2024-01-01T00:00:00.000')",
      );
      await (await t.service.database()).run(
        "INSERT INTO user_profile (id, avatarPath, registrationDate, lastUpdated) VALUES (1, 'documents/profiles/avatar_1.jpg', 'x', 'y')",
      );
      // This reference lives in memory alone; no table mentions the file.
      pins.retain([R + 'pinned.jpg']);
    }

    it('keeps files that a record, a document (list or legacy photo), the avatar or a pending undo refers to', async () => {
      await referencedEverywhere();
      const candidates = [
        R + 'fuel.jpg',
        R + 'service.jpg',
        'documents/documents/list.jpg',
        'documents/documents/legacy.jpg',
        'documents/profiles/avatar_1.jpg',
        R + 'pinned.jpg',
        R + 'orphan.jpg',
      ];
      await put(...candidates);
      await photos.deleteRemovedPhotos(candidates);
      expect(await files.exists(R + 'orphan.jpg')).toBe(false);
      for (const kept of candidates.slice(0, -1)) expect(await files.exists(kept)).toBe(true);
    });

    it('matches a path with a doubled separator to its normalised twin', async () => {
      // Here the stored reference has the doubled separator and the candidate does not; comparing
      // raw strings would miss the match and delete a.jpg. For b.jpg the candidate has it, and the
      // file must still be found and deleted.
      await (await t.service.fuelLogDao()).insert(aFuelLog({ photoPaths: ['documents//receipts/a.jpg'] }));
      await put(R + 'a.jpg', R + 'b.jpg');
      await photos.deleteRemovedPhotos([R + 'a.jpg', 'documents/receipts//b.jpg']);
      expect(await files.exists(R + 'a.jpg')).toBe(true);
      expect(await files.exists(R + 'b.jpg')).toBe(false);
    });

    // The path with '..' starts with a photo folder's name yet leads to documents/error_reports,
    // so a prefix test on the raw text would not be enough. The folder itself is refused because a
    // deletable path must lie inside it, not equal it.
    it.each([
      ['a file outside the photo folders', 'support/error_log.txt'],
      ['a path walking out of the folder', 'documents/receipts/../error_reports/r.bin'],
      ['the database', 'databases/torvane.db'],
      ['an absolute path from another device', '/data/user/0/app/receipts/x.jpg'],
      ['the folder itself', 'documents/receipts'],
    ])('never deletes %s, whatever a stored list says', async (_what, path) => {
      // Creates the targets of the first three cases. The other two paths have no file here, so
      // they show that the call completes and leaves these files alone.
      await put('support/error_log.txt', 'documents/error_reports/r.bin', 'databases/torvane.db');
      await photos.deleteRemovedPhotos([path]);
      expect(await files.exists('support/error_log.txt')).toBe(true);
      expect(await files.exists('documents/error_reports/r.bin')).toBe(true);
      expect(await files.exists('databases/torvane.db')).toBe(true);
    });

    it('deletes nothing when the references cannot be collected', async () => {
      await put(R + 'a.jpg');
      // user_profile is the last table read, so the other references are already gathered when
      // this fails. A partial set must not be used, since a file it lacks could still be the
      // avatar.
      await (await t.service.database()).execute('DROP TABLE user_profile');
      await photos.deleteRemovedPhotos([R + 'a.jpg']);
      expect(await files.exists(R + 'a.jpg')).toBe(true);
      expect(logs.map((l) => l.message)).toEqual([expect.stringMatching(/^Failed to collect photo references, skip deletion: /)]);
    });

    it('logs a file that cannot be deleted and goes on with the next', async () => {
      await put(R + 'a.jpg', R + 'b.jpg');
      // The original method is bound before being replaced, so the stub can delegate to it without
      // calling itself or losing its object.
      const realDelete = files.delete.bind(files);
      files.delete = async (p, o) => {
        if (p.endsWith('a.jpg')) throw new Error('busy');
        return realDelete(p, o);
      };
      // The failing file comes first, so b.jpg disappears only if the loop survives the error.
      await photos.deleteRemovedPhotos([R + 'a.jpg', R + 'b.jpg']);
      expect(await files.exists(R + 'b.jpg')).toBe(false);
      expect(logs.map((l) => l.message)).toContain(`Failed to delete file ${R}a.jpg: Error: busy`);
    });
  });

  // Without the exclusion document x accounts for the sole reference; with it the set is empty, so
  // that document's own photo no longer counts as in use.
  it('excludes one document from the references when asked', async () => {
    await (await t.service.documentDao()).insertWithId(aDocument({ id: 'x', photoPaths: ['documents/documents/x.jpg'] }));
    expect(await collectReferencedPhotoPaths({}, { db: t.service, pins })).toEqual(new Set(['documents/documents/x.jpg']));
    expect(await collectReferencedPhotoPaths({ excludeDocumentId: 'x' }, { db: t.service, pins })).toEqual(new Set());
  });

  it('pins a path until every pending entry holding it has released it', () => {
    // Both spellings normalise to one key, giving a count of 2. The first release lowers it to 1
    // and skips never.jpg, which has no count; the second removes the key.
    pins.retain(['documents/receipts/a.jpg', 'documents//receipts/a.jpg']);
    pins.release(['documents/receipts/a.jpg', 'documents/receipts/never.jpg']);
    expect(pins.paths).toEqual(['documents/receipts/a.jpg']);
    pins.release(['documents/receipts/a.jpg']);
    expect(pins.paths).toEqual([]);
  });

  it('counts paths that differ only in "." segments or doubled separators as one, and never fails a release', () => {
    pins.release(['documents/receipts/none.jpg', '']);
    // Three spellings give one path with a count of 3, and releasing a fourth spelling lowers it
    // to 2.
    pins.retain(['documents/./receipts/b.jpg', 'documents/receipts//b.jpg', 'documents/receipts/b.jpg']);
    expect([pins.paths, pins.countOf('documents/receipts/b.jpg')]).toEqual([['documents/receipts/b.jpg'], 3]);
    pins.release(['./documents/receipts/b.jpg']);
    expect(pins.countOf('documents/receipts/b.jpg')).toBe(2);
  });
});

// The returned predicate is made for filter and accepts an array or a Set as the collection.
describe('notContainedIn', () => {
  it('answers true for what the collection does not hold, by value', () => {
    const absent = notContainedIn(['b', 'd']);
    expect(['a', 'b', 'c', 'd'].filter(absent)).toEqual(['a', 'c']);
    expect([1, 2, 3].filter(notContainedIn(new Set([2])))).toEqual([1, 3]);
  });
});
