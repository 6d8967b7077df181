import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { BatteryTestResult, BatteryVerdict } from './batteryEvaluation';
import { batteryVerdictText, formatVolts } from './batteryTexts';
import type { Argb } from '../../ui/color/argb';
import type { Clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import type { Share } from '../../platform/share';
import { errorColor, successColor, WARNING_AMBER } from '../../ui/theme/themeColors';
import type { UiTheme } from '../../ui/theme/uiTheme';

const TAG = 'BatteryResultCard';

export function batteryVerdictColor(theme: UiTheme, verdict: BatteryVerdict): Argb {
  switch (verdict) {
    case 'healthy':
      return successColor(theme);
    case 'attention':
    case 'weak':
      return WARNING_AMBER;
    case 'overcharge':
    case 'undercharge':
    case 'interrupted':
      return errorColor(theme);
    case 'insufficient':
      return theme.roles.onSurfaceVariant;
  }
}

/** One decimal with a point in every language, a blank and the hertz unit. */
function formatSampleRate(t: Pick<AppLocalizations, 'hertzUnit'>, hz: number): string {
  return `${hz.toFixed(1)} ${t.hertzUnit}`;
}

/** The muted notes under the verdict: what the run was, and what it did not see. */
export function batteryResultNotes(t: AppLocalizations, result: BatteryTestResult, demo: boolean, vehicleName: string | null): string[] {
  const notes: string[] = [];
  if (demo) notes.push(t.demoRunSyntheticData);
  if (vehicleName) notes.push(t.batteryVehicleLine(vehicleName));
  if (result.verdict === 'insufficient') notes.push(t.batteryTestEngineMustBeOff);
  if (result.hc && result.uIdleCharge === null) notes.push(result.uRest === null ? t.batteryVerdictFromCrankingOnly : t.batteryChargeNotMeasuredNote);
  if (!result.hc && result.verdict !== 'insufficient') notes.push(t.batteryTestCrankingNotCaptured);
  return notes;
}

interface BatteryReadingRow {
  readonly key: 'rest' | 'crank' | 'idle' | 'rate';
  readonly label: string;
  readonly value: string;
}

/** The measured values; a voltage the run did not get has no row, the sample rate always has one. */
export function batteryReadingRows(t: AppLocalizations, result: BatteryTestResult): BatteryReadingRow[] {
  const rows: BatteryReadingRow[] = [];
  if (result.uRest !== null) rows.push({ key: 'rest', label: t.restingVoltage, value: formatVolts(t, result.uRest) });
  if (result.hc) rows.push({ key: 'crank', label: t.minimumWhileCranking, value: formatVolts(t, result.uCrankMin) });
  if (result.uIdleCharge !== null) rows.push({ key: 'idle', label: t.idleChargingVoltage, value: formatVolts(t, result.uIdleCharge) });
  rows.push({ key: 'rate', label: t.tripAverageSampleRate, value: formatSampleRate(t, result.sampleRateHz) });
  return rows;
}

/** Confidence below full shows the low-confidence note. */
export const batteryLowConfidence = (result: BatteryTestResult): boolean => result.confidence < 1.0;

const v = (volts: number) => volts.toFixed(1);

/** The result as one sentence for the share sheet, with the demo suffix after a demo run. */
export function batteryResultShareText(t: AppLocalizations, result: BatteryTestResult, demo: boolean): string {
  const suffix = demo ? t.demoSuffix : '';
  if (result.verdict === 'insufficient') return t.batteryTestShareNotEnoughData + suffix;
  const verdict = batteryVerdictText(t, result.verdict, result.hc);
  const { uRest, uIdleCharge } = result;
  let text: string;
  if (result.hc) {
    text = uIdleCharge === null ? t.batteryTestShareCranking(v(result.uCrankMin), verdict) : t.batteryTestShareCrankingCharging(v(result.uCrankMin), v(uIdleCharge), verdict);
  } else if (uRest !== null && uIdleCharge !== null) {
    text = t.batteryTestShareRestCharging(v(uRest), v(uIdleCharge), verdict);
  } else if (uRest !== null) {
    text = t.batteryTestShareRest(v(uRest), verdict);
  } else if (uIdleCharge !== null) {
    text = t.batteryTestShareCharging(v(uIdleCharge), verdict);
  } else {
    text = t.batteryTestShareVerdict(verdict);
  }
  return text + suffix;
}

/**
 * Hands the text to the share sheet; where the platform has none, it goes to the clipboard. A failure
 * is logged and nothing is shown: the dialog stays as it was.
 */
export async function shareBatteryResult(share: Share | null, clipboard: Clipboard | null | undefined, text: string): Promise<'shared' | 'copied' | 'failed'> {
  try {
    const outcome = share ? await share.shareText(text) : 'unavailable';
    if (outcome !== 'unavailable') return 'shared';
    if (!clipboard) throw new Error('no share sheet and no clipboard');
    await clipboard.writeText(text);
    return 'copied';
  } catch (e) {
    log('Battery result share failed: ' + String(e), TAG, e);
    return 'failed';
  }
}
