/** One parsed "ATRV" answer; time in microseconds since the epoch. */
export interface BatterySample {
  readonly timeUs: number;
  readonly volts: number;
}

/**
 * From resting a run may go to ignitionOn, cranking or recovering, and ignitionOn may be skipped.
 * Recovering can fall back to cranking; idling and noStart are final.
 */
export type BatteryPhase = 'resting' | 'ignitionOn' | 'cranking' | 'recovering' | 'idling' | 'noStart';

const DIP_BELOW = 11;
const DIP_ALWAYS_BELOW = 10;
/**
 * In volts per second. 12.6 to 10.5 V within 0.1 s is −21 and a dip, while a steady 10.5 V is not.
 */
const DIP_SLOPE = -2;
const DEEP_BELOW = 8;
const HIGH_FROM = 13.2;
const HIGH_STREAK = 3;
const STEADY_FROM = 12.9;
const STEADY_STEP = 0.15;
const STEADY_S = 3;
const RECOVERY_S = 25;
const CRANK_TIMEOUT_S = 10;
const RECOVERED_RISE = 0.5;
const CANDIDATE_GAP_S = 3;
const NEED_S = 0.3;
const NEED_DEEP_S = 0.6;

interface CrankCandidate {
  minimum: number | null;
  count: number;
  /**
   * True only while each reading of the candidate so far was below 8 V.
   */
  deep: boolean;
  startUs: number | null;
  lastUs: number | null;
  volts: number[];
}

const emptyCandidate = (): CrankCandidate => ({ minimum: null, count: 0, deep: false, startUs: null, lastUs: null, volts: [] });

/**
 * Follows an engine start through the battery voltage. Pure arithmetic over sample times and volts:
 * a virtual clock behaves like a real one. The comparisons stay in plain doubles on purpose, so a
 * 12.2 → 12.0 step (0.19999…) is not a 0.2 V drop.
 */
export class BatteryPhaseDetector {
  #phase: BatteryPhase = 'resting';
  #prevVolts: number | null = null;
  #prevUs: number | null = null;
  #index = 0;
  #afterGap = false;
  /**
   * The lowest voltage of any crank so far; it is not reset when a new crank starts.
   */
  #dipMinimum: number | null = null;
  #candidate = emptyCandidate();
  readonly #dipIndices = new Set<number>();
  readonly #extraCrankDips: number[] = [];
  #steadyS = 0;
  #recoveryS = 0;
  #crankingS = 0;
  /**
   * Set when a crank ends without a rise in voltage. While it is set, dips during recovery cannot
   * start another crank.
   */
  #crankTimedOut = false;
  #highStreak = 0;
  #dropPending = false;

  get phase(): BatteryPhase {
    return this.#phase;
  }
  /**
   * Both getters return copies, so a caller's list does not change as further samples arrive.
   */
  get extraCrankDips(): readonly number[] {
    return [...this.#extraCrankDips];
  }
  get dipIndices(): ReadonlySet<number> {
    return new Set(this.#dipIndices);
  }

  /**
   * Call once per sample, in order of time; the running index must match the caller's list because
   * dipIndices refers to it. afterGap tells that readings were missed just before this one.
   */
  onSample(sample: BatterySample, afterGap: boolean): BatteryPhase {
    const index = this.#index++;
    this.#afterGap = afterGap;
    const v = sample.volts;
    const p = this.#prevVolts;
    const dt = this.#prevUs === null ? 0 : (sample.timeUs - this.#prevUs) / 1e6;
    // A repeated or backward time counts as no time, so the timers cannot run backwards.
    const dtp = dt > 0 ? dt : 0;
    const slope = dt > 0 && p !== null ? (v - p) / dt : 0;
    // Overwritten before the phase is handled, which is why the handlers receive the previous
    // voltage as p.
    this.#prevVolts = v;
    this.#prevUs = sample.timeUs;
    const dip = v < DIP_BELOW && (slope <= DIP_SLOPE || v < DIP_ALWAYS_BELOW);
    // Any sample that is no dip discards the candidate, so a candidate holds consecutive dips
    // only.
    if (dip) this.#dipIndices.add(index);
    else this.#candidate = emptyCandidate();
    if (v < HIGH_FROM || afterGap) this.#highStreak = 0;

    switch (this.#phase) {
      case 'resting':
        this.#resting(dip, v, p, sample.timeUs);
        break;
      case 'ignitionOn':
        if (dip) {
          if (this.#feedCrankCandidate(v < DEEP_BELOW, sample.timeUs, v)) this.#startCranking();
        } else if (v >= HIGH_FROM && this.#countHighSample()) this.#startRecovering();
        break;
      case 'cranking':
        this.#cranking(v, dtp);
        break;
      case 'recovering':
        this.#recovering(dip, v, p, dtp, sample.timeUs);
        break;
      // Idling and noStart have no way out, but index and dips are still recorded above.
      default:
        break;
    }
    return this.#phase;
  }

  #resting(dip: boolean, v: number, p: number | null, timeUs: number): void {
    if (dip) {
      this.#dropPending = false;
      if (this.#feedCrankCandidate(v < DEEP_BELOW, timeUs, v)) this.#startCranking();
      return;
    }
    const inBand = v >= 10 && v <= 13;
    // Ignition takes two steps: a drop of 0.2 to 1.0 V sets the flag, and a next sample that does
    // not rise confirms it. 12.6, 12.2, 12.1 therefore switches on the third sample. This test
    // must come first, or a second drop would only set the flag again.
    if (p !== null && this.#dropPending && v <= p && inBand && p <= 13) {
      this.#phase = 'ignitionOn';
      this.#dropPending = false;
    } else if (p !== null && p - v >= 0.2 && p - v <= 1.0 && inBand && p <= 13) {
      this.#dropPending = true;
    } else if (p !== null && v > p && v < HIGH_FROM) {
      const rise = v - p;
      this.#dropPending = rise >= 0.2 && rise <= 1.0 && v >= 12.2 && v <= 13 ? !this.#dropPending : false;
    } else if (v >= HIGH_FROM) {
      this.#dropPending = false;
      if (this.#countHighSample()) this.#startRecovering();
    }
  }

  #cranking(v: number, dtp: number): void {
    // Updated before the test below, so the rise is measured from the lowest voltage including
    // this sample.
    if (this.#dipMinimum === null || v < this.#dipMinimum) this.#dipMinimum = v;
    // From 13.2 V up three high samples in a row are required, even when the rise is far more than
    // 0.5 V. After a minimum of 9.5 V, 12.0 V ends the crank at once, but 14 V only on its third
    // sample.
    const recovered = v >= HIGH_FROM ? this.#countHighSample() : v >= this.#dipMinimum + RECOVERED_RISE;
    if (recovered) {
      this.#crankingS = 0;
      this.#crankTimedOut = false;
      this.#startRecovering();
      return;
    }
    this.#crankingS += dtp;
    if (this.#crankingS >= CRANK_TIMEOUT_S) {
      this.#crankTimedOut = true;
      this.#startRecovering();
    }
  }

  #recovering(dip: boolean, v: number, p: number | null, dtp: number, timeUs: number): void {
    if (dip && this.#crankTimedOut) {
      this.#steadyS = 0;
      this.#recoveryS += dtp;
      if (this.#recoveryS >= RECOVERY_S) this.#phase = 'noStart';
      return;
    }
    // Dips add nothing to the steady or recovery time while a new crank builds up; a confirmed one
    // clears both timers.
    if (dip) {
      if (this.#feedCrankCandidate(v < DEEP_BELOW, timeUs, v)) {
        this.#steadyS = 0;
        this.#recoveryS = 0;
        this.#startCranking();
      }
      return;
    }
    // A reading of 10 to 11 V that is no dip leaves the flag set.
    if (this.#crankTimedOut && v >= DIP_BELOW) this.#crankTimedOut = false;
    // The first sample after a gap never counts as steady, since its step from the last one says
    // nothing about the time between.
    if (!this.#afterGap && v >= STEADY_FROM && p !== null && Math.abs(v - p) <= STEADY_STEP) {
      this.#steadyS += dtp;
      if (this.#steadyS >= STEADY_S) this.#phase = 'idling';
    } else {
      this.#steadyS = 0;
    }
    this.#recoveryS += dtp;
    // When the time is up without a steady stretch, this sample decides: 12.9 V or more counts as
    // idling.
    if (this.#recoveryS >= RECOVERY_S && this.#phase === 'recovering') this.#phase = v >= STEADY_FROM ? 'idling' : 'noStart';
  }

  #startCranking(): void {
    // Moves the candidate's readings out and empties it, so a later crank starts from nothing.
    this.#commitCrankDip();
    this.#crankingS = 0;
    this.#phase = 'cranking';
  }

  #startRecovering(): void {
    this.#steadyS = 0;
    this.#recoveryS = 0;
    this.#phase = 'recovering';
  }

  /**
   * Adds a dip to the candidate and returns true once it is long enough to be a crank. The caller
   * then has to start cranking in the same step.
   */
  #feedCrankCandidate(deep: boolean, timeUs: number, v: number): boolean {
    let c = this.#candidate;
    if (c.count > 0) {
      const outOfReach = c.lastUs !== null && (timeUs < c.lastUs || (timeUs - c.lastUs) / 1e6 > CANDIDATE_GAP_S);
      // The old start time and deep flag are copied along, but a count of 0 makes the lines below
      // set them afresh.
      if (outOfReach || this.#afterGap) c = this.#candidate = { ...c, volts: [], minimum: null, count: 0 };
    }
    if (c.count === 0) {
      c.startUs = timeUs;
      c.volts = [];
    }
    if (c.minimum === null || v < c.minimum) c.minimum = v;
    c.volts.push(v);
    c.count++;
    // One reading of 8 V or more ends the deep state for good and cuts the needed time to 0.3 s.
    // At 0.1 s steps, 7.5, 7.5, 7.5, 9.5 is confirmed on the fourth.
    c.deep = c.count === 1 ? deep : c.deep && deep;
    const need = c.deep ? NEED_DEEP_S : NEED_S;
    const duration = c.startUs === null ? need : (timeUs - c.startUs) / 1e6;
    c.lastUs = timeUs;
    // The count keeps a single reading from passing, and the duration keeps a quick burst from
    // passing; both must be met.
    return (c.deep ? c.count >= 3 : c.count >= 2) && duration >= need;
  }

  #commitCrankDip(): void {
    const c = this.#candidate;
    if (c.minimum !== null && (this.#dipMinimum === null || c.minimum < this.#dipMinimum)) this.#dipMinimum = c.minimum;
    // The last reading is left out because its sample is returned as cranking, and the evaluation
    // would otherwise count it twice.
    if (c.volts.length >= 2) this.#extraCrankDips.push(...c.volts.slice(0, -1));
    this.#candidate = emptyCandidate();
  }

  #countHighSample(): boolean {
    // onSample resets this streak on a lower voltage or a gap, so it may be called at most once
    // per sample.
    this.#highStreak++;
    return this.#highStreak >= HIGH_STREAK;
  }
}
