/*
 * Runs the backup jobs through an in-process worker against real temp files, to check what
 * survives the crossing between page and worker. Requests go in through `backupWorkerOver`, reach
 * the functions of `backupJobs`, and come back as a result plus progress reports. Those reports
 * carry either counts of work done or the parts of a manifest's text, so a lost report can mean a
 * lost piece of the document. Each test gets a fresh platform, which is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from '../platform/testing/testPlatform';
import { setConsoleLogging } from '../platform/log';
import { buildBackupArchiveBytes } from './backupArchive';
import { inProcessWorker, type BackgroundWorker } from '../platform/backgroundWorker';
import { backupJobs, backupWorkerOver, extractBackupInBackground, inProcessBackupWorker, TEXT_PART_CHARS } from './backupJobs';
import { decodeManifestJson, encodeManifestJson, isJsonInteger, JsonReal, real } from './manifestJson';

describe('backup jobs across a worker', () => {
  let t: ReturnType<typeof createTempPlatform>;
  beforeEach(() => {
    setConsoleLogging(false);
    t = createTempPlatform();
  });
  afterEach(() => t.remove());

  it('an archive built and unpacked through copies keeps reals and integers apart', async () => {
    const worker = inProcessBackupWorker(t.files);
    await t.files.writeBytes('documents/p/a.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
    // 45 and 100 are both whole numbers, so only the `real` wrapper tells them apart. If the
    // manifest crossed as plain numbers instead of text, that difference would be gone.
    const manifest = { version: '1.6', liters: real(45), mileage: 100, globalDocuments: [{ photoPaths: ['documents/p/a.jpg'] }] };
    await t.files.writeBytes('documents/b.tvbackup', await buildBackupArchiveBytes(manifest, { worker }));
    const { manifest: back, photos } = await extractBackupInBackground(worker, 'documents/b.tvbackup', 'documents/staging');
    expect(back.liters).toBeInstanceOf(JsonReal);
    expect(isJsonInteger(back.mileage)).toBe(true);
    // The key is the photo's name inside the archive, the value the place where it was unpacked
    // under the target folder.
    expect([...photos]).toEqual([['photos/a.jpg', 'documents/staging/a.jpg']]);
    expect(await worker.existingPaths(['documents/staging/a.jpg', 'documents/none.jpg'])).toEqual(new Set(['documents/staging/a.jpg']));
    // A folder counts as taken just as a file does, so the staging folder itself is in the answer;
    // only the free name b.jpg drops out.
    expect(await worker.takenPaths(['documents/staging', 'documents/staging/a.jpg', 'documents/staging/b.jpg'])).toEqual(new Set(['documents/staging', 'documents/staging/a.jpg']));
    expect(await worker.comparePhotoPairs([['documents/p/a.jpg', 'documents/staging/a.jpg']])).toEqual([true]);
  });

  it('moves staged photos into the folder, passing over one an earlier attempt moved, and counts the moves as they go', async () => {
    const worker = inProcessBackupWorker(t.files);
    const moves = Array.from({ length: 250 }, (_, i): [string, string] => [`documents/staging/p${i}.jpg`, `documents/restored/p${i}.jpg`]);
    // The fourth byte marks which photo a file is. With 250 photos the index stays below 256, so
    // the mask never makes two of them alike.
    for (const [i, [from]] of moves.entries()) await t.files.writeBytes(from, new Uint8Array([0xff, 0xd8, 0xff, i & 0xff]));
    // Stands for an attempt that stopped midway: photo 7 is already at its final path and its
    // staged file is gone. The move below must still return true and count it, or a resumed
    // restore could never succeed.
    await t.files.move(moves[7][0], moves[7][1]);
    const counts: [number, number][] = [];
    expect(await worker.movePhotos('documents/restored', moves, (done, total) => counts.push([done, total]))).toBe(true);
    // About a hundred reports, rising from none to all of them.
    expect(counts[0]).toEqual([0, 250]);
    expect(counts.at(-1)).toEqual([250, 250]);
    // Reports are thinned out: 250 moves give between 100 and 130 of them, not one per photo,
    // since each is a message to the page.
    expect(counts.length).toBeGreaterThanOrEqual(100);
    expect(counts.length).toBeLessThanOrEqual(130);
    expect(counts.every(([done, total], i) => total === 250 && (i === 0 || done > counts[i - 1][0]))).toBe(true);
    expect(await t.files.list('documents/staging')).toEqual([]);
    expect((await t.files.readBytes('documents/restored/p42.jpg'))[3]).toBe(42);
    // The first photo is at neither its staged nor its final path. The second would have to land
    // beneath p2.jpg, which is a file. Trouble of this kind comes back as false, not as a
    // rejection.
    expect(await worker.movePhotos('documents/restored', [['documents/staging/none.jpg', 'documents/restored/none.jpg'], ['documents/restored/p1.jpg', 'documents/restored/p2.jpg/x.jpg']])).toBe(false);
  });

  describe('a manifest longer than a part crosses in parts, one message each', () => {
    // A pair of surrogates stands across the first cut, and the names need escapes.
    const manifest = () => {
      const pad = 'x'.repeat(TEXT_PART_CHARS - 30);
      // Every eighth log has a whole number of liters, such as 40 + 8 / 8 = 41 at index 8, which
      // must still come back as a real. The first log's note alone nearly fills a part.
      const logs = Array.from({ length: 30_000 }, (_, i) => ({ id: i + 1, liters: real(40 + i / 8), notes: i === 0 ? pad : `Tank 🚗 "${i}"\n` }));
      return { version: '1.6', vehicles: [{ vehicle: { id: 1, name: 'Ünö 🚗' }, fuelLogs: logs }] };
    };
    /** A worker over the jobs that counts the messages coming back to the page, and may lose one report. */
    const countingWorker = (messages: unknown[], loseReport = -1): BackgroundWorker => {
      const inner = inProcessWorker(backupJobs(t.files));
      return {
        run: (job, request, onProgress) =>
          inner.run(job, request, (report) => {
            // `push` returns the new length, so subtracting 1 gives this report's index from zero;
            // the default of -1 matches none. A lost report is still recorded, but the page never
            // gets it.
            if (messages.push(report) - 1 !== loseReport) onProgress?.(report);
          }),
      };
    };

    it.each([
      ['an archive', 'documents/b.tvbackup'],
      ['a plain manifest file', 'documents/b.json'],
    ])('reads %s back to the same document', async (_, path) => {
      const doc = manifest();
      const text = encodeManifestJson(doc);
      expect(text.length).toBeGreaterThan(2 * TEXT_PART_CHARS);
      if (path.endsWith('.json')) await t.files.writeText(path, text);
      else await t.files.writeBytes(path, await buildBackupArchiveBytes(doc, { worker: inProcessBackupWorker(t.files) }));
      const messages: unknown[] = [];
      const worker = backupWorkerOver(countingWorker(messages));
      const back = path.endsWith('.json') ? await worker.readJsonBackup(path) : (await extractBackupInBackground(worker, path, 'documents/staging')).manifest;
      expect(back).toEqual(decodeManifestJson(text));
      // Only manifest parts are strings. Unpacking reports its counts as arrays through the same
      // channel, so they are filtered out before counting.
      expect(messages.filter((m) => typeof m === 'string')).toHaveLength(Math.ceil(text.length / TEXT_PART_CHARS));
    });

    it('fails the read when a part is missing, rather than reading a manifest with a hole', async () => {
      await t.files.writeText('documents/b.json', encodeManifestJson(manifest()));
      // Index 1 is the second part. The job still returns the full number of parts, so
      // `receiveInParts` sees one too few and throws before any JSON is parsed.
      await expect(backupWorkerOver(countingWorker([], 1)).readJsonBackup('documents/b.json')).rejects.toThrow(/^Received \d+ of \d+ parts of a text$/);
    });
  });
});
