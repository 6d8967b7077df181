/*
 * Pins down the value types an import run passes around: the section switches, the progress
 * reports and the result statistics. The tests are driven by the exported key lists, so a new
 * switch or counter is covered as soon as it joins its list. The language catalogues are loaded
 * first because the too-large result builds its message from them.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import {
  IMPORT_COUNTERS,
  IMPORT_SWITCHES,
  ImportOptions,
  ImportStatistics,
  importProgress,
  progressPercent,
  reportProgress,
  type ImportCounter,
} from './importTypes';

describe('ImportOptions', () => {
  it.each([
    ['an empty map', {}],
    ['"yes"', Object.fromEntries(IMPORT_SWITCHES.map((k) => [k, 'yes']))],
    ['1', Object.fromEntries(IMPORT_SWITCHES.map((k) => [k, 1]))],
    ['null', Object.fromEntries(IMPORT_SWITCHES.map((k) => [k, null]))],
    ['not a map', 'x'],
  ])('reads %s as all sections on', (_, map) => {
    // Comparing against a list built from the switches also checks that no extra key appears in
    // the options.
    expect(Object.values(ImportOptions.fromMap(map))).toEqual(IMPORT_SWITCHES.map(() => true));
  });

  it('turns a section off only for false and round-trips through its map in order', () => {
    // The 0 is not a boolean and reads as on, and "other" is no switch, so it must be missing from
    // the map written back.
    const options = ImportOptions.fromMap({ importTrips: false, importExpenses: 0, other: false });
    expect(options.importTrips).toBe(false);
    expect(options.importExpenses).toBe(true);
    const map = ImportOptions.toMap(options);
    expect(Object.keys(map)).toEqual([...IMPORT_SWITCHES]);
    expect(ImportOptions.fromMap(map)).toEqual(options);
  });
});

// The rows cover a value inside the range, one above, one below, and a total of 0, where the
// percentage must not divide by zero.
describe('import progress', () => {
  it.each([
    [5, 10, 5, 50],
    [12, 10, 10, 100],
    [-3, 10, 0, 0],
    [0, 0, 0, 0],
  ])('current %d of %d reads as %d (%d%%)', (current, total, shown, percent) => {
    const progress = importProgress('importingTrips', current, total);
    expect(progress.current).toBe(shown);
    expect(progressPercent(progress)).toBe(percent);
  });

  it('calls the callback at once, and does nothing without one', () => {
    const callback = vi.fn();
    reportProgress(callback, 'importingFuelLogs', 3, 2, 'fuelLogs');
    // Current 3 of 2 is clamped to 2 before the callback sees it.
    expect(callback).toHaveBeenCalledWith({ stage: 'importingFuelLogs', current: 2, total: 2, label: 'fuelLogs' });
    expect(() => reportProgress(null, 'completed', 1, 1)).not.toThrow();
  });
});

describe('ImportStatistics', () => {
  it('starts with 29 zero counters and empty lists', () => {
    const stats = ImportStatistics.reset();
    expect(IMPORT_COUNTERS).toHaveLength(29);
    expect(IMPORT_COUNTERS.every((k) => stats[k] === 0)).toBe(true);
    expect(stats).toMatchObject({ errors: [], hasData: false, sectionsNotChosen: [], warnings: [] });
    expect(ImportStatistics.isNothingHappened(stats)).toBe(true);
  });

  it('holds the size limit of 200 MB in its only error when too large', () => {
    const stats = ImportStatistics.tooLarge(appLocalizationsFor('en'));
    expect(stats.errors).toEqual([appLocalizationsFor('en').backupTooLarge(200)]);
    expect(ImportStatistics.isNothingHappened(stats)).toBe(false);
  });

  // These four are left out of the activity test, which uses the other 25 of the 29 counters. A
  // new counter has to be placed on one side or the other, or its row here fails.
  const ignored: ImportCounter[] = ['vehiclesReinsertedWithNewId', 'unresolvedReminderLinks', 'vehiclesMatchingGarage', 'rowsForVehiclesOutsideImport'];
  it.each(IMPORT_COUNTERS.map((k) => [k, !ignored.includes(k)] as const))('counter %s takes part in the nothing-happened test: %s', (key, counts) => {
    const stats = ImportStatistics.reset();
    stats[key] = 1;
    // Set to true to show that hasData plays no part in the answer: a run that found data but
    // changed nothing still counts as nothing happened.
    stats.hasData = true;
    expect(ImportStatistics.isNothingHappened(stats)).toBe(!counts);
  });

  // One entry in a single list is enough, even with all counters at zero.
  it.each(['errors', 'warnings', 'sectionsNotChosen'] as const)('a text in %s means something happened', (list) => {
    const stats = ImportStatistics.reset();
    stats[list].push('x');
    expect(ImportStatistics.isNothingHappened(stats)).toBe(false);
  });
});
