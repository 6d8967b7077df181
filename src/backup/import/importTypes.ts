import type { AppLocalizations } from '../../l10n/appLocalizations';

/** Size limit of a plain manifest file, in megabytes, as the too-large message names it. */
const IMPORT_SIZE_LIMIT_MB = 200;

/** Switches of one import, in declaration order; each is on unless the user turned it off. */
export const IMPORT_SWITCHES = [
  'importProfile',
  'importVehicles',
  'importFuelLogs',
  'importServiceHistory',
  'importCustomIntervals',
  'importReminders',
  'importDocuments',
  'importTrips',
  'importCustomPids',
  'importExpenses',
] as const;
export type ImportSwitch = (typeof IMPORT_SWITCHES)[number];

export type ImportOptions = Readonly<Record<ImportSwitch, boolean>>;

export const ImportOptions = {
  all(): ImportOptions {
    return ImportOptions.fromMap({});
  },
  /** Only the boolean false turns a section off; absent, null and any other value read as on. */
  fromMap(map: unknown): ImportOptions {
    const source = typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
    const options = {} as Record<ImportSwitch, boolean>;
    for (const key of IMPORT_SWITCHES) {
      const value = Object.hasOwn(source, key) ? source[key] : undefined;
      options[key] = typeof value === 'boolean' ? value : true;
    }
    return Object.freeze(options);
  },
  toMap(options: ImportOptions): Record<ImportSwitch, boolean> {
    const map = {} as Record<ImportSwitch, boolean>;
    for (const key of IMPORT_SWITCHES) map[key] = options[key];
    return map;
  },
};

export type ImportStage =
  | 'idle'
  | 'readingFile'
  | 'parsingJson'
  | 'importingProfile'
  | 'importingVehicles'
  | 'importingFuelLogs'
  | 'importingServiceHistory'
  | 'importingReminders'
  | 'importingDocuments'
  | 'importingTrips'
  | 'importingCustomPids'
  | 'importingExpenses'
  | 'completed'
  | 'error';

export interface ImportProgress {
  readonly total: number;
  /** The steps done; within a long list, the share of the step's rows written is added. */
  readonly current: number;
  readonly stage: ImportStage;
  readonly label: string | null;
}

/** One progress report, with current kept within 0..total. */
export function importProgress(stage: ImportStage, current: number, total: number, label: string | null = null): ImportProgress {
  const clamped = Math.min(Math.max(current, 0), Math.max(total, 0));
  return Object.freeze({ total, current: clamped, stage, label });
}

/** The rounded percentage a display shows; 0 while total is below 1. */
export function progressPercent(progress: ImportProgress): number {
  return progress.total < 1 ? 0 : Math.round((100 * progress.current) / progress.total);
}

/** Counters of one import run, in declaration order. */
export const IMPORT_COUNTERS = [
  'vehiclesAdded',
  'fuelLogsAdded',
  'serviceRecordsAdded',
  'remindersAdded',
  'documentsAdded',
  'profileAdded',
  'tripsAdded',
  'customIntervalsAdded',
  'customPidsAdded',
  'expensesAdded',
  'vehiclesUpdated',
  'fuelLogsUpdated',
  'serviceRecordsUpdated',
  'remindersUpdated',
  'profileUpdated',
  'customIntervalsUpdated',
  'customPidsUpdated',
  'tripsUpdated',
  'expensesUpdated',
  'documentsUpdated',
  'vehiclesSkipped',
  'vehiclesReinsertedWithNewId',
  'tripsSkipped',
  'expensesSkipped',
  'achievementsRestored',
  'unresolvedReminderLinks',
  'vehiclesMatchingGarage',
  'rowsForVehiclesOutsideImport',
  'settingsApplied',
] as const;
export type ImportCounter = (typeof IMPORT_COUNTERS)[number];

/** Counters that say whether a run did anything: the 20 per-section ones plus the skips, achievements and settings. */
const ACTIVITY_COUNTERS: readonly ImportCounter[] = [
  ...IMPORT_COUNTERS.slice(0, 21),
  'tripsSkipped',
  'expensesSkipped',
  'achievementsRestored',
  'settingsApplied',
];

/** The result of one run; counters only grow while it runs. */
export type ImportStatistics = Record<ImportCounter, number> & {
  errors: string[];
  hasData: boolean;
  sectionsNotChosen: string[];
  warnings: string[];
};

export const ImportStatistics = {
  reset(): ImportStatistics {
    const counters = {} as Record<ImportCounter, number>;
    for (const key of IMPORT_COUNTERS) counters[key] = 0;
    return { ...counters, errors: [], hasData: false, sectionsNotChosen: [], warnings: [] };
  },
  /** The result of a file over the limit: its one error names the limit in megabytes. */
  tooLarge(texts: Pick<AppLocalizations, 'backupTooLarge'>, limitMb = IMPORT_SIZE_LIMIT_MB): ImportStatistics {
    const stats = ImportStatistics.reset();
    stats.errors.push(texts.backupTooLarge(limitMb));
    return stats;
  },
  isNothingHappened(stats: ImportStatistics): boolean {
    return (
      ACTIVITY_COUNTERS.every((key) => stats[key] === 0) &&
      stats.errors.length === 0 &&
      stats.warnings.length === 0 &&
      stats.sectionsNotChosen.length === 0
    );
  },
};

export type ImportProgressCallback = (progress: ImportProgress) => void;

/** Reports at once on the caller's thread; without a callback nothing happens. */
export function reportProgress(
  callback: ImportProgressCallback | null | undefined,
  stage: ImportStage,
  current: number,
  total: number,
  label?: string | null,
): void {
  callback?.(importProgress(stage, current, total, label ?? null));
}
