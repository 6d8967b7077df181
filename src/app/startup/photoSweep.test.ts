/*
 * Runs the photo sweep against real temporary files whose modification times are set relative to a
 * fixed clock, then checks which files are left and what was logged. The cases cover the age
 * limit, references in differing spelling, nested folders, skipped reference reads, and failures
 * of the reference read or of a single delete. The log lines are compared in full, so rewording
 * one in the sweep breaks these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhotoPins } from '../../data/services/photoPins';
import type { Clock } from '../../platform/clock';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { sweepUnreferencedPhotos } from './photoSweep';
import { captureLogs } from './testing/startupFixtures';

const HOUR = 3_600_000;
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * Both readings return the same instant, so an age given in hours is exact and does not drift
 * while the test runs.
 */
const clock: Clock = { now: () => new Date(NOW), nowMs: () => NOW };

let platform: ReturnType<typeof createTempPlatform>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  platform = createTempPlatform();
  logs = captureLogs();
});
afterEach(() => {
  logs.off();
  platform.remove();
});

/**
 * Writes three arbitrary bytes, since the sweep goes by path and age and not by content, and then
 * dates the file back. The date has to come second, because writing would set it anew.
 */
async function photo(path: string, ageHours: number) {
  await platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
  await platform.files.setModified!(path, new Date(NOW - ageHours * HOUR));
}

describe('sweep of unreferenced photos', () => {
  it('deletes only old files that nothing refers to', async () => {
    await photo('documents/receipts/young.jpg', 47);
    // One hour either side of the 48-hour limit: 49 hours is old enough to be judged, 47 is not.
    await photo('documents/receipts/orphan.jpg', 49);
    await photo('documents/receipts/kept.jpg', 49);
    await photo('documents/profiles/pinned.jpg', 49);
    await photo('documents/restored_photos/orphan2.jpg', 72);
    await platform.files.mkdir('documents/documents/nested');
    // Old and unreferenced, yet it stays: the sweep lists only direct entries of each folder and
    // passes over directories.
    await photo('documents/documents/nested/deep.jpg', 72);
    const pins = new PhotoPins();
    // A pending undo entry holds this one; its stored form is not normalised.
    pins.retain(['documents//profiles/./pinned.jpg']);

    await sweepUnreferencedPhotos({
      files: platform.files,
      referencedPaths: async () => ['documents/receipts/kept.jpg', ...pins.paths],
      clock,
    });

    const left = async (dir: string) => (await platform.files.list(dir)).map((f) => f.name).sort();
    expect(await left('documents/receipts')).toEqual(['kept.jpg', 'young.jpg']);
    expect(await left('documents/profiles')).toEqual(['pinned.jpg']);
    expect(await left('documents/restored_photos')).toEqual([]);
    expect(await platform.files.exists('documents/documents/nested/deep.jpg')).toBe(true);
    // The order follows SWEPT_PHOTO_FOLDERS, where restored_photos comes before receipts, and not
    // the order in which the files were written.
    expect(logs.lines).toEqual([
      'PhotoHygieneService: sweepUnreferencedPhotos: deleted orphan orphan2.jpg (restored_photos)',
      'PhotoHygieneService: sweepUnreferencedPhotos: deleted orphan orphan.jpg (receipts)',
    ]);
  });

  it.each([
    ['no photo folder', async () => {}],
    ['only photos younger than 48 hours', () => photo('documents/receipts/young.jpg', 47)],
  ])('reads no references with %s', async (_, setUp) => {
    await setUp();
    let reads = 0;
    // The comma expression counts the call and then returns an empty list.
    await sweepUnreferencedPhotos({ files: platform.files, referencedPaths: async () => (reads++, []), clock });
    expect(reads).toBe(0);
  });

  it('skips missing folders silently', async () => {
    await sweepUnreferencedPhotos({ files: platform.files, referencedPaths: async () => [], clock });
    expect(logs.lines).toEqual([]);
  });

  it('deletes nothing when the referenced paths cannot be read', async () => {
    await photo('documents/receipts/orphan.jpg', 49);
    await sweepUnreferencedPhotos({ files: platform.files, referencedPaths: async () => Promise.reject(new Error('db closed')), clock });
    expect(await platform.files.exists('documents/receipts/orphan.jpg')).toBe(true);
    expect(logs.lines).toEqual(['PhotoHygieneService: sweepUnreferencedPhotos failed: Error: db closed']);
  });

  it('a file that cannot be deleted is skipped and the sweep goes on', async () => {
    await photo('documents/receipts/a.jpg', 49);
    await photo('documents/receipts/b.jpg', 49);
    const files = platform.files;
    // Passes everything through to the real files except delete, which fails for a.jpg alone.
    // Methods are bound to the target, because called on the proxy they would see the proxy as
    // this, which breaks classes with private fields.
    const refusing = new Proxy(files, {
      get(target, key) {
        if (key === 'delete') {
          return async (path: string) => {
            if (path.endsWith('a.jpg')) throw new Error('busy');
            return target.delete(path);
          };
        }
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    await sweepUnreferencedPhotos({ files: refusing, referencedPaths: async () => [], clock });
    expect(await files.exists('documents/receipts/a.jpg')).toBe(true);
    expect(await files.exists('documents/receipts/b.jpg')).toBe(false);
    // toContain, because the successful deletion of b.jpg logs a line as well.
    expect(logs.lines).toContain('PhotoHygieneService: sweepUnreferencedPhotos: skipped a.jpg: Error: busy');
  });
});
