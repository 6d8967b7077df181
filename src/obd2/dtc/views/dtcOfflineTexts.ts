import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { DtcOpLogEntry } from '../dtcOpLogEntry';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const DAYS_PER_MONTH = 30;
/** Languages that write the month before the day. */
const MONTH_FIRST = new Set(['en', 'zh']);

type ClearFailureTexts = Pick<AppLocalizations, 'ecuRejectedReset' | 'ecuNoResponseToClear' | 'connectionLost' | 'resetDidNotComplete'>;
type OperationSummaryTexts = ClearFailureTexts &
  Pick<AppLocalizations, 'opLogScanCount' | 'opLogScanFailed' | 'opLogClearFailed' | 'opLogClearedCount' | 'errorCodesCleared'>;
type RelativeAgeTexts = Pick<AppLocalizations, 'hoursAgo' | 'oneDayAgo' | 'daysAgo' | 'oneMonthAgo' | 'monthsAgo'>;

/** Why a clear failed, by the name of its clear status; anything unknown reads as the generic failure. */
export function dtcClearFailureText(t: ClearFailureTexts, reason: string | null | undefined): string {
  switch (reason) {
    case 'ecuRejected':
      return t.ecuRejectedReset;
    case 'ecuSilent':
      return t.ecuNoResponseToClear;
    case 'noLink':
      return t.connectionLost;
    default:
      return t.resetDidNotComplete;
  }
}

export function dtcOperationSummary(t: OperationSummaryTexts, entry: DtcOpLogEntry): string {
  if (entry.op === 'scan') return entry.ok ? t.opLogScanCount(entry.codes.length) : t.opLogScanFailed;
  if (!entry.ok) return t.opLogClearFailed(dtcClearFailureText(t, entry.reason));
  return entry.codes.length > 0 ? t.opLogClearedCount(entry.codes.length) : t.errorCodesCleared;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05 07/03" in English and Chinese, "09:05 03.07" elsewhere, in local time. */
export function formatOpLogTime(ts: Date, languageCode: string): string {
  const day = two(ts.getDate());
  const month = two(ts.getMonth() + 1);
  const date = MONTH_FIRST.has(languageCode) ? `${month}/${day}` : `${day}.${month}`;
  return `${two(ts.getHours())}:${two(ts.getMinutes())} ${date}`;
}

/** Whole hours under a day (at least 1), then whole days, then 30-day months. */
export function relativeAgeText(t: RelativeAgeTexts, then: Date, now: Date): string {
  const elapsed = now.getTime() - then.getTime();
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 24) return t.hoursAgo(Math.max(hours, 1));
  const days = Math.floor(elapsed / DAY_MS);
  if (days === 1) return t.oneDayAgo;
  if (days < DAYS_PER_MONTH) return t.daysAgo(days);
  const months = Math.floor(days / DAYS_PER_MONTH);
  return months === 1 ? t.oneMonthAgo : t.monthsAgo(months);
}
