/*
 * Checks the functions that judge a manifest around the merge: decoding, version, vehicle list,
 * demo data, step count, skipped sections and the bytes of a picked file. They are called directly
 * on small manifests, with no database. The checks that can refuse return false or null and add
 * their message to the ImportStatistics passed in, so the tests compare both the result and the
 * exact error list. applyDemoMarkers also edits the manifest in place, while readPickedFileBytes
 * rejects instead of reporting.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n/testing/testCatalogues';
import { decodeManifestJson, real, type JsonObject } from '../manifestJson';
import {
  applyDemoMarkers,
  backupHasData,
  checkBackupVersion,
  checkVehiclesKey,
  countImportSteps,
  decodeBackupJson,
  listSkippedSections,
  readPickedFileBytes,
} from './manifestChecks';
import { MemoryFilePicker } from '../../platform/testing/memory/memoryFilePicker';
import { ImportOptions, ImportStatistics } from './importTypes';

const t = await loadAppLocalizations('en');
/**
 * Only the named switches are set to false; a switch missing from the map counts as on, so
 * options() means everything is imported.
 */
const options = (off: (keyof ImportOptions)[] = []) => ImportOptions.fromMap(Object.fromEntries(off.map((k) => [k, false])));

describe('version', () => {
  // The last column is the expected error, with null for a version that is accepted. Numbers and
  // text go by the same rules, but other kinds get the general message.
  it.each([
    ['"1.0"', '1.0', null],
    ['"1.6"', '1.6', null],
    ['the number 1.5', real(1.5), null],
    ['the number 1.0', real(1), null],
    ['"1.7"', '1.7', 'Unsupported backup version: 1.7. Current version: 1.6.'],
    ['"2.0"', '2.0', 'Unsupported backup version: 2.0. Current version: 1.6.'],
    ['the number 2', 2, 'Unsupported backup version: 2. Current version: 1.6.'],
    ['true', true, t.unsupportedFileVersion],
    ['null', null, t.unsupportedFileVersion],
  ])('%s', (_, version, error) => {
    const stats = ImportStatistics.reset();
    expect(checkBackupVersion({ version }, stats, t)).toBe(error === null);
    expect(stats.errors).toEqual(error === null ? [] : [error]);
  });

  it('reads a real 1.0 from the file as "1.0" and an integer 1 as "1"', () => {
    const stats = ImportStatistics.reset();
    // The decoder has to keep 1.0 and 1 apart. As plain JavaScript numbers they would be the same,
    // and "1" is not a supported version.
    expect(checkBackupVersion(decodeManifestJson('{"version":1.0}') as JsonObject, stats, t)).toBe(true);
    expect(checkBackupVersion(decodeManifestJson('{"version":1}') as JsonObject, stats, t)).toBe(false);
  });
});

describe('the vehicle list', () => {
  it('passes when the key is there, also as null, and refuses without it', () => {
    const stats = ImportStatistics.reset();
    // Only the presence of the key is checked here, not that its value is a list.
    expect(checkVehiclesKey({ vehicles: null }, stats, t)).toBe(true);
    expect(checkVehiclesKey({}, stats, t)).toBe(false);
    expect(stats.errors).toEqual([`${t.requiredDataMissing}: "vehicles"`]);
  });
});

describe('decoding', () => {
  // Valid JSON whose top level is not an object is refused with the same message as broken JSON,
  // and the message carries the file name.
  it.each([
    ['{"version":"1.6"}', true],
    ['[1]', false],
    ['"text"', false],
    ['null', false],
    ['{"a":', false],
  ])('%s', (text, ok) => {
    const stats = ImportStatistics.reset();
    expect(decodeBackupJson(text, stats, t, 'b.json') !== null).toBe(ok);
    expect(stats.errors).toEqual(ok ? [] : [`${t.invalidFileFormat} (b.json)`]);
  });
});

describe('demo markers', () => {
  // Ids are written both as 7.0 and as 7 and must match by value. Entries with no id, an
  // unreadable id or no map at all cannot be matched to a marker and have to stay.
  const doc = (): JsonObject => ({
    demoMarkers: { vehicleIds: [7] },
    vehicles: [{ vehicle: { id: real(7) } }, { vehicle: { id: 8 } }, { vehicle: {} }, 'x'],
    trips: [{ vehicleId: 7 }, { vehicleId: 8 }, {}],
    expenses: [{ vehicleId: real(7) }, { vehicleId: 'x' }],
  });

  it('remove the marked vehicle with its trips and expenses and keep the rest', () => {
    const m = doc();
    expect(applyDemoMarkers(m, ImportStatistics.reset(), t)).toBe(true);
    expect(m.demoMarkers).toBeUndefined();
    expect(m.vehicles).toEqual([{ vehicle: { id: 8 } }, { vehicle: {} }, 'x']);
    expect(m.trips).toEqual([{ vehicleId: 8 }, {}]);
    expect(m.expenses).toEqual([{ vehicleId: 'x' }]);
  });

  // Markers that cannot be read refuse the file, because the demo rows could then not be told from
  // the others. An empty or missing id list marks nothing and passes; 0 does not count as a usable
  // id.
  it.each([
    ['a list', [], false],
    ['only unusable ids', { vehicleIds: ['x', 0] }, false],
    ['ids that are not a list', { vehicleIds: 7 }, false],
    ['an empty id list', { vehicleIds: [] }, true],
    ['no id list', {}, true],
  ])('%s', (_, markers, ok) => {
    const m: JsonObject = { demoMarkers: markers, vehicles: [{ vehicle: { id: 7 } }] };
    const stats = ImportStatistics.reset();
    expect(applyDemoMarkers(m, stats, t)).toBe(ok);
    expect(stats.errors).toEqual(ok ? [] : [t.demoSectionUnreadable]);
    // The section itself is removed even when it marked nothing, and vehicle 7 stays.
    if (ok) expect(m).toEqual({ vehicles: [{ vehicle: { id: 7 } }] });
  });
});

describe('steps, data and skipped sections', () => {
  const full: JsonObject = {
    profile: {},
    vehicles: [{ vehicle: {}, fuelLogs: [{}] }, { vehicle: {} }],
    trips: [{}],
  };

  it('count 1 + 1 + 2 × 5 + 1 with every switch on', () => expect(countImportSteps(full, options())).toBe(13));

  // Fuel logs off takes one step from each of the two vehicles, and trips and profile take one
  // each: 13 - 2 - 2 = 9.
  it('count only what is switched on', () => expect(countImportSteps(full, options(['importFuelLogs', 'importTrips', 'importProfile']))).toBe(1 + 2 * 4));

  // A section is listed only if the manifest holds it: importExpenses is off in the last case, but
  // full has no expenses, so they are not named.
  it.each([
    [[], []],
    [['importFuelLogs'], ['fuelLogs']],
    [['importVehicles'], ['vehicles']],
    [['importVehicles', 'importFuelLogs'], ['vehicles', 'fuelLogs']],
    [['importProfile', 'importTrips', 'importExpenses'], ['profile', 'trips']],
  ] as const)('with %j off the skipped sections are %j', (off, skipped) => {
    expect(listSkippedSections(full, options([...off]))).toEqual(skipped);
  });

  // An empty list and a null profile count as no data, while a profile map counts even when it is
  // empty.
  it.each([
    [{ vehicles: [] }, false],
    [{ vehicles: [], profile: null }, false],
    [{ profile: {} }, true],
    [{ customPids: [{}] }, true],
  ])('%j has data: %s', (m, has) => expect(backupHasData(m as JsonObject)).toBe(has));
});

describe('a picked file', () => {
  it('gives the bytes it carries, else refuses without a path', async () => {
    // Returns the byte 9 for any path, so the results show whether the bytes came from the picked
    // file or were read from storage.
    const files = { readBytes: async () => new Uint8Array([9]) } as never;
    expect(await readPickedFileBytes(MemoryFilePicker.bytesFile('a.json', new Uint8Array([1, 2])), files)).toEqual(new Uint8Array([1, 2]));
    expect(await readPickedFileBytes({ name: 'a.json', size: 1, path: 'documents/a.json' }, files)).toEqual(new Uint8Array([9]));
    // With neither bytes nor a path there is nothing to read from, so the call rejects and does
    // not return an empty array.
    await expect(readPickedFileBytes({ name: 'a.json', size: 1, path: null }, files)).rejects.toThrow('Cannot read file');
  });
});
