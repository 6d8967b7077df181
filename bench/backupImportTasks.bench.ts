import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { setConsoleLogging } from '../src/platform/log';
import { PHONE_VIEWPORT } from './drawnShell';
import { budgetFigure, median, MIN_RUNS, type BenchFigure, type BenchSuite } from './harness';
import { openImportChooser } from './benchImportService';
import { CPU_SLOWDOWN, longestTaskSince, pageNow, quietFor, throttleCpu } from './pageTiming';
import { SCALE_GARAGE, SCALE_ROWS, scaleGarageArchive } from './scaleGarage';
import { newTimedContext, withServedApp } from './seededBrowser';

/** No task of the page may hold it longer than this while an import runs. */
const TASK_BUDGET_MS = 100;
const QUIET_MS = 1_000;
/** Notes when the import's result first stands in the page: inside the task that draws it. */
const RESULT_SCRIPT = `new MutationObserver((_, o) => {
  if (document.querySelector('[data-import-result], [data-import-problems]')) { window.__resultAt = performance.now(); o.disconnect(); }
}).observe(document, { childList: true, subtree: true })`;

interface ImportRun {
  readonly longestTaskMs: number;
  /** The longest task that ended before the one drawing the result. */
  readonly beforeResultMs: number;
  /** The task that drew the result. */
  readonly resultTaskMs: number;
  readonly tasksOverBudget: number;
  readonly importMs: number;
  readonly imported: boolean;
}

/**
 * One import of the archive through the backup screen of a fresh profile at ×4 CPU: the page's
 * tasks from the file's choice until the result is shown and the page has been quiet for a second.
 * The file goes in by its path, so that handing it over costs the page nothing.
 */
async function importRun(browser: Browser, url: string, archivePath: string): Promise<ImportRun> {
  const context = await newTimedContext(browser, PHONE_VIEWPORT);
  try {
    await context.addInitScript(RESULT_SCRIPT);
    const page = await context.newPage();
    await page.goto(url);
    const chooser = await openImportChooser(page);
    await quietFor(page, QUIET_MS);
    await throttleCpu(page);
    const since = await pageNow(page);
    const t0 = performance.now();
    await chooser.setFiles(archivePath);
    const result = page.locator('[data-import-result]');
    await result.or(page.locator('[data-import-problems]')).first().waitFor({ timeout: 15 * 60_000 });
    const importMs = performance.now() - t0;
    // The result counts every row and vehicle.
    const imported = (await result.count()) > 0 && (await result.innerText()).includes(String(SCALE_ROWS + SCALE_GARAGE.vehicles));
    await quietFor(page, QUIET_MS);
    const { tasks, resultAt } = await page.evaluate((from) => {
      const w = window as unknown as { __timing: { tasks: { start: number; duration: number }[] }; __resultAt: number };
      return { tasks: w.__timing.tasks.filter((t) => t.start >= from), resultAt: w.__resultAt };
    }, since);
    const longest = (list: typeof tasks) => list.reduce((m, t) => Math.max(m, t.duration), 0);
    return {
      longestTaskMs: await longestTaskSince(page, since),
      beforeResultMs: longest(tasks.filter((t) => t.start + t.duration < resultAt)),
      resultTaskMs: longest(tasks.filter((t) => t.start <= resultAt && resultAt <= t.start + t.duration)),
      tasksOverBudget: tasks.filter((t) => t.duration > TASK_BUDGET_MS).length,
      importMs,
      imported,
    };
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = {
  name: `backupImport on the page (${SCALE_ROWS.toLocaleString('en')} rows through the backup screen in Chromium, ×${CPU_SLOWDOWN} CPU)`,
  async run(): Promise<BenchFigure[]> {
    setConsoleLogging(false);
    const work = mkdtempSync(join(tmpdir(), 'torvane-import-tasks-'));
    try {
      const archivePath = join(work, 'scale.tvbackup');
      writeFileSync(archivePath, await scaleGarageArchive());
      const runs: ImportRun[] = [];
      await withServedApp('import-tasks', async (browser, url) => {
        for (let i = 0; i < MIN_RUNS; i++) runs.push(await importRun(browser, url, archivePath));
      });
      const failed = runs.filter((r) => !r.imported).length;
      return [
        {
          name: `longest main-thread task during an import at ${SCALE_ROWS.toLocaleString('en')} rows against its budget`,
          ...budgetFigure(
            runs.map((r) => r.longestTaskMs),
            TASK_BUDGET_MS,
          ),
          target: 1,
          note:
            `longest before the result: ${Math.round(median(runs.map((r) => r.beforeResultMs)))} ms; the result's draw: ${Math.round(median(runs.map((r) => r.resultTaskMs)))} ms (a long task only); ` +
            `tasks over ${TASK_BUDGET_MS} ms per import: ${runs.map((r) => r.tasksOverBudget).join(', ')}; import ${(median(runs.map((r) => r.importMs)) / 1000).toFixed(1)} s${failed ? `; ${failed} IMPORTS FAILED` : ''}`,
        },
      ];
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
