/** Below either, no gear is shown. */
const MIN_SPEED_KMH = 5;
const MIN_RPM = 600;
/** A learned gear fits a ratio within this share of its own ratio. */
const LEARNED_TOLERANCE = 0.12;
/** A new gear is shown once it was estimated this many times in a row. */
const STEADY_HITS = 2;
/** rpm per km/h above which each gear of the fixed table starts, from first gear on. */
const TABLE_FLOORS: readonly (readonly [number, string])[] = [
  [85, '1'],
  [55, '2'],
  [38, '3'],
  [28, '4'],
  [21.5, '5'],
  [17, '6'],
];

/** The gear of a ratio among learned ratios: the nearest one within 12 %, numbered from the highest ratio as "1". */
export function hudLearnedGear(ratios: readonly number[], r: number): string | null {
  let nearest: number | null = null;
  for (const n of ratios) if (nearest === null || Math.abs(r - n) < Math.abs(r - nearest)) nearest = n;
  if (nearest === null || nearest <= 0 || Math.abs(r - nearest) / nearest > LEARNED_TOLERANCE) return null;
  const descending = [...ratios].sort((a, b) => b - a);
  return String(descending.indexOf(nearest) + 1);
}

/** The gear of a ratio by the fixed table of typical gearboxes. */
function tableGear(r: number): string | null {
  return TABLE_FLOORS.find(([floor]) => r > floor)?.[1] ?? null;
}

/**
 * The head-up display's gear digit state. It lives inside the gear learner, so the shown gear survives
 * closing and reopening the display; the learner starts it again whenever it changes mode or forgets
 * what it learned.
 */
export class HudGearEstimator {
  /** The gear the display shows. */
  shownGear: string | null = null;
  /** A different gear seen in the latest estimates. */
  candidate: string | null = null;
  /** How many estimates in a row gave the candidate. */
  candidateHits = 0;

  reset(): void {
    this.shownGear = null;
    this.candidate = null;
    this.candidateHits = 0;
  }

  /** The gear to show for a sample; a change needs two equal estimates, none clears the digit at once. */
  estimate(ratios: readonly number[] | null, rpm: number, speed: number): string | null {
    let e: string | null = null;
    if (speed >= MIN_SPEED_KMH && rpm >= MIN_RPM) {
      const r = rpm / speed;
      e = (ratios && ratios.length > 0 ? hudLearnedGear(ratios, r) : null) ?? tableGear(r);
    }
    if (e === null) {
      this.reset();
      return null;
    }
    if (this.shownGear === null || e === this.shownGear) {
      this.shownGear = e;
      this.candidate = null;
      this.candidateHits = 0;
      return e;
    }
    if (e === this.candidate) this.candidateHits++;
    else {
      this.candidate = e;
      this.candidateHits = 1;
    }
    if (this.candidateHits >= STEADY_HITS) {
      this.shownGear = e;
      this.candidate = null;
      this.candidateHits = 0;
    }
    return this.shownGear;
  }
}
