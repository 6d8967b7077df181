// For the trace scripts: the app built unminified, and the long tasks of a trace with what ran in them.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { serveBuild } from '../e2e/appServer';
import { CHROMIUM_ARGS, CHROMIUM_PATH, ROOT } from './drawnShell';
import type { TraceEvent } from './pageTiming';

const LONG_TASK_MS = 50;

/** The app and the probe page, built for reading: function names in the samples stay as written. */
export async function buildUnminified(outDir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: false, rolldownOptions: { input: { app: join(ROOT, 'index.html'), platform: join(ROOT, 'e2e/pages/platform.html') } } },
  });
}

/** The build in the folder (made first with TRACE_BUILD=1 or where it has no page) served on 127.0.0.1 to a headless Chromium for the run; both closed after. */
export async function withTracedBuild(dir: string, run: (browser: Browser, url: string) => Promise<void>): Promise<void> {
  if (process.env.TRACE_BUILD || !existsSync(join(dir, 'index.html'))) await buildUnminified(dir);
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  try {
    await run(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Stops the browser's trace, writes it out where asked and reports its long tasks after the first mark with the prefix. */
export async function stopAndReport(browser: Browser, traceOut: string | undefined, markPrefix: string): Promise<void> {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
  reportTrace(trace.traceEvents, markPrefix);
}

/**
 * What the trace scripts record: the main thread's tasks and marks, and its samples unless
 * TRACE_SAMPLES=0 (without them the tasks keep nearly their untraced lengths); TRACE_INVALIDATIONS=1
 * adds why each style pass ran, TRACE_SELECTORS=1 each selector's matching time; TRACE_EXTRA takes more
 * categories, comma-separated (blink_style: the style pass's own steps).
 */
export function traceCategories(): string[] {
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
    'v8.execute',
    'toplevel',
    ...(process.env.TRACE_SAMPLES === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
    ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
    ...(process.env.TRACE_SELECTORS ? ['disabled-by-default-blink.debug'] : []),
    ...(process.env.TRACE_EXTRA ? process.env.TRACE_EXTRA.split(',') : []),
  ];
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

/**
 * Each long task on the renderer's main thread after the first mark with the prefix: its style, layout
 * and paint, the functions with the most self time and the components that held the most samples.
 */
export function reportTrace(events: readonly TraceEvent[], markPrefix: string): void {
  // The renderer that holds the marks: other pages of the run may have had theirs.
  const marked = events.find((e) => e.name.startsWith(markPrefix));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!marked || (e.pid === marked.pid && e.tid === marked.tid)));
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
  const marks = onMain.filter((e) => e.name.startsWith(markPrefix)).sort((a, b) => a.ts - b.ts);
  const t0 = marks[0]?.ts ?? onMain[0].ts;
  const ms = (us: number) => Math.round(us / 1000);
  console.log('marks:', marks.map((m) => `${m.name.slice(markPrefix.length)} @${ms(m.ts - t0)}`).join(', '));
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

