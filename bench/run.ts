// npm run bench [filter]: runs every bench/*.bench.ts suite and prints each figure as a ratio to its baseline.
// A figure is the median of at least five runs next to its baseline; a suite whose figures do not
// pair their own runs is run again until it has five, and each figure prints the spread of its ratios.
// Each suite runs in a process of its own, so that what one leaves behind does not weigh on the next:
// once playwright's zone storage has run, every promise of the process goes through async hooks,
// a cost that falls on promise-based paths and not on the synchronous baselines they are held to.
import { fork } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { formatFigure, mergeRuns, MIN_RUNS, type BenchFigure, type BenchSuite } from './harness';

const SUITE_ENV = 'TORVANE_BENCH_SUITE';

async function runSuite(file: string): Promise<void> {
  const mod = (await import(`./${file}`)) as { default: BenchSuite };
  console.log(`${mod.default.name}`);
  try {
    const byName = new Map<string, BenchFigure[]>();
    const repeats = mod.default.repeats ?? MIN_RUNS;
    for (let run = 0; run < repeats; run++) {
      const figures = await mod.default.run();
      for (const fig of figures) byName.set(fig.name, [...(byName.get(fig.name) ?? []), fig]);
      // Figures that paired their own runs need no repetition of the suite.
      if (figures.every((f) => f.ratios !== undefined && f.ratios.length >= MIN_RUNS)) break;
    }
    for (const runs of byName.values()) console.log(formatFigure(mergeRuns(runs)));
  } catch (e) {
    console.log(`  failed: ${e instanceof Error ? e.stack : String(e)}`);
    process.exitCode = 1;
  }
}

/** Runs one suite in a child process with the same node options (the TypeScript loader among them). */
function runSuiteApart(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [], { env: { ...process.env, [SUITE_ENV]: file }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const only = process.env[SUITE_ENV];
if (only) {
  await runSuite(only);
} else {
  const filter = process.argv[2];
  const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)));
  for (const file of files.sort()) {
    if ((await runSuiteApart(file)) !== 0) process.exitCode = 1;
  }
}
