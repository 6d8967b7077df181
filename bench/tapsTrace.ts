// The taps bench's menu and statistics taps once, traced at ×4 CPU: each long task with its share of
// script, style, layout and paint, and the functions that ran longest in it (self time, from samples).
// npx tsx bench/tapsTrace.ts <folder for the build> [trace.json]   (TRACE_BUILD=1 builds it first, unminified; TRACE_SAMPLES=0)
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveBuild } from '../e2e/appServer';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT, ROOT } from './drawnShell';
import { quietFor, throttleCpu, TIMING_SCRIPT, type TraceEvent } from './pageTiming';
import { openSeeded, TOURS_SEEN } from './seededBrowser';

const [dir, traceOut] = process.argv.slice(2);
const SEED = { vehicles: 5, defaultPosition: 1, generatedFuelLogs: 2_000 };
const LONG_TASK_MS = 50;

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

async function buildUnminified(outDir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: false, rolldownOptions: { input: { app: join(ROOT, 'index.html'), platform: join(ROOT, 'e2e/pages/platform.html') } } },
  });
}

async function tap(page: Page, label: string, click: () => Promise<void>, answered: () => Promise<void>): Promise<void> {
  await quietFor(page, 1_000);
  await page.evaluate((l) => performance.mark(`tap:${l}`), label);
  await click();
  await answered();
  await quietFor(page, 1_000);
}

async function main(): Promise<void> {
  if (process.env.TRACE_BUILD || !existsSync(join(dir, 'index.html'))) await buildUnminified(dir);
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  try {
    const { page, close } = await openSeeded(browser, server.url, SEED, PHONE_VIEWPORT, '[data-branch="home"] [data-vehicle-card="1"]', `${TOURS_SEEN}\n${TIMING_SCRIPT}`);
    await quietFor(page, 1_000);
    await throttleCpu(page);
    // As in the bench, other taps come first: the work that waits for the first one is done by the menu's.
    for (const branch of ['fuel', 'home']) {
      await page.locator(`[data-shell-nav="bottom"] [data-tab="${branch}"]`).click();
      await page.locator(`[data-branch="${branch}"]`).waitFor();
      await quietFor(page, 1_000);
    }
    await page.waitForTimeout(3_000);
    await quietFor(page, 1_000);
    await browser.startTracing(page, {
      // Without samples (TRACE_SAMPLES=0) the tasks keep nearly their untraced lengths.
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', ...(process.env.TRACE_SAMPLES === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']), ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [])],
    });
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await tap(page, 'menu', () => menu.click(), () => page.locator('.MuiDrawer-paper').waitFor());
    await tap(
      page,
      'statistics',
      () => page.locator('[data-drawer-entry="statistics"]').click(),
      () => page.locator('[data-layer="page:statistics"] [data-key="mileage_line_chart"] [data-part="dots"]').waitFor({ timeout: 60_000 }),
    );
    await tap(page, 'back', () => page.getByRole('button', { name: 'Back', exact: true }).last().click(), () => page.locator('[data-layer="page:statistics"]').waitFor({ state: 'detached' }));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
    report(trace.traceEvents);
    await close();
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // The main thread's own profile: each thread's samples come under the id of its Profile event.
  const profile = onMain.find((e) => e.name === 'Profile');
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let ts = (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === main.pid && e.id === profile?.id).sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const d = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of d?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const s = d?.cpuProfile?.samples ?? [];
    for (let i = 0; i < s.length; i++) {
      ts += d?.timeDeltas?.[i] ?? 0;
      samples.push({ ts, node: s[i] });
    }
  }
  const marks = onMain.filter((e) => e.name.startsWith('tap:')).sort((a, b) => a.ts - b.ts);
  const t0 = marks[0]?.ts ?? onMain[0].ts;
  const ms = (us: number) => Math.round(us / 1000);
  console.log('taps:', marks.map((m) => `${m.name.slice(4)} @${ms(m.ts - t0)}`).join(', '));
  const key = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${(n.callFrame.url ?? '').split('/').pop()}:${n.callFrame.lineNumber}`;
  const top = (m: Map<string, number>, count: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, v]) => `    ${String(ms(v)).padStart(5)} ${k}`)
      .join('\n');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= LONG_TASK_MS * 1000 && e.ts >= t0);
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task);
    const sum = (name: string) => ms(inside.filter((e) => e.name === name).reduce((s, e) => s + (e.dur ?? 0), 0));
    console.log(`\ntask @${ms(task.ts - t0)} ${ms(task.dur!)} ms: style ${sum('UpdateLayoutTree')}, layout ${sum('Layout')}, paint ${sum('Paint')}`);
    // Self time per function and time per component (a function named in capitals), from the samples in the task.
    const self = new Map<string, number>();
    const within = new Map<string, number>();
    const inTask = samples.filter((x) => x.ts >= task.ts && x.ts < end);
    inTask.forEach((x, i) => {
      const dt = (inTask[i + 1]?.ts ?? end) - x.ts;
      const n = nodes.get(x.node);
      if (!n) return;
      self.set(key(n), (self.get(key(n)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let p: ProfileNode | undefined = n; p; p = p.parent !== undefined ? nodes.get(p.parent) : undefined) {
        const k = key(p);
        if (!seen.has(k) && /^[A-Z]/.test(p.callFrame.functionName)) within.set(k, (within.get(k) ?? 0) + dt);
        seen.add(k);
      }
    });
    console.log('  self time:\n' + top(self, 12));
    console.log('  in components:\n' + top(within, 12));
  }
}

await main();
