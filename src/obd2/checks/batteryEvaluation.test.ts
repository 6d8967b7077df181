/*
 * Checks how a finished run of samples and phases becomes a verdict, key voltages and a
 * confidence. Most cases skip the phase detector and state the phases directly through the
 * evaluate helper, so each rule can be tried alone. The demo case instead sends samples through a
 * real detector first and hands its phases and dips to the evaluation.
 */
import { describe, expect, it } from 'vitest';
import { batteryDemoVoltage } from '../link/elmCommandChannel';
import { evaluateBatteryTest, medianVoltage, type BatteryTempGroup } from './batteryEvaluation';
import { BatteryPhaseDetector, type BatteryPhase, type BatterySample } from './batteryPhaseDetector';

const at = (volts: readonly number[], stepUs = 100_000): BatterySample[] => volts.map((v, i) => ({ timeUs: i * stepUs, volts: v }));
const none = new Set<number>();

/** Samples with given phases, 0.1 s apart. */
function evaluate(parts: [BatteryPhase, number[]][], { group = 'normal' as BatteryTempGroup, extra = [] as number[], dips = none, stepUs = 100_000 } = {}) {
  const volts = parts.flatMap(([, v]) => v);
  // Repeats each part's phase once per voltage, which keeps both lists the same length as the
  // evaluation demands.
  const phases = parts.flatMap(([p, v]) => v.map(() => p));
  return evaluateBatteryTest(at(volts, stepUs), phases, group, extra, dips);
}

describe('the battery test evaluation', () => {
  // Rest limits are the same in each group, so the changing verdict comes from the crank value: it
  // must lie from 9.3 V up to just under 10.0 V. The detector has to see every sample before its
  // dips are read.
  it('judges the demo run: attention in the normal group, healthy in the colder ones', () => {
    const detector = new BatteryPhaseDetector();
    const samples = at(Array.from({ length: 70 }, (_, i) => batteryDemoVoltage(i)));
    const phases = samples.map((s) => detector.onSample(s, false));
    const verdicts = (['normal', 'cold', 'frost', 'deepFrost'] as const).map(
      (g) => evaluateBatteryTest(samples, phases, g, detector.extraCrankDips, detector.dipIndices).verdict,
    );
    expect(verdicts).toEqual(['attention', 'healthy', 'healthy', 'healthy']);
  });

  // Four rest samples are the minimum for a median: 12.0, 12.1, 12.2 and 12.3 give 12.15, under
  // the healthy limit of 12.4. With three, uRest is null and the crank value of 10.4 decides
  // alone.
  it.each([
    [[12.1, 12.3, 12.2, 12.0], 12.15, 'attention'],
    [[12.3, 12.5, 12.6, 12.4], 12.45, 'healthy'],
    [[12.3, 12.5, 12.6], null, 'healthy'],
  ] as const)('rest %j gives uRest %s and %s', (rest, uRest, verdict) => {
    const r = evaluate([['resting', [...rest]], ['cranking', [10.5, 10.4]]]);
    expect(r.uRest === null ? null : +r.uRest.toFixed(2)).toBe(uRest);
    expect(r.verdict).toBe(verdict);
  });

  // The normal floor of 8.0 drops the 7.9 dip, which leaves three values and so the lowest. With
  // 9.0 and 9.1 added there are five, and the second lowest, 9.1, is taken.
  it.each([
    ['three crank values take the lowest', [9.8, 9.2, 10.4], [], 9.2],
    ['a dip below the floor is ignored', [9.8, 9.2, 10.4], [7.9], 9.2],
    ['five values take the second lowest', [9.8, 9.2, 10.4], [9.0, 9.1], 9.1],
  ])('%s', (_, crank, extra, m) => {
    const r = evaluate([['cranking', crank]], { extra });
    expect([r.uCrankMin, r.verdict, r.hc]).toEqual([m, 'attention', true]);
  });

  // The floor is 5.7 here, so filtering would leave nothing; the unfiltered values are used
  // instead.
  it('all crank values below the deep-frost floor are used as they are', () => {
    expect(evaluate([['cranking', [5.0, 5.5, 5.2]]], { group: 'deepFrost' }).uCrankMin).toBe(5.0);
  });

  // The most severe finding wins, whichever measurement it comes from. A charge fault outranks
  // even a weak battery: 15.0 V idling is above 14.8 and beats the weak crank at 8.5 V.
  it.each([
    ['weak crank, overcharge', [['cranking', [8.5, 8.6]], ['idling', [15.0]]], 'overcharge'],
    ['healthy crank, attention rest, undercharge', [['resting', [12.1, 12.1, 12.1, 12.1]], ['cranking', [10.5, 10.6]], ['idling', [13.0]]], 'undercharge'],
    ['weak crank, weak rest', [['resting', [11.5, 11.5, 11.5, 11.5]], ['cranking', [8.5, 8.6]]], 'weak'],
  ] as [string, [BatteryPhase, number[]][], string][])('%s → %s', (_, parts, verdict) => expect(evaluate(parts).verdict).toBe(verdict));

  it('no crank and only rest: the second rest voltage, healthy without a crank', () => {
    const r = evaluate([['resting', Array<number>(10).fill(12.5)]]);
    expect([r.uCrankMin, r.verdict, r.hc]).toEqual([12.5, 'healthy', false]);
  });

  // Rest samples of 13.2 V or more do not count as rest, so here neither a crank nor a rest is
  // left to judge. The early result reports the lowest voltage of the run and keeps confidence at
  // 1.0 although the rate is only about 3.3 Hz.
  it.each([
    [14.0, 'insufficient'],
    [15.0, 'overcharge'],
  ] as const)('no crank and surface charge only, idling at %s: %s, full confidence', (idle, verdict) => {
    const r = evaluate([['resting', [13.3, 13.4]], ['recovering', [13.0]], ['idling', [idle, idle]]], { stepUs: 300_000 });
    expect([r.verdict, r.confidence, r.uCrankMin, r.uRest]).toEqual([verdict, 1.0, 13.0, null]);
  });

  // 101 samples make 100 intervals in 10 s, so 10 Hz. 70 intervals make 7 Hz, under the limit of
  // 8, which costs 0.3.
  it.each([
    [101, 10, 1.0],
    [71, 7, 0.7],
  ])('%i samples over 10 s: %s per second, confidence %s', (n, rate, confidence) => {
    const r = evaluate([['resting', Array<number>(n).fill(12.5)]], { stepUs: 10_000_000 / (n - 1) });
    expect([+r.sampleRateHz.toFixed(6), r.confidence]).toEqual([rate, confidence]);
  });

  // The step to 12.81 is 0.31 V, just over the 0.3 limit, and costs 0.2. At 5 Hz the base is 0.7,
  // and 0.7 − 0.2 falls a hair under 0.5 in doubles, so the lower bound makes the exact comparison
  // hold. In the last run the 0.4 V step is skipped because it and the next sample are at 13.2 V
  // or more.
  it('a noisy rest step lowers the confidence, never below 0.5; surface-charge steps do not count', () => {
    const noisy = [12.5, 12.5, 12.81, 12.5];
    expect(evaluate([['resting', noisy]]).confidence).toBe(0.8);
    expect(evaluate([['resting', noisy]], { stepUs: 200_000 }).confidence).toBe(0.5);
    expect(evaluate([['resting', [12.5, 12.6, 12.8, 13.2, 13.6, 13.6]]]).confidence).toBe(1.0);
  });

  // Two empty lists have equal lengths, so the emptiness check is needed on its own and comes
  // first.
  it('refuses an empty run and unequal lengths', () => {
    expect(() => evaluateBatteryTest([], [], 'normal', [], none)).toThrow('evaluateBatteryTest: samples must not be empty');
    expect(() => evaluateBatteryTest(at([12]), [], 'normal', [], none)).toThrow('evaluateBatteryTest: samples (1) and phases (0) must have equal length');
  });

  it('medians of odd and even counts', () => {
    expect([medianVoltage(at([3, 1, 2])), medianVoltage(at([4, 1, 3, 2]))]).toEqual([2, 2.5]);
  });
});
