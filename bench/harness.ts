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

/** What each run of a measure and its baseline gave, in the order they ran. */
export interface AlternatedRuns<V, B> {
  readonly values: V[];
  readonly baselines: B[];
}

/**
 * Runs value and baseline alternately, runs times each (at least MIN_RUNS), the order within a pair
 * swapping every run, so that load that comes and goes falls on both alike. Each run gives what its
 * measure returns (a time, a rate, a record of several).
 */
export async function alternatingRuns<V, B>(value: () => Promise<V> | V, baseline: () => Promise<B> | B, runs = MIN_RUNS): Promise<AlternatedRuns<V, B>> {
  const values: V[] = [];
  const baselines: B[] = [];
  for (let i = 0; i < Math.max(runs, MIN_RUNS); i++) {
    if (i % 2 === 0) {
      baselines.push(await baseline());
      values.push(await value());
    } else {
      values.push(await value());
      baselines.push(await baseline());
    }
  }
  return { values, baselines };
}

/** The figure of paired measurements: the medians of each side and the ratio of each pair. */
export function pairedFigure(values: readonly number[], baselines: readonly number[]): PairedRuns {
  return { value: median(values), baseline: median(baselines), ratios: values.map((v, i) => v / baselines[i]) };
}

/** The figure of measurements against a fixed budget: their median and each one's ratio to the budget. */
export function budgetFigure(values: readonly number[], budget: number): PairedRuns {
  return { value: median(values), baseline: budget, ratios: values.map((v) => v / budget) };
}

/**
 * Times one step of each side in turn, rounds times, the first side of a round moving on by one
 * every round: many short steps give load that comes and goes many chances to fall on every side
 * alike. Each side's step times, in ms, in the order they ran.
 */
export async function interleavedSteps<K extends string>(steps: Readonly<Record<K, () => Promise<void> | void>>, rounds: number): Promise<Record<K, number[]>> {
  const keys = Object.keys(steps) as K[];
  const times = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < rounds; round++) {
    for (let j = 0; j < keys.length; j++) {
      const key = keys[(round + j) % keys.length];
      times[key].push(await timeOnce(steps[key]));
    }
  }
  return times;
}

/** alternatingRuns of two figures (a time, a rate, …), as a paired figure. */
export async function pairedRuns(value: () => Promise<number> | number, baseline: () => Promise<number> | number, runs = MIN_RUNS): Promise<PairedRuns> {
  const { values, baselines } = await alternatingRuns(value, baseline, runs);
  return pairedFigure(values, baselines);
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
