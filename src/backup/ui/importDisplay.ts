import type { AppLocalizations } from '../../l10n/appLocalizations';
import { IMPORT_COUNTERS, ImportStatistics, type ImportCounter, type ImportProgress, type ImportStage } from '../import/importTypes';
import { importSectionName } from './importMessages';

type L = AppLocalizations;

/** A size in bytes as the automatic backups list shows it: B, KB or MB, one decimal below 10. */
export function formatBackupSize(bytes: number): string {
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  const k = bytes / 1024;
  if (k < 1024) return `${k < 10 ? k.toFixed(1) : Math.round(k).toFixed(0)} KB`;
  const m = k / 1024;
  return `${m < 10 ? m.toFixed(1) : Math.round(m).toFixed(0)} MB`;
}

type ImportDisplay = 'nothingToImport' | 'noChanges' | 'problems' | 'result';

/** The twenty added and updated counters lead the counter list. */
const ADDED_UPDATED: readonly ImportCounter[] = IMPORT_COUNTERS.slice(0, 20);

/** What the box of the result sheet shows: every record added or updated. */
export function importedTotal(stats: ImportStatistics): number {
  return ADDED_UPDATED.reduce((sum, key) => sum + stats[key], 0);
}

/** Which display an import's outcome gets; tested in this order. */
export function chooseImportDisplay(stats: ImportStatistics): ImportDisplay {
  const noMessages = stats.errors.length === 0 && stats.warnings.length === 0;
  if (!stats.hasData && noMessages && stats.achievementsRestored === 0 && stats.settingsApplied === 0) return 'nothingToImport';
  if (ImportStatistics.isNothingHappened(stats)) return 'noChanges';
  const onlyMessages =
    importedTotal(stats) === 0 &&
    (['vehiclesSkipped', 'tripsSkipped', 'expensesSkipped', 'achievementsRestored', 'settingsApplied'] as const).every((k) => stats[k] === 0) &&
    stats.sectionsNotChosen.length === 0;
  return onlyMessages ? 'problems' : 'result';
}

export type ResultIcon = 'car' | 'fuel' | 'build' | 'map' | 'receipt' | 'document' | 'bell' | 'person' | 'repeat' | 'sensors' | 'warning' | 'trophy';

interface ImportResultRow {
  readonly key: string;
  readonly icon: ResultIcon;
  readonly label: string;
  readonly count: number;
  readonly warning: boolean;
}

type RowSpec = readonly [key: string, icon: ResultIcon, count: (s: ImportStatistics) => number, label: (l: L, n: number) => string, warning: boolean];

const both = (a: ImportCounter, b: ImportCounter) => (s: ImportStatistics) => s[a] + s[b];
const one = (a: ImportCounter) => (s: ImportStatistics) => s[a];

const RECORDS_UPDATED: readonly ImportCounter[] = [
  'fuelLogsUpdated',
  'serviceRecordsUpdated',
  'tripsUpdated',
  'expensesUpdated',
  'documentsUpdated',
  'remindersUpdated',
  'profileUpdated',
  'customIntervalsUpdated',
  'customPidsUpdated',
];

const ROWS: readonly RowSpec[] = [
  ['vehicles', 'car', both('vehiclesAdded', 'vehiclesUpdated'), (l) => l.backupVehicles, false],
  ['vehiclesNewId', 'car', one('vehiclesReinsertedWithNewId'), (l, n) => l.vehiclesAddedAsNew(n), true],
  // The backup's values win over the garage's: say so rather than let "+1" read as one vehicle more.
  ['vehiclesReplaced', 'car', one('vehiclesUpdated'), (l, n) => l.vehiclesReplacedFromBackup(n), true],
  // Every other record the file wrote over, so that the user learns what of theirs changed.
  ['recordsChanged', 'warning', (s) => RECORDS_UPDATED.reduce((sum, key) => sum + s[key], 0), (l, n) => l.recordsChangedByBackup(n), true],
  ['fuelLogs', 'fuel', both('fuelLogsAdded', 'fuelLogsUpdated'), (l) => l.backupFuelLogs, false],
  ['serviceRecords', 'build', both('serviceRecordsAdded', 'serviceRecordsUpdated'), (l) => l.backupServiceHistory, false],
  ['trips', 'map', both('tripsAdded', 'tripsUpdated'), (l) => l.backupTrips, false],
  ['expenses', 'receipt', both('expensesAdded', 'expensesUpdated'), (l) => l.backupExpenses, false],
  ['documents', 'document', both('documentsAdded', 'documentsUpdated'), (l) => l.backupDocuments, false],
  ['reminders', 'bell', both('remindersAdded', 'remindersUpdated'), (l) => l.backupReminders, false],
  ['profile', 'person', both('profileAdded', 'profileUpdated'), (l) => l.backupProfile, false],
  ['customIntervals', 'repeat', both('customIntervalsAdded', 'customIntervalsUpdated'), (l) => l.backupCustomIntervals, false],
  ['customPids', 'sensors', both('customPidsAdded', 'customPidsUpdated'), (l) => l.backupCustomPids, false],
  ['vehiclesSkipped', 'warning', one('vehiclesSkipped'), (l, n) => l.skippedVehiclesWarning(n), true],
  ['tripsSkipped', 'warning', one('tripsSkipped'), (l, n) => l.skippedTrips(n), true],
  ['expensesSkipped', 'warning', one('expensesSkipped'), (l, n) => l.skippedExpenses(n), true],
  ['achievements', 'trophy', one('achievementsRestored'), (l) => l.achievementsRestoredRow, false],
];

/** The result sheet's rows, in their fixed order, only those with a count above 0. */
export function importResultRows(stats: ImportStatistics, l: L): ImportResultRow[] {
  return ROWS.flatMap(([key, icon, count, label, warning]) => {
    const n = count(stats);
    return n > 0 ? [{ key, icon, label: label(l, n), count: n, warning }] : [];
  });
}

/** The sections the user left out, by their display names (an unknown key as it is). */
export function notChosenLine(stats: ImportStatistics, l: L): string | null {
  if (stats.sectionsNotChosen.length === 0) return null;
  return l.skippedByImportOptions(stats.sectionsNotChosen.map((key) => importSectionName(key, l) ?? key).join(', '));
}

/** The log line of a run that left messages; none without any. */
export function importMessagesLogLine(stats: ImportStatistics): string | null {
  const { errors, warnings } = stats;
  if (errors.length === 0 && warnings.length === 0) return null;
  return `Import succeeded: ${errors.length} skipped rows [${errors.join(' | ')}]; ${warnings.length} side-effect issues [${warnings.join(' | ')}]`;
}

export const SHOWN_MESSAGES = 3;

/** The bar's fraction; 0 without progress or with a total below 1. */
export function progressFraction(progress: ImportProgress | null): number {
  if (!progress || progress.total < 1) return 0;
  return progress.current / progress.total;
}

/** The percentage text, rounded half up. */
export function progressPercentText(progress: ImportProgress | null): string {
  return `${Math.floor(progressFraction(progress) * 100 + 0.5)}%`;
}

const STAGE_LABELS: Readonly<Record<ImportStage, (l: L) => string>> = {
  idle: (l) => l.transferPreparing,
  readingFile: (l) => l.readingFile,
  parsingJson: (l) => l.parsingData,
  importingProfile: (l) => l.importingProfile,
  importingVehicles: (l) => l.importingVehicles,
  importingFuelLogs: (l) => l.importingFuelLogs,
  importingServiceHistory: (l) => l.importingServiceHistory,
  importingReminders: (l) => l.importingReminders,
  importingDocuments: (l) => l.importingDocuments,
  importingTrips: (l) => l.importingTrips,
  importingExpenses: (l) => l.importingExpenses,
  importingCustomPids: (l) => l.importingCustomPids,
  completed: (l) => l.transferCompleted,
  error: (l) => l.errorOccurred,
};

export function importStageLabel(progress: ImportProgress | null, l: L): string {
  return STAGE_LABELS[progress?.stage ?? 'idle'](l);
}

const PROGRESS_SECTIONS: ReadonlyMap<string, (l: L) => string> = new Map<string, (l: L) => string>([
  ['Profile', (l) => l.backupProfile],
  ['Vehicles', (l) => l.backupVehicles],
  ['Global documents', (l) => l.globalDocuments],
  ['Fuel logs', (l) => l.backupFuelLogs],
  ['Reminders', (l) => l.backupReminders],
  ['Service history', (l) => l.backupServiceHistory],
  ['Documents', (l) => l.backupDocuments],
  ['Trips', (l) => l.backupTrips],
  ['Expenses', (l) => l.backupExpenses],
  ['Custom Pids', (l) => l.backupCustomPids],
  ['Vehicle', (l) => l.backupVehicle],
]);

/** The section line under the bar: a known section by its display name, anything else (a vehicle's name) unchanged. */
export function progressSectionLine(progress: ImportProgress | null, l: L): string | null {
  const label = progress?.label;
  if (!label) return null;
  return PROGRESS_SECTIONS.get(label)?.(l) ?? label;
}

const bcp47 = (localeName: string) => localeName.replace('_', '-');

/** The device's 24-hour preference, read from the platform's own time format. */
export function deviceUses24Hour(): boolean {
  const cycle = Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The last automatic backup: month and day, then the time in the device's clock style. */
export function lastBackupText(ms: number, localeName: string, use24Hour: boolean): string {
  const date = new Date(ms);
  const locale = bcp47(localeName);
  const day = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hourCycle: use24Hour ? 'h23' : 'h12' }).format(date);
  return `${day}, ${time}`;
}

/** One automatic backup's title: the date with year, then the 24-hour time. */
export function autoBackupTitle(date: Date, localeName: string): string {
  const locale = bcp47(localeName);
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return `${day} ${time}`;
}
