import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { BatteryTempGroup, BatteryTestResult } from './batteryEvaluation';
import type { BatteryPhase } from './batteryPhaseDetector';
import { formatVolts } from './batteryTexts';

export const BATTERY_PHASES: readonly BatteryPhase[] = ['resting', 'ignitionOn', 'cranking', 'recovering', 'idling', 'noStart'];

/** What the user should do, or what happens, in each phase of a run. */
export function batteryPhaseText(t: AppLocalizations, phase: BatteryPhase): string {
  switch (phase) {
    case 'resting':
      return t.turnIgnitionOn;
    case 'ignitionOn':
      return t.startTheEngine;
    case 'cranking':
      return t.starterCranking;
    case 'recovering':
      return t.engineStarting;
    case 'idling':
      return t.engineRunningTestFinishing;
    case 'noStart':
      return t.voltageStaysLow;
  }
}

/** The segment label of a temperature group. */
export function tempGroupName(t: AppLocalizations, group: BatteryTempGroup): string {
  switch (group) {
    case 'normal':
      return t.tempNormal;
    case 'cold':
      return t.tempCold;
    case 'frost':
      return t.tempFrost;
    case 'deepFrost':
      return t.tempDeepFrost;
  }
}

/** The line under the segments: the selected group's temperatures. */
export function tempGroupRange(t: AppLocalizations, group: BatteryTempGroup): string {
  switch (group) {
    case 'normal':
      return t.tempPlus10AndAbove;
    case 'cold':
      return t.tempMinus10ToPlus9;
    case 'frost':
      return t.tempMinus25ToMinus11;
    case 'deepFrost':
      return t.tempBelowMinus25;
  }
}

/** The measured voltages that apply, joined with " · ". */
export function batterySummaryLine(t: AppLocalizations, r: BatteryTestResult): string {
  const parts: string[] = [];
  if (r.uRest !== null) parts.push(`${t.restingVoltage} ${formatVolts(t, r.uRest)}`);
  if (r.hc) parts.push(`${t.minimumWhileCranking} ${formatVolts(t, r.uCrankMin)}`);
  if (r.uIdleCharge !== null) parts.push(`${t.idleChargingVoltage} ${formatVolts(t, r.uIdleCharge)}`);
  return parts.join(' · ');
}

/** The live rate line: one decimal. */
export function batteryRateLine(t: AppLocalizations, hz: number): string {
  return t.batterySamplingRate(hz.toFixed(1));
}
