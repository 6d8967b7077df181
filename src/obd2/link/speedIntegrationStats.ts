import { systemClock, type Clock } from '../../platform/clock';
import { toLocalIso } from '../../platform/localDateTime';

const REPORT_TITLE = 'Torvane OBD2 mileage diagnostics';

/** "2026-03-05 09:07": local date and time to the minute. */
export function statsMinuteText(at: Date): string {
  return toLocalIso(at).slice(0, 16).replace('T', ' ');
}

/**
 * What the speed integration added to the mileage, and what it lost or estimated on the way: kept for
 * the life of the process, across sessions, until the user resets it. Distances in metres, durations
 * in seconds. The distance integration writes the counters.
 */
export class SpeedIntegrationStats {
  addedMeters = 0;
  integrateCalls = 0;
  lostJumpSeconds = 0;
  lostJumpCount = 0;
  lostGapSeconds = 0;
  lostGapCount = 0;
  gapEstimatedMeters = 0;
  gapEstimatedCount = 0;
  lostFreshSeconds = 0;
  lostFreshCount = 0;
  odometerCanSamples = 0;
  /** The odometer's advance minus the integrated distance; negative when integration ran ahead. */
  odometerCanCorrectionMeters = 0;
  standstillSkippedMeters = 0;
  standstillWindows = 0;
  since: Date;
  lastSampleAt: Date | null = null;
  lastAcceptedAt: Date | null = null;
  readonly #clock: Clock;

  constructor({ clock = systemClock }: { clock?: Clock } = {}) {
    this.#clock = clock;
    this.since = clock.now();
  }

  reset(): void {
    this.addedMeters = 0;
    this.integrateCalls = 0;
    this.lostJumpSeconds = 0;
    this.lostJumpCount = 0;
    this.lostGapSeconds = 0;
    this.lostGapCount = 0;
    this.gapEstimatedMeters = 0;
    this.gapEstimatedCount = 0;
    this.lostFreshSeconds = 0;
    this.lostFreshCount = 0;
    this.odometerCanSamples = 0;
    this.odometerCanCorrectionMeters = 0;
    this.standstillSkippedMeters = 0;
    this.standstillWindows = 0;
    this.since = this.#clock.now();
    this.lastSampleAt = null;
    this.lastAcceptedAt = null;
  }

  /** The plain, unlocalized report that the user shares with the developers. */
  reportText(): string {
    const lines = [
      REPORT_TITLE,
      'since: ' + statsMinuteText(this.since),
      `added: ${(this.addedMeters / 1000).toFixed(2)} km (integrate calls: ${this.integrateCalls})`,
      `lost jump: ${this.lostJumpCount} times, ${this.lostJumpSeconds.toFixed(1)} s`,
      `lost gap: ${this.lostGapCount} times, ${this.lostGapSeconds.toFixed(1)} s`,
    ];
    if (this.gapEstimatedCount !== 0) lines.push(`gap estimated: ${this.gapEstimatedCount} times, ${this.gapEstimatedMeters.toFixed(1)} m`);
    lines.push(`lost fresh: ${this.lostFreshCount} times, ${this.lostFreshSeconds.toFixed(1)} s`);
    if (this.odometerCanSamples !== 0) {
      lines.push(`odometer CAN: ${this.odometerCanSamples} samples, correction ${(this.odometerCanCorrectionMeters / 1000).toFixed(2)} km`);
    }
    if (this.standstillWindows !== 0) {
      lines.push(`standstill deadband: ${this.standstillWindows} windows, skipped ${this.standstillSkippedMeters.toFixed(1)} m`);
    }
    return lines.map((l) => l + '\n').join('');
  }
}
