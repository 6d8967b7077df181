/*
 * Drives the phase detector with scripted voltages and checks when each phase begins and which
 * samples are recorded as dips. The run helper gives every sample a time, passes on gaps and
 * collects the returned phases, so a test can ask for the index where a phase first appears.
 * Expected indices for long waits are computed by adding 0.1 s steps just as the detector does,
 * because rounding in doubles can shift them by one sample.
 */
import { describe, expect, it } from 'vitest';
import { batteryDemoVoltage } from '../link/elmCommandChannel';
import { BatteryPhaseDetector, type BatteryPhase } from './batteryPhaseDetector';

const STEP_US = 100_000;

/** Feeds volts at the given times (seconds, default 0.1 s apart); a null entry marks a gap before the next sample. */
function run(volts: readonly (number | null)[], { stepUs = STEP_US, times }: { stepUs?: number; times?: readonly number[] } = {}) {
  const detector = new BatteryPhaseDetector();
  const phases: BatteryPhase[] = [];
  let gap = false;
  let i = 0;
  for (const v of volts) {
    if (v === null) {
      // A null is no sample: it takes up no index and no time, and only sets the gap flag for the
      // next voltage.
      gap = true;
      continue;
    }
    const timeUs = times ? Math.round(times[i] * 1e6) : i * stepUs;
    phases.push(detector.onSample({ timeUs, volts: v }, gap));
    gap = false;
    i++;
  }
  // A phase that never occurs gives −1, which several tests expect.
  return { detector, phases, firstIndexOf: (phase: BatteryPhase) => phases.indexOf(phase) };
}

const repeat = (v: number, n: number) => Array<number>(n).fill(v);
/** How many 0.1 s steps, summed in doubles, reach the limit. */
function stepsToReach(limitS: number): number {
  let sum = 0;
  let steps = 0;
  while (sum < limitS) {
    sum += 0.1;
    steps++;
  }
  return steps;
}
/** Four dips (cranking on the fourth), then a rise of 2.5 V: recovering on the fifth sample. */
const CRANK_THEN_RISE = [...repeat(9.5, 4), 12.0];

describe('the battery phase detector', () => {
  it('follows the demo script, 0.1 s apart', () => {
    const volts = Array.from({ length: 80 }, (_, i) => batteryDemoVoltage(i));
    const { detector, firstIndexOf } = run(volts);
    expect(['ignitionOn', 'cranking', 'recovering', 'idling'].map((p) => firstIndexOf(p as BatteryPhase))).toEqual([21, 25, 29, 62]);
    // Indices 22 to 24 are dips before cranking is confirmed at 25. Their voltages are the three
    // extra crank dips; the confirming sample is not among them because it already carries the
    // cranking phase.
    expect([...detector.dipIndices].sort((a, b) => a - b)).toEqual([22, 23, 24, 25, 26, 27, 28]);
    expect(detector.extraCrankDips).toEqual([10.5, 9.6, 9.6]);
  });

  // At 0.1 s per sample an ordinary crank needs 0.3 s of dips, so index 3, and one wholly below 8
  // V needs 0.6 s, so index 6. In the rise cases a step of 0.2 to 1.0 V toggles the pending drop:
  // it clears one that is set and sets one that is not.
  it.each<[string, (number | null)[], BatteryPhase, number]>([
    ['four dips at 9.5 V: cranking on the fourth', repeat(9.5, 4), 'cranking', 3],
    ['deep dips at 7.5 V: cranking on the seventh', repeat(7.5, 8), 'cranking', 6],
    ['a drop then a further fall: ignition on the third', [12.6, 12.2, 12.1], 'ignitionOn', 2],
    ['a pending drop cleared by a rise', [12.6, 12.2, 12.5], 'ignitionOn', -1],
    ['a rise into the band, then a fall', [12.4, 12.7, 12.6], 'ignitionOn', 2],
    ['12.2 → 12.0 is no 0.2 V drop in doubles', [12.2, 12.0, 11.9], 'ignitionOn', -1],
    ['a running engine: recovering on the third high sample', [14, 14, 14], 'recovering', 2],
    ['a gap restarts the high streak', [14, 14, null, 14, 14, 14], 'recovering', 4],
  ])('%s', (_, volts, phase, at) => expect(run(volts).firstIndexOf(phase)).toBe(at));

  it('one dip sample stays resting and is recorded as a dip', () => {
    const { phases, detector } = run([9.5]);
    expect([phases, [...detector.dipIndices]]).toEqual([['resting'], [0]]);
  });

  // Cranking needs 0.3 s of unbroken dips, counted anew after each interruption. Without the
  // restart, the two samples 4 s apart would pass as a long crank.
  it('a dip, a normal sample and a dip restart the candidate; so does a 4 s gap or a failed send', () => {
    expect(run([9.5, 12.0, 9.5, 9.5, 9.5, 9.5]).firstIndexOf('cranking')).toBe(5);
    expect(run([9.5, 9.5], { times: [0, 4] }).firstIndexOf('cranking')).toBe(-1);
    expect(run([9.5, 9.5, 9.5, null, 9.5, 9.5, 9.5, 9.5]).firstIndexOf('cranking')).toBe(6);
    expect(run([9.5, 9.5, null, 9.5, 9.5, 9.5, 9.5]).firstIndexOf('cranking')).toBe(5);
  });

  // Cranking is confirmed on index 3 and times out 101 steps later, on index 104. Further dips
  // then only fill the 25 s recovery time, which 402 samples are enough to use up.
  it('a crank without a rise times out on the 101st 0.1 s step, then dips for 25 s give no start', () => {
    const volts = repeat(9.0, 402);
    const { phases } = run(volts);
    const cranking = phases.indexOf('cranking');
    // The time-out sample is found from the summed time, not from a fixed index.
    const timeoutAt = cranking + stepsToReach(10);
    expect(stepsToReach(10)).toBe(101);
    expect(phases.indexOf('recovering')).toBe(timeoutAt);
    expect(phases.at(-1)).toBe('noStart');
  });

  // The time-out falls on index 104, so the dips up to 109 are barred from cranking. After 11.5 V
  // at index 110, four more dips confirm a new crank at 114.
  it('a sample at 11 V or more clears the time-out, so later dips may crank again', () => {
    const volts = [...repeat(9.0, 110), 11.5, ...repeat(9.0, 5)];
    const { phases } = run(volts);
    expect(phases.lastIndexOf('cranking')).toBeGreaterThan(110);
  });

  it('recovering at 13.8 V goes idle after 3 s of steady steps; a 0.2 V step restarts the count', () => {
    const steady = run([...CRANK_THEN_RISE, ...repeat(13.8, 40)]);
    // The jump from 12.0 to 13.8 is no steady step; the 3 s count starts with the next sample.
    expect(steady.firstIndexOf('idling') - steady.firstIndexOf('recovering')).toBe(1 + stepsToReach(3));
    // The first 14.0 V sample comes 11 samples after recovering began. Its 0.2 V step exceeds the
    // steady limit of 0.15, so the 3 s start again from there.
    const stepped = run([...CRANK_THEN_RISE, ...repeat(13.8, 10), ...repeat(14.0, 40)]);
    expect(stepped.firstIndexOf('idling') - stepped.firstIndexOf('recovering')).toBe(11 + stepsToReach(3));
  });

  it.each([
    [12.5, 'noStart'],
    [13.0, 'idling'],
  ] as const)('25 s of unsteady recovery ending at %s V gives %s', (last, phase) => {
    // The wobble stays below 12.9 V, so no steady time builds up. The last sample is the one that
    // reaches 25 s, and its voltage alone picks the outcome.
    const steps = stepsToReach(25);
    const wobble = Array.from({ length: steps - 1 }, (_, i) => (i % 2 ? 12.0 : 12.5));
    const { phases } = run([...CRANK_THEN_RISE, ...wobble, last]);
    expect([phases.at(-2), phases.at(-1)]).toEqual(['recovering', phase]);
  });

  // With no time between samples the slope is taken as 0, so the fall to 10.5 V is no dip. 9.9 V
  // is one because below 10 V the slope does not matter.
  it('equal sample times leave timers still and the slope at zero', () => {
    const { phases, detector } = run([12.6, 10.5, 10.5, 9.9], { stepUs: 0 });
    expect(phases.at(-1)).toBe('resting');
    expect([...detector.dipIndices]).toEqual([3]);
  });
});
