/*
 * Turns the counters of the speed integration into labelled text rows for a panel, and separately
 * hands a finished report text to the platform's share sheet. The row builder is pure: it reads
 * the stats and texts it is given and returns a new array. Sharing reports its own failures
 * through the log and a snack, so its promise does not reject for a failed share.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { log } from '../../../platform/log';
import type { Share } from '../../../platform/share';
import { showAppSnack } from '../../../ui/feedback/snacks';
import type { UiKit } from '../../../ui/kit/uiKitContext';
import { statsMinuteText, type SpeedIntegrationStats } from '../../link/speedIntegrationStats';

type MileageDiagnosticsTexts = Pick<
  AppLocalizations,
  'distanceAdded' | 'lostSampleSpikes' | 'lostGaps' | 'gapEstimate' | 'lostStaleSpeed' | 'standstillDeadband' | 'canOdometer' | 'since'
>;

interface MileageDiagnosticsRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/**
 * Formats a count beside an amount with one decimal: 3, 12.5 and 's' give "3 × 12.5 s".
 */
const times = (count: number, amount: number, unit: string) => `${count} × ${amount.toFixed(1)} ${unit}`;

/** The counter rows of the panel; the estimate, standstill and odometer rows only once they counted something. */
export function mileageDiagnosticsRows(stats: SpeedIntegrationStats, t: MileageDiagnosticsTexts): MileageDiagnosticsRow[] {
  const rows: MileageDiagnosticsRow[] = [
    { key: 'added', label: t.distanceAdded, value: `${(stats.addedMeters / 1000).toFixed(2)} km` },
    { key: 'jump', label: t.lostSampleSpikes, value: times(stats.lostJumpCount, stats.lostJumpSeconds, 's') },
    { key: 'gap', label: t.lostGaps, value: times(stats.lostGapCount, stats.lostGapSeconds, 's') },
  ];
  if (stats.gapEstimatedCount > 0) rows.push({ key: 'gapEstimate', label: t.gapEstimate, value: times(stats.gapEstimatedCount, stats.gapEstimatedMeters, 'm') });
  rows.push({ key: 'fresh', label: t.lostStaleSpeed, value: times(stats.lostFreshCount, stats.lostFreshSeconds, 's') });
  if (stats.standstillWindows > 0) {
    rows.push({ key: 'standstill', label: t.standstillDeadband, value: times(stats.standstillWindows, stats.standstillSkippedMeters, 'm') });
  }
  if (stats.odometerCanSamples > 0) {
    const c = stats.odometerCanCorrectionMeters;
    // The sign is written by hand because toFixed gives none to positive numbers: 4 samples and
    // -1234 m read "4, Δ-1.23 km", and a correction of zero reads "Δ+0.00 km".
    rows.push({ key: 'odometer', label: t.canOdometer, value: `${stats.odometerCanSamples}, Δ${c < 0 ? '-' : '+'}${(Math.abs(c) / 1000).toFixed(2)} km` });
  }
  rows.push({ key: 'since', label: t.since, value: statsMinuteText(stats.since) });
  return rows;
}

/** Opens the share sheet with the report text alone. */
export async function shareMileageDiagnostics(
  share: Share | null,
  kit: UiKit,
  text: string,
  { isMounted = () => true }: { isMounted?: () => boolean } = {},
): Promise<void> {
  try {
    // Thrown inside the try so that an absent share sheet and an 'unavailable' answer end in the
    // same log line and snack.
    if (!share) throw new Error('no share sheet on this platform');
    if ((await share.shareText(text)) === 'unavailable') throw new Error('share unavailable');
  } catch (e) {
    log('OBD2 diag share error: ' + String(e), 'Obd2UI');
    // The screen may have closed while the sheet was awaited, so the snack needs this check; the
    // log line above is written either way.
    if (isMounted()) showAppSnack(kit, `${kit.texts.error}: ${e instanceof Error ? e.message : String(e)}`, { type: 'error' });
  }
}
