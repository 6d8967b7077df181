import { describe, expect, it } from 'vitest';
import { IMPORT_SWITCHES } from '../import/importTypes';
import { allSectionsOn, canImport, chosenOptions, flipSection, showsDependentWarning } from './importSectionChoice';
import { LastBackupRead } from './lastBackupRead';

describe('import section choice', () => {
  it('opens with all ten on and confirms them', () => {
    expect(chosenOptions(allSectionsOn())).toEqual(Object.fromEntries(IMPORT_SWITCHES.map((k) => [k, true])));
  });

  it('cannot import with every section off, and can with any one back on', () => {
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

describe('LastBackupRead', () => {
  it('reuses a read for a minute, then reads again', () => {
    let now = 0;
    let reads = 0;
    const read = new LastBackupRead(async () => ++reads, { now: () => new Date(now), nowMs: () => now });
    const first = read.current();
    now = 59_999;
    expect(read.current()).toBe(first);
    now = 60_000;
    expect(read.current()).not.toBe(first);
    expect(reads).toBe(2);
  });
});
