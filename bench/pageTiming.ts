// Page-side timing shared by the benches that tap through a page: the Event Timing entries of each
// interaction (what Interaction to Next Paint reads) and the long tasks, collected from the start.
import type { CDPSession, Page } from 'playwright-core';

/** Event Timing reports only interactions at least this long; a shorter one counts as this. */
export const EVENT_THRESHOLD_MS = 16;
export const CPU_SLOWDOWN = 4;

/** Installed before the page's own scripts, as text (tsx would wrap named functions in a helper the page lacks). */
export const TIMING_SCRIPT = `(() => {
  const t = (window.__timing = { events: [], tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) t.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${EVENT_THRESHOLD_MS}, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

interface Timing {
  events: { id: number; start: number; duration: number }[];
  tasks: { start: number; duration: number }[];
}
type TimedWindow = Window & { __timing: Timing };

export async function throttleCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Waits until no long task has ended for quietMs. */
export async function quietFor(page: Page, quietMs: number, timeout = 90_000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const tasks = (window as unknown as TimedWindow).__timing.tasks;
      const lastEnd = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
      return performance.now() - lastEnd >= quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
}

/**
 * The latency of the first interaction that began after `since`: the longest of its events, from the
 * input to the next paint. Event Timing reports it after that paint; one under the threshold is never
 * reported, and counts as the threshold once the page has painted twice more without it.
 */
export async function interactionAfter(page: Page, since: number): Promise<number> {
  return page.evaluate(async (from) => {
    const t = (window as unknown as TimedWindow).__timing;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const found = () => {
      const first = t.events.find((e) => e.start >= from);
      return first ? Math.max(...t.events.filter((e) => e.id === first.id).map((e) => e.duration)) : null;
    };
    for (let i = 0; i < 4; i++) {
      const d = found();
      if (d !== null) return d;
      await frame();
    }
    return found() ?? 0;
  }, since).then((d) => Math.max(d, EVENT_THRESHOLD_MS));
}

/** The longest task that started at or after `since` (a task of 0 ms at `since` without one). */
export async function longestTaskAfter(page: Page, since: number): Promise<{ start: number; duration: number }> {
  return page.evaluate((from) => {
    const t = (window as unknown as TimedWindow).__timing;
    return t.tasks.filter((x) => x.start >= from).reduce((m, x) => (x.duration > m.duration ? x : m), { start: from, duration: 0 });
  }, since);
}

/** The longest task that started at or after `since`, in ms (0 without one). */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return (await longestTaskAfter(page, since)).duration;
}

/** One event of a Chromium trace, as the trace scripts read them. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { data?: Record<string, unknown>; name?: string };
}
