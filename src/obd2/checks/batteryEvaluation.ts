/*
 * Judges a battery from voltage samples and the phase given to each of them. The samples are split
 * into rest, crank and idling, each part is reduced to one voltage, and these are compared with
 * limits, some of which depend on the temperature group. The most severe finding becomes the
 * verdict, while sample rate and noise only affect the confidence. Samples and phases belong
 * together by index, and the dip indices count in the same list. No state is kept between calls.
 */
import type { BatteryPhase, BatterySample } from './batteryPhaseDetector';

export type BatteryTempGroup = 'normal' | 'cold' | 'frost' | 'deepFrost';

interface BatteryThresholds {
  readonly crankHealthy: number;
  readonly crankAttention: number;
  readonly overcharge: number;
  /**
   * Crank readings below this are left out as long as at least one other reading remains.
   */
  readonly crankFloor: number;
}

/**
 * Colder groups accept a lower crank voltage and a higher charging voltage. A crank value of 9.6 V
 * is attention in the normal group and healthy in the other three.
 */
const BATTERY_THRESHOLDS: Readonly<Record<BatteryTempGroup, BatteryThresholds>> = {
  normal: { crankHealthy: 10.0, crankAttention: 9.0, overcharge: 14.8, crankFloor: 8.0 },
  cold: { crankHealthy: 9.3, crankAttention: 8.5, overcharge: 15.0, crankFloor: 7.5 },
  frost: { crankHealthy: 8.2, crankAttention: 7.3, overcharge: 15.3, crankFloor: 6.3 },
  deepFrost: { crankHealthy: 7.5, crankAttention: 6.7, overcharge: 15.5, crankFloor: 5.7 },
};

const REST_HEALTHY = 12.4;
const REST_ATTENTION = 12.0;
/** Above this a resting sample is surface charge, not rest. */
const REST_BELOW = 13.2;
const UNDERCHARGE_BELOW = 13.2;
/**
 * With fewer samples uRest stays null and rest has no say in the verdict, though those samples
 * still serve as a fallback for the crank value.
 */
const MIN_REST_SAMPLES = 4;
const LOW_RATE_HZ = 8;
const NOISY_STEP = 0.3;

/**
 * The type is derived from this list, so a new verdict does not compile until it also gets a rank
 * in SEVERITY.
 */
export const BATTERY_VERDICTS = ['healthy', 'attention', 'weak', 'overcharge', 'undercharge', 'interrupted', 'insufficient'] as const;
export type BatteryVerdict = (typeof BATTERY_VERDICTS)[number];

/** Overcharge ranks above undercharge, unlike the declared order. */
const SEVERITY: Readonly<Record<BatteryVerdict, number>> = {
  healthy: 0,
  attention: 1,
  weak: 2,
  undercharge: 3,
  overcharge: 4,
  interrupted: -1,
  insufficient: -2,
};

export interface BatteryTestResult {
  readonly uRest: number | null;
  /**
   * Without a confirmed crank this holds a substitute taken from other samples, so read it
   * together with hc.
   */
  readonly uCrankMin: number;
  /** A crank was confirmed. */
  readonly hc: boolean;
  readonly uIdleCharge: number | null;
  /**
   * Zero when first and last sample are less than 1 ms apart.
   */
  readonly sampleRateHz: number;
  readonly verdict: BatteryVerdict;
  readonly confidence: number;
}

function batteryCrankVerdict(volts: number, group: BatteryTempGroup): BatteryVerdict {
  const t = BATTERY_THRESHOLDS[group];
  return volts >= t.crankHealthy ? 'healthy' : volts >= t.crankAttention ? 'attention' : 'weak';
}

/**
 * Null means that charging adds nothing to the verdict: either there was no idling sample or the
 * voltage is acceptable. Both limits themselves are acceptable, so 14.8 V in the normal group
 * gives null.
 */
function batteryChargeVerdict(idleVolts: number | null, group: BatteryTempGroup): BatteryVerdict | null {
  if (idleVolts === null) return null;
  if (idleVolts > BATTERY_THRESHOLDS[group].overcharge) return 'overcharge';
  return idleVolts < UNDERCHARGE_BELOW ? 'undercharge' : null;
}

/**
 * Needs at least one sample; an empty list would give NaN, so callers check first. The mapped copy
 * is sorted, not the caller's samples.
 */
export function medianVoltage(samples: readonly BatterySample[]): number {
  const volts = samples.map((s) => s.volts).sort((a, b) => a - b);
  const mid = volts.length >> 1;
  return volts.length % 2 ? volts[mid] : (volts[mid - 1] + volts[mid]) / 2;
}

/**
 * Sorts in place, so it must be given a fresh array; filter and spread provide one at each call.
 */
const ascending = (values: number[]) => values.sort((a, b) => a - b);

function crankValue(
  hc: boolean,
  volts: readonly number[],
  phases: readonly BatteryPhase[],
  dips: ReadonlySet<number>,
  extraDips: readonly number[],
  rest: readonly number[],
  floor: number,
): number {
  if (hc) {
    const crank = volts.filter((_, i) => phases[i] === 'cranking');
    // The extra dips are readings from before the crank was confirmed. They carry an earlier phase
    // and would otherwise be missed.
    let list = ascending([...crank, ...extraDips].filter((v) => v >= floor));
    if (list.length === 0) list = ascending([...crank, ...extraDips]);
    // From four readings on, the second lowest is used, so a single stray low value does not
    // decide the result.
    return list.length >= 4 ? list[1] : list[0];
  }
  // Without a crank the sources are tried in turn: samples outside rest that are not dips, then
  // rest above the floor, then all rest. The caller has already returned when rest is empty, so
  // the last list has a value.
  let list = ascending(volts.filter((v, i) => phases[i] !== 'resting' && !dips.has(i) && v >= floor));
  if (list.length === 0) list = ascending(rest.filter((v) => v >= floor));
  if (list.length === 0) list = ascending([...rest]);
  return list.length >= 2 ? list[1] : list[0];
}

/** The largest step between neighbours of one quiet phase, leaving out dips and surface charge. */
function noise(volts: readonly number[], phases: readonly BatteryPhase[], dips: ReadonlySet<number>): number {
  let largest = 0;
  for (let j = 1; j < volts.length; j++) {
    const ph = phases[j];
    // Both samples must share the same quiet phase; otherwise the change of phase itself would
    // count as noise.
    if (ph !== phases[j - 1] || (ph !== 'resting' && ph !== 'idling') || dips.has(j) || dips.has(j - 1)) continue;
    // The next sample must be high too, so a lone spike to 13.2 V or more still counts as noise.
    if (ph === 'resting' && volts[j] >= REST_BELOW && j + 1 < volts.length && volts[j + 1] >= REST_BELOW) continue;
    largest = Math.max(largest, Math.abs(volts[j] - volts[j - 1]));
  }
  return largest;
}

export function evaluateBatteryTest(
  samples: readonly BatterySample[],
  phases: readonly BatteryPhase[],
  group: BatteryTempGroup,
  extraCrankDips: readonly number[],
  dipIndices: ReadonlySet<number>,
): BatteryTestResult {
  if (samples.length === 0) throw new RangeError('evaluateBatteryTest: samples must not be empty');
  if (samples.length !== phases.length) {
    throw new RangeError(`evaluateBatteryTest: samples (${samples.length}) and phases (${phases.length}) must have equal length`);
  }
  const t = BATTERY_THRESHOLDS[group];
  const n = samples.length;
  const volts = samples.map((s) => s.volts);
  const rest = samples.filter((s, i) => phases[i] === 'resting' && s.volts < REST_BELOW && !dipIndices.has(i));
  const idle = samples.filter((_, i) => phases[i] === 'idling');
  const hc = phases.includes('cranking');
  const uRest = rest.length >= MIN_REST_SAMPLES ? medianVoltage(rest) : null;
  const uIdleCharge = idle.length > 0 ? medianVoltage(idle) : null;
  const spanMs = Math.trunc((samples[n - 1].timeUs - samples[0].timeUs) / 1000);
  // Counts intervals, so 101 samples over 10 s give 10 Hz.
  const sampleRateHz = spanMs >= 1 ? (n - 1) / (spanMs / 1000) : 0;
  const charge = batteryChargeVerdict(uIdleCharge, group);

  // With neither crank nor usable rest, only overcharge can still be told; even a low idling
  // voltage ends as insufficient.
  if (!hc && rest.length === 0) {
    return {
      uRest: null,
      uCrankMin: Math.min(...volts),
      hc: false,
      uIdleCharge,
      sampleRateHz,
      verdict: charge === 'overcharge' ? 'overcharge' : 'insufficient',
      confidence: 1.0,
    };
  }
  const m = crankValue(hc, volts, phases, dipIndices, extraCrankDips, rest.map((s) => s.volts), t.crankFloor);
  const restVerdict: BatteryVerdict | null = uRest === null ? null : uRest >= REST_HEALTHY ? 'healthy' : uRest >= REST_ATTENTION ? 'attention' : 'weak';
  let verdict = batteryCrankVerdict(m, group);
  // Only a strictly higher rank replaces the verdict. A healthy crank with 12.15 V at rest and
  // 13.0 V idling goes from healthy to attention to undercharge.
  for (const next of [restVerdict, charge]) {
    if (next !== null && SEVERITY[next] > SEVERITY[verdict]) verdict = next;
  }
  let confidence = sampleRateHz < LOW_RATE_HZ ? 0.7 : 1.0;
  if (noise(volts, phases, dipIndices) > NOISY_STEP) confidence -= 0.2;
  return { uRest, uCrankMin: m, hc, uIdleCharge, sampleRateHz, verdict, confidence: Math.max(confidence, 0.5) };
}
