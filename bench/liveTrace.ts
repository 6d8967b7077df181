// The live dashboard or the HUD in the red zone at ×4 CPU while the demo car's readings arrive, as the
// frame benches open them: the main thread's time per second by trace event (self time), the frames
// that paint with their steps, and the layout roots they laid out.
// npx tsx bench/liveTrace.ts <build folder> <circles|analog|casio|hud|idle> [tiles, 20] [trace.json]
// (TRACE_BUILD=1 builds it first, unminified; TRACE_COUNTER=1 runs the bench's frame counter meanwhile;
// TRACE_WAIT_MS, 15000: how long the demo drives first; TRACE_MS, 4000: the window; TRACE_METRICS=1
// takes the browser's duration metrics over the window instead of a trace (untraced lengths);
// TRACE_EVAL: an expression evaluated in the page before the window, to try a change without a build)
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { HUD_TAP_HINT_SHOWN_KEY } from '../src/frame/startup/featureScreenChecks';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { returning } from './dashboardFrames.bench';
import { RED_ZONE } from './hudFrames.bench';
import { openOfflineDashboard } from './liveFrames';
import type { TraceEvent } from './pageTiming';
import { buildUnminified, traceCategories } from './traceReport';

const [dir, style = 'circles', tilesArg = '20', traceOut] = process.argv.slice(2);
const tiles = Number(tilesArg);
const hud = style === 'hud';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** The steps of a frame, as the trace names them. */
const FRAME_STEPS = ['FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

type Timed = TraceEvent & { readonly dur: number };

function report(events: readonly TraceEvent[], windowMs: number): void {
  // The renderer main thread with the most commits: the traced page's.
  const commits = new Map<string, number>();
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  for (const e of events) if (e.name === 'Commit') commits.set(thread(e), (commits.get(thread(e)) ?? 0) + 1);
  const main = [...commits.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no renderer main thread');
  const onMain = events.filter((e): e is Timed => thread(e) === main && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // µs over the window's ms: ms per second.
  const perS = (us: number) => us / windowMs;
  const f = (n: number) => n.toFixed(1).padStart(7);
  // Self time: each event's length less its children's.
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const count = new Map<string, number>();
  const open: Timed[] = [];
  const childTime = new Map<Timed, number>();
  for (const e of onMain) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + e.dur);
    open.push(e);
    total.set(e.name, (total.get(e.name) ?? 0) + e.dur);
    count.set(e.name, (count.get(e.name) ?? 0) + 1);
  }
  for (const e of onMain) self.set(e.name, (self.get(e.name) ?? 0) + e.dur - (childTime.get(e) ?? 0));
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  console.log(`window ${windowMs} ms; tasks ${f(perS(tasks.reduce((s, e) => s + e.dur, 0)))} ms/s`);
  console.log(`${'event'.padEnd(44)}   self  total ms/s  count/s`);
  for (const [name, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${name.slice(0, 44).padEnd(44)}${f(perS(us))}${f(perS(total.get(name)!))}${f(perS(count.get(name)! * 1000))}`);
  }
  // Tasks by kind: frames that paint, frames that do not, the rest; a painting frame's steps on average.
  const kinds = new Map<string, { n: number; us: number; steps: Map<string, number> }>();
  let i = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    while (i < onMain.length && onMain[i].ts < task.ts) i++;
    const inside: Timed[] = [];
    for (let j = i; j < onMain.length && onMain[j].ts < end; j++) if (onMain[j] !== task) inside.push(onMain[j]);
    const names = new Set(inside.map((e) => e.name));
    const kind = names.has('Paint') ? 'frame that paints' : names.has('Commit') ? 'frame, no paint' : names.has('TimerFire') ? 'timer' : 'other';
    const k = kinds.get(kind) ?? { n: 0, us: 0, steps: new Map<string, number>() };
    k.n++;
    k.us += task.dur;
    // Top-level steps only: a nested Paint (one layer's) is inside its frame's.
    let until = 0;
    for (const e of inside) {
      if (e.ts < until || !FRAME_STEPS.includes(e.name)) continue;
      until = e.ts + e.dur;
      k.steps.set(e.name, (k.steps.get(e.name) ?? 0) + e.dur);
    }
    kinds.set(kind, k);
  }
  console.log('\ntasks by kind: count/s, ms/s, ms each (steps: ms each)');
  for (const [kind, k] of [...kinds.entries()].sort((a, b) => b[1].us - a[1].us)) {
    const steps = FRAME_STEPS.filter((s) => k.steps.has(s)).map((s) => `${s} ${(k.steps.get(s)! / k.n / 1000).toFixed(2)}`);
    console.log(`${kind.padEnd(18)}${f(perS(k.n * 1000))}${f(perS(k.us))}${f(k.us / k.n / 1000)}   ${kind.startsWith('frame') ? steps.join(', ') : ''}`);
  }
  // Where layout ran: each root's node and place.
  const roots = new Map<string, number>();
  for (const e of onMain.filter((x) => x.name === 'Layout')) {
    const found = (e.args as { endData?: { layoutRoots?: { nodeName?: string; quads?: number[][] }[] } } | undefined)?.endData?.layoutRoots ?? [];
    for (const r of found) {
      const q = r.quads?.[0];
      const key = `${r.nodeName ?? '?'}${q ? ` at ${Math.round(q[0])},${Math.round(q[1])} ${Math.round(q[4] - q[0])}×${Math.round(q[5] - q[1])}` : ''}`;
      roots.set(key, (roots.get(key) ?? 0) + 1);
    }
  }
  console.log('\nlayout roots per second');
  for (const [k, n] of [...roots.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${f(perS(n * 1000))}  ${k}`);
}

async function main(): Promise<void> {
  if (process.env.TRACE_BUILD || !existsSync(join(dir, 'index.html'))) await buildUnminified(dir);
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: CHROMIUM_ARGS });
  try {
    const settings = hud ? { ...RED_ZONE, [SETTINGS_KEY_PREFIX + HUD_TAP_HINT_SHOWN_KEY]: { t: 'bool', v: true } } : returning(style === 'idle' ? 'circles' : style, tiles);
    const live = await openOfflineDashboard(browser, server.url, settings);
    // idle: the benches' baseline, the offline page with nothing arriving.
    if (style !== 'idle') await live.page.getByRole('button', { name: 'Try demo' }).tap();
    if (hud) {
      await live.page.locator('[data-key="obd2_panel_hud"]').tap({ timeout: 60_000 });
      await live.page.locator('[data-key="hud_rpm_panel"][data-pulse="true"]').waitFor({ timeout: 60_000 });
    } else if (style !== 'idle') {
      await live.page.locator(`[data-key="obd2-dashboard-ready"] [data-tile-count="${tiles}"] [data-board-tile]`).first().waitFor({ timeout: 60_000 });
    }
    // The demo car's first seconds move less than its later driving.
    await live.page.waitForTimeout(Number(process.env.TRACE_WAIT_MS ?? 15_000));
    if (process.env.TRACE_EVAL) console.log(await live.page.evaluate(process.env.TRACE_EVAL));
    const windowMs = Number(process.env.TRACE_MS ?? 4_000);
    const metricsOnly = process.env.TRACE_METRICS === '1';
    const metrics = async () => new Map((await live.cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    if (!metricsOnly) await browser.startTracing(live.page, { categories: traceCategories() });
    const started = Date.now();
    if (process.env.TRACE_COUNTER === '1') {
      await live.page.evaluate(
        (span) =>
          new Promise<void>((resolve) => {
            const end = performance.now() + span;
            const tick = (now: number) => (now < end ? requestAnimationFrame(tick) : resolve());
            requestAnimationFrame(tick);
          }),
        windowMs,
      );
    } else await live.page.waitForTimeout(windowMs);
    const wall = Date.now() - started;
    if (metricsOnly) {
      const after = await metrics();
      const rate = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) / (wall / 1000);
      const ms = (name: string) => rate(name) * 1000;
      const rest = ms('TaskDuration') - ms('ScriptDuration') - ms('LayoutDuration') - ms('RecalcStyleDuration');
      console.log(
        `task ${ms('TaskDuration').toFixed(1)}, script ${ms('ScriptDuration').toFixed(1)}, layout ${ms('LayoutDuration').toFixed(1)}, style ${ms('RecalcStyleDuration').toFixed(1)}, the rest ${rest.toFixed(1)} ms/s; layouts ${rate('LayoutCount').toFixed(1)}/s, style passes ${rate('RecalcStyleCount').toFixed(1)}/s`,
      );
    } else {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
      report(trace.traceEvents, wall);
    }
    await live.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
