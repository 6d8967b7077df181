// npm run bench [filter]: runs every bench/*.bench.ts suite and prints each figure as a ratio to its baseline.
import { readdirSync } from 'node:fs';
import { formatFigure, type BenchSuite } from './harness';

const filter = process.argv[2];
const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)));
for (const file of files.sort()) {
  const mod = (await import(`./${file}`)) as { default: BenchSuite };
  console.log(`${mod.default.name}`);
  try {
    for (const fig of await mod.default.run()) console.log(formatFigure(fig));
  } catch (e) {
    console.log(`  failed: ${e instanceof Error ? e.stack : String(e)}`);
    process.exitCode = 1;
  }
}
