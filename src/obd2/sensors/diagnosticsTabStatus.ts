import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Argb } from '../../ui/color/argb';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { WARNING_AMBER } from '../../ui/theme/themeColors';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const MINUTES_PER_HOUR = 60;

/** What the fault-code tile reads of the app-wide trouble-code scan state. */
interface DtcScanStatusFacts {
  readonly busy: boolean;
  readonly lastCount: number | null;
  readonly lastUpdated: Date | null;
  /** The last read failed: there is no count, and none of an earlier read is shown. */
  readonly lastFailed?: boolean;
}

/** The colours the status line picks from. */
interface DtcScanStatusPalette {
  readonly primary: Argb;
  readonly success: Argb;
  readonly muted: Argb;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** "12 min ago" within the hour (a few seconds read 1 min), then today, yesterday or the date. */
export function scanAgeText(t: AppLocalizations, time: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MS_PER_MINUTE);
  if (minutes < MINUTES_PER_HOUR) return t.minutesAgo(Math.min(Math.max(minutes, 1), MINUTES_PER_HOUR - 1));
  // Calendar days, rounded so that a daylight-saving change does not shift the count.
  const days = Math.round((midnight(now) - midnight(time)) / MS_PER_DAY);
  if (days === 0) return t.liveToday;
  if (days === 1) return t.liveYesterday;
  return formatDateForLocale(time, t.localeName);
}

/** The fault-code tile's status line: scanning, not scanned, a failed read, or the last count, with its age. */
export function dtcScanStatusText(t: AppLocalizations, status: DtcScanStatusFacts, now: Date): string {
  if (status.busy) return t.liveScanning;
  if (status.lastFailed && status.lastUpdated !== null) return `${t.couldNotReadFaultCodes} · ${scanAgeText(t, status.lastUpdated, now)}`;
  if (status.lastCount === null || status.lastUpdated === null) return t.notScannedYet;
  const found = status.lastCount !== 0 ? t.foundSensors(status.lastCount) : t.liveClean;
  return `${found} · ${scanAgeText(t, status.lastUpdated, now)}`;
}

/** Primary while scanning, amber for codes or a failed read, the success colour for none; a count without a time still colours. */
export function dtcScanStatusColor(status: DtcScanStatusFacts, palette: DtcScanStatusPalette): Argb {
  if (status.busy) return palette.primary;
  if (status.lastFailed) return WARNING_AMBER;
  if (status.lastCount === null) return palette.muted;
  return status.lastCount !== 0 ? WARNING_AMBER : palette.success;
}
