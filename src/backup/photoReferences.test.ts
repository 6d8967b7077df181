/*
 * Checks how photo references are found, pruned, compared and cleaned up, using an in-memory file
 * store. Each test starts with a new store holding three tiny files and an empty list that a log
 * sink fills, so both results and logged failures can be asserted. The sink is removed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, setConsoleLogging } from '../platform/log';
import { MemoryAppFiles } from '../platform/testing/memory/memoryAppFiles';
import type { JsonObject } from './manifestJson';
import { comparePhotoPairs, deleteStagingPhotosDir, dropMissingPhotoPaths, existingPaths, isPhotoReferenced, sameContent } from './photoReferences';

/**
 * Builds a new object per call, because dropMissingPhotoPaths edits its manifest in place. A
 * string among the records, a number where a list belongs and a backslash path check that odd
 * shapes are tolerated.
 */
const manifest = (): JsonObject => ({
  globalDocuments: [{ photoPaths: ['documents/a.jpg', 'documents/gone.jpg'] }, { photoPath: 'documents/gone2.jpg' }, 'not a record'],
  vehicles: [{ fuelLogs: [{ photoPaths: ['documents/gone.jpg'] }, { photoPaths: [] }], serviceHistory: [{ photoPaths: ['photos\\x.jpg'] }], documents: 3 }],
});

describe('photo references', () => {
  let files: MemoryAppFiles;
  let lines: string[];
  let stop: () => void;
  beforeEach(async () => {
    setConsoleLogging(false);
    files = new MemoryAppFiles();
    await files.writeBytes('documents/a.jpg', new Uint8Array([1, 2, 3]));
    // Same length as a.jpg but another last byte, so comparing the two gets past the size check
    // and has to read the contents; c.jpg repeats a.jpg exactly.
    await files.writeBytes('documents/b.jpg', new Uint8Array([1, 2, 4]));
    await files.writeBytes('documents/c.jpg', new Uint8Array([1, 2, 3]));
    lines = [];
    stop = addLogSink((e) => lines.push(e.message));
  });
  // The sink pushes to whichever array lines holds at that moment, so one left running would
  // repeat messages in later tests and upset the count of one.
  afterEach(() => stop());

  it('finds archive names in photo lists by their normalised form', () => {
    expect(isPhotoReferenced(manifest(), 'photos/x.jpg')).toBe(true);
    expect(isPhotoReferenced(manifest(), 'photos/y.jpg')).toBe(false);
  });

  it('drops references to files this device lacks, removing emptied and empty lists', async () => {
    const m = manifest();
    await dropMissingPhotoPaths(m, (paths) => existingPaths(files, paths));
    const docs = m.globalDocuments as JsonObject[];
    expect(docs[0].photoPaths).toEqual(['documents/a.jpg']);
    expect('photoPath' in docs[1]).toBe(false);
    const logs = (m.vehicles as JsonObject[])[0].fuelLogs as JsonObject[];
    // The first log loses its list because its only file is missing, the second because its list
    // was empty from the start.
    expect(logs.map((l) => 'photoPaths' in l)).toEqual([false, false]);
  });

  it('fails with a type error for a photo path that is not text', async () => {
    // The type check runs while paths are collected, before the existence callback is called, so
    // the empty set it would return plays no part.
    await expect(dropMissingPhotoPaths({ globalDocuments: [{ photoPaths: [3] }] }, async () => new Set())).rejects.toBeInstanceOf(TypeError);
  });

  const bytes = (n: number, change?: number) => {
    // Bytes step by 31 modulo 256 (0, 31, 62 and so on), and change flips the lowest bit of one of
    // them.
    const out = Uint8Array.from({ length: n }, (_, i) => (i * 31) % 256);
    if (change !== undefined) out[change] ^= 1;
    return out;
  };
  // 1027 bytes make 256 four-byte words and 3 tail bytes: index 512 falls in word 128, index 1026
  // in the tail. subarray(1) starts at byte offset 1, which forces the byte loop, while slice()
  // copies to an aligned buffer.
  it.each([
    ['equal', bytes(1027), bytes(1027), true],
    ['differing in a word', bytes(1027), bytes(1027, 512), false],
    ['differing in the last byte', bytes(1027), bytes(1027, 1026), false],
    ['of other lengths', bytes(1027), bytes(1026), false],
    ['equal, one not aligned', bytes(1028).subarray(1), bytes(1028).subarray(1).slice(), true],
    ['differing, one not aligned', bytes(1028).subarray(1), bytes(1028, 900).subarray(1).slice(), false],
    ['empty', new Uint8Array(0), new Uint8Array(0), true],
  ])('tells contents %s', (_what, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });

  it('compares pairs by content, a missing file comparing false with a log line', async () => {
    // Only the third pair logs: its missing file raises an error that is caught inside that pair's
    // run, leaving its result false and the others unaffected.
    expect(await comparePhotoPairs(files, [['documents/a.jpg', 'documents/c.jpg'], ['documents/a.jpg', 'documents/b.jpg'], ['documents/a.jpg', 'documents/none.jpg']])).toEqual([true, false, false]);
    expect(lines.filter((l) => l.startsWith('Photo content comparison failed, treating as different: '))).toHaveLength(1);
  });

  it('deletes a staging folder with its contents', async () => {
    await files.writeBytes('documents/restored_photos_tmp_1/x.jpg', new Uint8Array([1]));
    await deleteStagingPhotosDir(files, 'documents/restored_photos_tmp_1');
    expect(await files.exists('documents/restored_photos_tmp_1')).toBe(false);
    // This folder was never created; the call must still resolve, as it checks for existence
    // before deleting.
    await deleteStagingPhotosDir(files, 'documents/restored_photos_tmp_2');
  });
});
