/** Small benchmark harness: each figure is measured next to a baseline in the same run and printed as a ratio. */
export interface BenchFigure {
  readonly name: string;
  /** What was measured, in ms (or the unit named). */
  readonly value: number;
  /** The baseline measured alongside, same unit. */
  readonly baseline: number;
  readonly unit?: string;
  /** Highest acceptable value / baseline (or lowest, with higherIsBetter). */
  readonly target?: number;
  readonly higherIsBetter?: boolean;
  readonly note?: string;
  /**
   * The ratio of each run, when the figure was measured over several runs alternating with its
   * baseline; the verdict then reads their median, and the spread is printed.
   */
  readonly ratios?: readonly number[];
}

export interface BenchSuite {
  readonly name: string;
  run(): Promise<BenchFigure[]>;
  /**
   * How many times the runner repeats run() for figures that do not carry their own runs (ratios):
   * each repetition measures the value and the baseline again, next to each other. Five unless told.
   */
  readonly repeats?: number;
}

/** Runs of a figure: at least this many, each next to its baseline. */
export const MIN_RUNS = 5;

/** Best of several runs of fn, in ms. */
export async function timeBest(fn: () => Promise<void> | void, runs = 5): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

/** Time of one run of fn, in ms. */
export async function timeOnce(fn: () => Promise<void> | void): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The medians of several paired measurements and the ratio of each pair. */
export interface PairedRuns {
  readonly value: number;
  readonly baseline: number;
  readonly ratios: number[];
}

/**
 * Measures value and baseline alternately, runs times each (at least MIN_RUNS), the order within a
 * pair swapping every run, so that load that comes and goes falls on both alike. Each measure gives
 * its figure (a time, a rate, …).
 */
export async function pairedRuns(value: () => Promise<number> | number, baseline: () => Promise<number> | number, runs = MIN_RUNS): Promise<PairedRuns> {
  const values: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < Math.max(runs, MIN_RUNS); i++) {
    let v: number;
    let b: number;
    if (i % 2 === 0) {
      b = await baseline();
      v = await value();
    } else {
      v = await value();
      b = await baseline();
    }
    values.push(v);
    baselines.push(b);
    ratios.push(v / b);
  }
  return { value: median(values), baseline: median(baselines), ratios };
}

/** pairedRuns over times of one run of each function, in ms. */
export function pairedTimes(value: () => Promise<void> | void, baseline: () => Promise<void> | void, runs = MIN_RUNS): Promise<PairedRuns> {
  return pairedRuns(
    () => timeOnce(value),
    () => timeOnce(baseline),
    runs,
  );
}

/**
 * One figure from the figures of the same name in repeated runs of a suite: the medians of value
 * and baseline, and each run's ratio.
 */
export function mergeRuns(runs: readonly BenchFigure[]): BenchFigure {
  const [first] = runs;
  if (runs.length === 1) return first;
  return {
    ...first,
    value: median(runs.map((f) => f.value)),
    baseline: median(runs.map((f) => f.baseline)),
    ratios: runs.flatMap((f) => f.ratios ?? [f.value / f.baseline]),
  };
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.ratios && f.ratios.length > 0 ? median(f.ratios) : f.value / f.baseline;
  const unit = f.unit ?? 'ms';
  let verdict = '';
  if (f.target !== undefined) {
    const ok = f.higherIsBetter ? ratio >= f.target : ratio <= f.target;
    verdict = ok ? `  ok (target ${f.higherIsBetter ? '>=' : '<='} ${f.target}x)` : `  MISSED (target ${f.higherIsBetter ? '>=' : '<='} ${f.target}x)`;
  }
  const spread = f.ratios && f.ratios.length > 1 ? ` [${Math.min(...f.ratios).toFixed(3)}–${Math.max(...f.ratios).toFixed(3)} over ${f.ratios.length} runs]` : '';
  return `  ${f.name}: ${f.value.toFixed(2)} ${unit} vs baseline ${f.baseline.toFixed(2)} ${unit} = ${ratio.toFixed(3)}x${spread}${verdict}${f.note ? `  (${f.note})` : ''}`;
}
