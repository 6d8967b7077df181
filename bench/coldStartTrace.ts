// One cold start of a built app under the cold-start bench's conditions, printed as a waterfall: the
// page's requests from the trace (start, first byte, end, encoded size), its long tasks with what ran in
// them, the phases of the start, and every request (workers' too) as Playwright saw it.
// npx tsx bench/coldStartTrace.ts <built app folder> [trace.json]   (TRACE_TAIL_MS, TRACE_CONSOLE)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT, RETURNING_USER } from './drawnShell';
import type { TraceEvent } from './pageTiming';

const [dir, traceOut] = process.argv.slice(2);
/**
 * Runs in the page as text and collects [label, time] pairs in window.__phases, which main reads
 * back after the start. `seen` holds both a probe's name and its "-out" form, so each probe gives
 * at most one "in" and one "out" mark: an element that goes and comes back is not noted again.
 * Attributes are observed too, because a selector can begin to match without a node being added.
 */
const PHASES = `(() => {
  const marks = [];
  window.__phases = marks;
  const seen = new Set();
  const probes = { loading: '[data-page="loading"]', welcome: '[data-page="welcome"]', shell: '[data-shell-layout]', skeleton: '[data-skeleton]', home: '[data-screen="home"] [data-part="garage-area"] > *' };
  new MutationObserver(() => {
    for (const [name, sel] of Object.entries(probes)) {
      const on = !!document.querySelector(sel);
      if (on && !seen.has(name)) { seen.add(name); marks.push([name + ' in', performance.now()]); }
      if (!on && seen.has(name) && !seen.has(name + '-out')) { seen.add(name + '-out'); marks.push([name + ' out', performance.now()]); }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

async function main(): Promise<void> {
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  // Init scripts run before the page's own, so the app already finds these settings on its first
  // read of localStorage. Each value is stored as JSON text.
  await context.addInitScript((s: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, RETURNING_USER);
  await context.addInitScript(PHASES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds, throughput in bytes per second, hence the division by 8: 1.44e6
  // bits become 180,000 bytes and 0.675e6 bits 84,375. `| 0` drops any fraction.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562, downloadThroughput: (1.44e6 / 8) | 0, uploadThroughput: (0.675e6 / 8) | 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tracing has to run before the navigation: report takes its zero from the first request sent,
  // which should be the document's.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing', 'v8.execute', 'toplevel', 'disabled-by-default-devtools.timeline.frame'],
  });
  // Wall-clock time, because Playwright's startTime is in epoch milliseconds too. responseEnd
  // counts from startTime: with a request 40 ms after this point and a responseEnd of 600, the
  // line reads 40 and 640.
  const started = Date.now();
  const worker: string[] = [];
  context.on('requestfinished', (r) => {
    const t = r.timing();
    // The padding also serves the sort further down: with the start right-aligned to six places,
    // ordering the lines as text orders them by time, since a space sorts before a digit.
    worker.push(`${String(Math.round(t.startTime - started)).padStart(6)} ${String(Math.round(t.startTime - started + t.responseEnd)).padStart(6)}  ${new URL(r.url()).pathname}`);
  });
  if (process.env.TRACE_CONSOLE) page.on('console', (m) => console.log('console:', m.text()));
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-screen="home"] [data-part="garage-area"] > *', { timeout: 90_000 });
  // Keeps recording after the home has its first content, so that later requests and tasks are
  // traced as well; TRACE_TAIL_MS sets how long.
  await page.waitForTimeout(Number(process.env.TRACE_TAIL_MS ?? 6000));
  const phases = (await page.evaluate(() => (window as unknown as { __phases: [string, number][] }).__phases)) as [string, number][];
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
  report(trace.traceEvents, phases);
  console.log('\nall requests as Playwright saw them (ms from goto; start, end):');
  for (const line of worker.sort()) console.log(line);
  await browser.close();
  await server.close();
}

function report(events: TraceEvent[], phases: [string, number][]): void {
  const send = events.filter((e) => e.name === 'ResourceSendRequest');
  // Trace timestamps are in microseconds. Zero is the first request sent, or the first event if
  // there was none; an event 500,000 after it prints as 500 ms.
  const t0 = send[0]?.ts ?? events[0].ts;
  const ms = (ts: number) => Math.round((ts - t0) / 1000);
  const threads = new Map<string, string>();
  // Thread ids are paired with the process id, as a thread is looked up across the events of
  // several processes.
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const rows = new Map<string, { url: string; start: number; first?: number; end?: number; bytes?: number; thread: string }>();
  for (const e of send) {
    const d = e.args!.data!;
    rows.set(String(d.requestId), { url: String(d.url).replace(/^https?:\/\/[^/]+/, ''), start: ms(e.ts), thread: threads.get(`${e.pid}:${e.tid}`) ?? '?' });
  }
  // A second pass, once every row exists, so the order of events in the trace does not matter.
  // Events without data or with an unknown request id are passed over.
  for (const e of events) {
    const d = e.args?.data;
    const r = d && rows.get(String(d.requestId));
    if (!r) continue;
    if (e.name === 'ResourceReceiveResponse') r.first = ms(e.ts);
    if (e.name === 'ResourceFinish') {
      // finishTime is in seconds, unlike the events' own timestamps, so it is brought to
      // microseconds first: 12.5 against a zero of 12,000,000 gives 500 ms.
      r.end = Math.round((Number(d.finishTime) * 1e6 - t0) / 1000);
      r.bytes = Number(d.encodedDataLength);
    }
  }
  console.log('start  first    end    KiB  thread  url');
  for (const r of [...rows.values()].sort((a, b) => a.start - b.start)) {
    console.log(`${String(r.start).padStart(5)} ${String(r.first ?? '').padStart(6)} ${String(r.end ?? '').padStart(6)} ${((r.bytes ?? 0) / 1024).toFixed(1).padStart(6)}  ${r.thread.slice(0, 14).padEnd(14)} ${r.url}`);
  }
  // Long tasks per thread (RunTask over 50 ms).
  console.log('\nlong tasks (>= 50 ms wall, at ×4):');
  for (const e of events) {
    if (e.name !== 'RunTask' || (e.dur ?? 0) < 50_000) continue;
    // Work that began inside the task on the same thread and took over 10 ms itself. These events
    // can nest, so their times may overlap and need not add up to the task's. The six kept are the
    // first in trace order, not the longest.
    const inner = events
      .filter((x) => x.pid === e.pid && x.tid === e.tid && x.ts >= e.ts && x.ts < e.ts + e.dur! && (x.name === 'FunctionCall' || x.name === 'EvaluateScript' || x.name === 'v8.compileModule' || x.name === 'v8.evaluateModule' || x.name === 'TimerFire' || x.name === 'FireAnimationFrame' || x.name === 'Layout' || x.name === 'UpdateLayoutTree' || x.name === 'ParseHTML' || x.name === 'v8.compile' || x.name === 'Paint' || x.name === 'EventDispatch' || x.name === 'v8.wasm.compiledModule' || x.name.startsWith('v8.wasm')) && (x.dur ?? 0) > 10_000)
      .map((x) => `${x.name}${x.args?.data?.url ? ' ' + String(x.args.data.url).replace(/^https?:\/\/[^/]+/, '') : ''}${x.args?.data?.functionName ? ' ' + String(x.args.data.functionName) : ''} ${Math.round(x.dur! / 1000)}`)
      .slice(0, 6);
    console.log(`${String(ms(e.ts)).padStart(6)} +${String(Math.round(e.dur! / 1000)).padStart(5)}  ${(threads.get(`${e.pid}:${e.tid}`) ?? '?').slice(0, 18).padEnd(18)} ${inner.join('; ')}`);
  }
  const navStart = events.find((e) => e.name === 'navigationStart');
  // The phases were read from performance.now(), which counts from the navigation's start, while
  // everything else here counts from the first request. With the navigation 3 ms before that
  // request the offset is -3, and a mark at 1,200 prints as 1197.
  const offset = navStart ? ms(navStart.ts) : 0;
  console.log('\nphases (ms from the document request):');
  for (const [name, at] of phases) console.log(`${String(Math.round(at) + offset).padStart(6)}  ${name}`);
}

await main();
