/*
 * Checks the stored form of the last battery result by saving to and loading from an in-memory
 * settings store. Some cases compare the exact JSON text, others plant a text by hand to see how
 * the loader treats older, partial or broken values. Thinning of long runs is checked directly,
 * without the store.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import type { BatteryTestResult } from './batteryEvaluation';
import type { BatterySample } from './batteryPhaseDetector';
import { downsampleBatterySamples, loadLastBatteryResult, OBD2_BATTERY_LAST_RESULT, saveLastBatteryResult } from './batteryResultStore';

captureLogs();

const result: BatteryTestResult = { uRest: 12.6, uCrankMin: 9.6, hc: true, uIdleCharge: 14.1, sampleRateHz: 9.9, verdict: 'attention', confidence: 1 };
/**
 * The start time ends in 123 microseconds, so storing whole milliseconds visibly cuts it off. Each
 * volts value is different, which lets a case tell which sample was kept.
 */
const samples = (n: number): BatterySample[] => Array.from({ length: n }, (_, i) => ({ timeUs: 1_700_000_000_000_123 + i * 100_000, volts: 12 + i / 1000 }));

describe('the stored battery result', () => {
  it('writes the keys in their order, sample times in whole milliseconds', async () => {
    const settings = new MemorySettingsStore();
    await saveLastBatteryResult(settings, result, samples(2), 7, 1_700_000_500_000);
    const text = await settings.getString(OBD2_BATTERY_LAST_RESULT);
    // Comparing text instead of parsed objects also pins the key order.
    expect(text).toBe(
      '{"uRest":12.6,"uCrankMin":9.6,"hc":true,"uIdleCharge":14.1,"sampleRateHz":9.9,"verdict":"attention","confidence":1,' +
        '"ts":1700000500000,"vehicleId":7,"samples":[[1700000000000,12],[1700000000100,12.001]]}',
    );
    const back = await loadLastBatteryResult(settings);
    expect(back?.result).toEqual(result);
    // Just the sample count is compared, since the loaded times have lost their 123 microseconds.
    expect([back?.ts, back?.vehicleId, back?.samples.length]).toEqual([1_700_000_500_000, 7, 2]);
  });

  it('leaves the vehicle out when there is none', async () => {
    const settings = new MemorySettingsStore();
    await saveLastBatteryResult(settings, { ...result, uRest: null }, [], null, 1);
    expect(await settings.getString(OBD2_BATTERY_LAST_RESULT)).not.toContain('vehicleId');
    expect((await loadLastBatteryResult(settings))?.vehicleId).toBeNull();
  });

  // 1200 samples with a step of 3 give 400, and the last one is added as number 401. 1000 samples
  // with a step of 2 already fill all 500 places, so index 999 replaces index 998.
  it.each([
    [1200, 401, 1199],
    [500, 500, 499],
    [1000, 500, 999],
  ])('%i samples are kept as %i, ending with the last', (n, kept, last) => {
    const out = downsampleBatterySamples(samples(n));
    expect([out.length, out.at(-1)]).toEqual([kept, samples(n)[last]]);
  });

  it('a missing "hc" reads as a crank seen', async () => {
    const settings = new MemorySettingsStore();
    // The entry [1] has no voltage and is skipped, while [2,12.5] comes back as 2000 microseconds.
    await settings.setString(
      OBD2_BATTERY_LAST_RESULT,
      '{"uRest":null,"uCrankMin":9,"uIdleCharge":null,"sampleRateHz":8,"verdict":"weak","confidence":0.7,"ts":5,"samples":[[1],[2,12.5]]}',
    );
    const back = await loadLastBatteryResult(settings);
    expect([back?.result.hc, back?.samples]).toEqual([true, [{ timeUs: 2000, volts: 12.5 }]]);
  });

  // Absent voltages count as null, so each object here fails for the reason in its name and not
  // for a missing uRest or uIdleCharge.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['an unknown verdict', '{"uCrankMin":9,"sampleRateHz":8,"verdict":"great","confidence":1,"ts":5}'],
    ['a text where a number belongs', '{"uCrankMin":"9","sampleRateHz":8,"verdict":"weak","confidence":1,"ts":5}'],
    ['a fractional save time', '{"uCrankMin":9,"sampleRateHz":8,"verdict":"weak","confidence":1,"ts":5.5}'],
    ['a sample that is no list', '{"uCrankMin":9,"sampleRateHz":8,"verdict":"weak","confidence":1,"ts":5,"samples":[3]}'],
  ])('%s reads as none and stays stored', async (_, text) => {
    const settings = new MemorySettingsStore();
    await settings.setString(OBD2_BATTERY_LAST_RESULT, text);
    expect(await loadLastBatteryResult(settings)).toBeNull();
    expect(await settings.getString(OBD2_BATTERY_LAST_RESULT)).toBe(text);
  });
});
