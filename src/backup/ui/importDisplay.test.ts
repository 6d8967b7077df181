/*
 * Pins down the pure functions that turn import statistics and progress into what the user reads:
 * which display is chosen, the result rows, the size, percentage and stage texts, and the log
 * line. Inputs are a reset statistics object with a few fields changed, so each expectation
 * depends on the fields named in its own test. Expected texts come from the English or German
 * catalogue, or are spelled out where the exact wording matters.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { ImportStatistics, importProgress } from '../import/importTypes';
import {
  autoBackupTitle,
  chooseImportDisplay,
  formatBackupSize,
  importedTotal,
  importMessagesLogLine,
  importResultRows,
  notChosenLine,
  progressFraction,
  progressPercentText,
  progressSectionLine,
  importStageLabel,
} from './importDisplay';

const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');

/**
 * Starts from a file that had data but changed nothing. Cases about an empty file have to switch
 * hasData off themselves.
 */
const stats = (over: Partial<ImportStatistics> = {}): ImportStatistics => ({ ...ImportStatistics.reset(), hasData: true, ...over });

describe('formatBackupSize', () => {
  // Below 10 of a unit one decimal is shown, from 10 on none. The unit is chosen before rounding:
  // 10239 bytes is just under 10 KB and reads 10.0 KB, and 1048575 stays in KB as 1024 KB.
  it.each([
    [512, '512 B'],
    [1536, '1.5 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [50 * 1048576, '50 MB'],
  ])('%i bytes → %s', (bytes, text) => expect(formatBackupSize(bytes)).toBe(text));
});

describe('chooseImportDisplay', () => {
  // Messages outrank an empty file, so the fourth case gives problems and not nothingToImport.
  // Skips, left-out sections and applied settings each count as something to report, even when no
  // row was added.
  it.each([
    ['an empty file', stats({ hasData: false }), 'nothingToImport'],
    ['repeated data', stats(), 'noChanges'],
    ['only row messages', stats({ errors: ['Missing required fuel log fields'], warnings: ['w'] }), 'problems'],
    ['an empty file with a message', stats({ hasData: false, errors: ['e'] }), 'problems'],
    ['added rows', stats({ fuelLogsAdded: 2 }), 'result'],
    ['only skips', stats({ tripsSkipped: 1 }), 'result'],
    ['a section left out', stats({ sectionsNotChosen: ['trips'] }), 'result'],
    ['an empty file that restored settings', stats({ hasData: false, settingsApplied: 2 }), 'result'],
  ] as const)('%s → %s', (_, s, display) => expect(chooseImportDisplay(s)).toBe(display));
});

describe('import result rows', () => {
  it('sums added and updated and keeps the fixed order', () => {
    const s = stats({ fuelLogsAdded: 3, fuelLogsUpdated: 2, vehiclesAdded: 1, vehiclesReinsertedWithNewId: 1, expensesSkipped: 4, achievementsRestored: 2 });
    // 3 + 2 fuel logs and 1 vehicle make 6. The vehicle's new id, the skipped expenses and the
    // achievements are not part of the sum.
    expect(importedTotal(s)).toBe(6);
    // The two updated fuel logs appear twice: within the 5 of their own row and as the 2 changed
    // records of the warning row.
    expect(importResultRows(s, en).map((r) => [r.key, r.count, r.warning])).toEqual([
      ['vehicles', 1, false],
      ['vehiclesNewId', 1, true],
      ['recordsChanged', 2, true],
      ['fuelLogs', 5, false],
      ['expensesSkipped', 4, true],
      ['achievements', 2, false],
    ]);
  });

  it('says when the backup replaced a garage vehicle’s details, and nothing when it changed none', () => {
    const replaced = importResultRows(stats({ vehiclesUpdated: 1 }), en);
    // An updated vehicle gets its own warning row and does not add to recordsChanged.
    expect(replaced.map((r) => [r.key, r.count, r.warning])).toEqual([
      ['vehicles', 1, false],
      ['vehiclesReplaced', 1, true],
    ]);
    expect(replaced[1].label).toBe('1 vehicle in the garage took the backup’s details, replacing newer local changes');
    // No rows and the noChanges display belong together, so an empty result list is not put on
    // screen.
    expect(importResultRows(stats(), en)).toEqual([]);
    expect(chooseImportDisplay(stats())).toBe('noChanges');
  });

  it('counts the records of every kind the file wrote over', () => {
    const rows = importResultRows(stats({ serviceRecordsUpdated: 1, documentsUpdated: 1, profileUpdated: 1, documentsAdded: 2 }), en);
    // One service record, one document and the profile make 3; the two added documents overwrote
    // nothing and are left out.
    expect(rows.find((r) => r.key === 'recordsChanged')).toMatchObject({ count: 3, warning: true, label: 'The file changed 3 existing records' });
  });

  it('names left-out sections, an unknown key unchanged', () => {
    expect(notChosenLine(stats({ sectionsNotChosen: ['trips', 'mystery'] }), en)).toBe(en.skippedByImportOptions(`${en.backupTrips}, mystery`));
    expect(notChosenLine(stats(), en)).toBeNull();
  });

  it('logs only runs that left messages', () => {
    expect(importMessagesLogLine(stats())).toBeNull();
    // Errors are counted as skipped rows and warnings as side-effect issues, each group joined
    // within its own brackets.
    expect(importMessagesLogLine(stats({ errors: ['a', 'b'], warnings: ['c'] }))).toBe('Import succeeded: 2 skipped rows [a | b]; 1 side-effect issues [c]');
  });
});

describe('import progress', () => {
  // A total of 0 gives 0 instead of a division by zero. 1 of 200 is 0.5 percent, which rounds up
  // to 1%.
  it.each([
    [null, 0, '0%'],
    [importProgress('readingFile', 0, 0), 0, '0%'],
    [importProgress('importingTrips', 5, 8), 0.625, '63%'],
    [importProgress('importingTrips', 1, 200), 0.005, '1%'],
  ])('%j → %s', (p, fraction, text) => {
    expect(progressFraction(p)).toBe(fraction);
    expect(progressPercentText(p)).toBe(text);
  });

  it('labels stages, known sections localized and a vehicle name unchanged', () => {
    expect(importStageLabel(null, de)).toBe(de.transferPreparing);
    expect(importStageLabel(importProgress('importingFuelLogs', 1, 2), de)).toBe(de.importingFuelLogs);
    // The section text Vehicle is recognised and translated, whereas My Golf matches no section
    // and passes through as a name.
    expect(progressSectionLine(importProgress('importingVehicles', 1, 2, 'Vehicle'), de)).toBe(de.backupVehicle);
    expect(progressSectionLine(importProgress('importingVehicles', 1, 2, 'My Golf'), de)).toBe('My Golf');
    expect(progressSectionLine(importProgress('importingVehicles', 1, 2), de)).toBeNull();
  });
});

it('titles an automatic backup with its date and 24-hour time', () => {
  // The date follows the locale, but the time stays 24-hour even for en_US.
  expect(autoBackupTitle(new Date(2025, 2, 7, 14, 5), 'en_US')).toBe('Mar 7, 2025 14:05');
});
