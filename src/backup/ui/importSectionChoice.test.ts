/*
 * Checks the pure helpers behind the import chooser and the one-minute reuse of the last backup
 * read. The tests build their choices by flipping sections from the all-on state and pass the
 * results to the helpers. The backup read gets a hand-driven clock and a counting reader, so no
 * real time has to pass.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_SWITCHES } from '../import/importTypes';
import { allSectionsOn, canImport, chosenOptions, flipSection, sectionAccent, showsDependentWarning } from './importSectionChoice';
import { LastBackupRead } from './lastBackupRead';

describe('import section choice', () => {
  it('opens with all ten on and confirms them', () => {
    expect(chosenOptions(allSectionsOn())).toEqual(Object.fromEntries(IMPORT_SWITCHES.map((k) => [k, true])));
  });

  it('cannot import with every section off, and can with any one back on', () => {
    // Every switch starts on and is flipped once, so the fold ends with all of them off.
    const none = IMPORT_SWITCHES.reduce((c, k) => flipSection(c, k), allSectionsOn());
    expect(canImport(none)).toBe(false);
    expect(chosenOptions(none)).toBeNull();
    expect(canImport(flipSection(none, 'importExpenses'))).toBe(true);
  });

  it('warns only with vehicles off and a dependent section on, keeping that section', () => {
    const noVehicles = flipSection(allSectionsOn(), 'importVehicles');
    expect(showsDependentWarning(noVehicles)).toBe(true);
    expect(chosenOptions(noVehicles)?.importFuelLogs).toBe(true);
    const bare = (['importFuelLogs', 'importServiceHistory', 'importCustomIntervals', 'importReminders', 'importDocuments'] as const).reduce((c, k) => flipSection(c, k), noVehicles);
    expect(showsDependentWarning(bare)).toBe(false);
    expect(showsDependentWarning(allSectionsOn())).toBe(false);
  });
});

describe('import section rows', () => {
  it('hands the options over in the order of the sections', () => {
    // Compares arrays of keys, so their order counts; comparing the objects with toEqual would
    // accept any order.
    expect(Object.keys(chosenOptions(allSectionsOn())!)).toEqual(IMPORT_SWITCHES);
    expect([IMPORT_SWITCHES[0], IMPORT_SWITCHES[7], IMPORT_SWITCHES[9]]).toEqual(['importProfile', 'importTrips', 'importExpenses']);
  });

  it('leaves a row as it was after two taps', () => {
    const once = flipSection(allSectionsOn(), 'importTrips');
    expect(once.importTrips).toBe(false);
    expect(flipSection(once, 'importTrips')).toEqual(allSectionsOn());
  });

  // Distinct numbers show which role a key drew from: importCustomPids comes without a tertiary
  // and falls back to 2, while an unknown key gets the primary 1.
  const roles = { primary: 1, secondary: 2, tertiary: 3 };
  it.each([
    ['importProfile', roles, 1],
    ['importVehicles', roles, 2],
    ['importFuelLogs', roles, 3],
    ['importExpenses', roles, 3],
    ['importCustomPids', { primary: 1, secondary: 2 }, 2],
    ['somethingElse', roles, 1],
  ])('colours %s', (key, r, accent) => expect(sectionAccent(key, r)).toBe(accent));
});

describe('LastBackupRead', () => {
  it('reuses a read for a minute, then reads again', () => {
    let now = 0;
    let reads = 0;
    const read = new LastBackupRead(async () => ++reads, { now: () => new Date(now), nowMs: () => now });
    const first = read.current();
    // 59,999 ms is still under the limit, so the same promise comes back; at 60,000 the >=
    // comparison starts a second read.
    now = 59_999;
    expect(read.current()).toBe(first);
    now = 60_000;
    expect(read.current()).not.toBe(first);
    expect(reads).toBe(2);
  });
});
