/*
 * Turns a battery verdict and a voltage into display text, using a catalogue the caller passes in.
 * Both functions are pure, so a language change only needs a call with the new catalogue.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { BatteryVerdict } from './batteryEvaluation';

type BatteryVerdictTexts = Pick<
  AppLocalizations,
  | 'batteryFineApprox'
  | 'voltageBelowNormal'
  | 'weakUnderStarterLoad'
  | 'restingVoltageLow'
  | 'chargingVoltageHigh'
  | 'chargingVoltageLow'
  | 'testInterrupted'
  | 'notEnoughData'
>;

/** The verdict's title; a weak verdict reads differently with and without a crank. */
export function batteryVerdictText(t: BatteryVerdictTexts, verdict: BatteryVerdict, hc: boolean): string {
  // There is no default branch: under strict null checks, a verdict added to the union without a
  // case here fails to compile.
  switch (verdict) {
    case 'healthy':
      return t.batteryFineApprox;
    case 'attention':
      return t.voltageBelowNormal;
    case 'weak':
      return hc ? t.weakUnderStarterLoad : t.restingVoltageLow;
    case 'overcharge':
      return t.chargingVoltageHigh;
    case 'undercharge':
      return t.chargingVoltageLow;
    case 'interrupted':
      return t.testInterrupted;
    case 'insufficient':
      return t.notEnoughData;
  }
}

/** One decimal, a blank and the volt unit. */
export function formatVolts(t: Pick<AppLocalizations, 'volts'>, volts: number): string {
  // toFixed rounds and pads to one digit, so 12 gives "12.0". The decimal mark is a point in every
  // language.
  return `${volts.toFixed(1)} ${t.volts}`;
}
