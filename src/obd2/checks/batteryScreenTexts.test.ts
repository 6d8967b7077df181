/*
 * Checks the one-line summary of a battery result and the live sampling rate line against literal
 * texts.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { BatteryTestResult } from './batteryEvaluation';
import { batteryRateLine, batterySummaryLine } from './batteryScreenTexts';

/**
 * The two-decimal voltages show the rounding to one decimal, such as 12.64 to 12.6.
 */
const result = (r: Partial<BatteryTestResult>): BatteryTestResult => ({
  uRest: 12.64,
  uCrankMin: 9.61,
  hc: true,
  uIdleCharge: 14.12,
  sampleRateHz: 10,
  verdict: 'attention',
  confidence: 1,
  ...r,
});

describe('the result summary line', () => {
  const en = appLocalizationsFor('en');
  // Parts that do not apply leave no stray separator behind, and with none at all the line is
  // empty. In the rows without a crank uCrankMin is still 9.61, so hc alone decides.
  it.each([
    ['every part', {}, 'Resting voltage 12.6 V · Minimum while cranking 9.6 V · Idle charging voltage 14.1 V'],
    ['a run without a crank', { hc: false }, 'Resting voltage 12.6 V · Idle charging voltage 14.1 V'],
    ['no rest and no idle', { uRest: null, uIdleCharge: null }, 'Minimum while cranking 9.6 V'],
    ['nothing measured', { uRest: null, uIdleCharge: null, hc: false }, ''],
  ])('%s', (_, r, line) => expect(batterySummaryLine(en, result(r))).toBe(line));

  it('the rate line has one decimal', () => {
    // 9.96 rounds up to 10.0; a rate of 0 is still written with its decimal.
    expect(batteryRateLine(en, 9.96)).toBe('Sampling: 10.0 Hz');
    expect(batteryRateLine(appLocalizationsFor('ru'), 0)).toBe('Частота опроса: 0.0 Гц');
  });
});
