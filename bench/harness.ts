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
}

export interface BenchSuite {
  readonly name: string;
  run(): Promise<BenchFigure[]>;
}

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

export function formatFigure(f: BenchFigure): string {
  const ratio = f.value / f.baseline;
  const unit = f.unit ?? 'ms';
  let verdict = '';
  if (f.target !== undefined) {
    const ok = f.higherIsBetter ? ratio >= f.target : ratio <= f.target;
    verdict = ok ? `  ok (target ${f.higherIsBetter ? '>=' : '<='} ${f.target}x)` : `  MISSED (target ${f.higherIsBetter ? '>=' : '<='} ${f.target}x)`;
  }
  return `  ${f.name}: ${f.value.toFixed(2)} ${unit} vs baseline ${f.baseline.toFixed(2)} ${unit} = ${ratio.toFixed(3)}x${verdict}${f.note ? `  (${f.note})` : ''}`;
}
