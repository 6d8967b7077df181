import type { Browser, CDPSession, Page } from 'playwright-core';
import { passWelcome } from '../e2e/browser';
import { budgetFigure, MIN_RUNS, pairedFigure, type BenchFigure } from './harness';

/** CPU slowdown that stands in for a mid-range phone. */
export const PHONE_CPU_THROTTLE = 4;
/** A task longer than this blocks input visibly (the browser's long-task threshold). */
export const LONG_TASK_MS = 50;
/** 60 fps: frames no longer than the idle page's own, within a tenth. */
const FRAME_TARGET = 1.1;
/** Main-thread time while readings arrive, and once they have stopped (nothing moves, nothing draws). */
const CPU_TARGET = 2;
const STOPPED_CPU_TARGET = 1.2;

export interface FrameWindow {
  /** The 95th percentile and the longest of the frame intervals. */
  readonly p95: number;
  readonly longest: number;
  /** Long tasks seen: their count, total and longest duration in ms. */
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly longestTask: number;
  /** Main-thread busy time per second of the window, in ms. */
  readonly cpuMsPerS: number;
}

/** Slows the page's CPU for the rest of its life. */
export async function throttleCpu(page: Page, rate = PHONE_CPU_THROTTLE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Frame intervals, long tasks and main-thread time of the page over the given wall time. */
export async function frameWindow(page: Page, cdp: CDPSession, ms: number): Promise<FrameWindow> {
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  const seen = await page.evaluate(
    (span) =>
      new Promise<{ p95: number; longest: number; tasks: number[] }>((resolve) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        const gaps: number[] = [];
        let last = performance.now();
        const end = last + span;
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            gaps.sort((a, b) => a - b);
            resolve({ p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0, longest: gaps.at(-1) ?? 0, tasks });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const wall = (Date.now() - started) / 1000;
  return {
    p95: seen.p95,
    longest: seen.longest,
    longTasks: seen.tasks.length,
    longTaskMs: seen.tasks.reduce((a, b) => a + b, 0),
    longestTask: Math.max(0, ...seen.tasks),
    cpuMsPerS: (busy * 1000) / wall,
  };
}

/** A throttled page of its own browser context. */
export interface ThrottledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A returning user's OBD-II page on its dashboard tab, offline, at ×4 CPU. The context has touch and
 * the page is tapped, as on a phone: a mouse click would leave the pointer hovering the button under
 * it, whose tooltip then stays open and redraws with every frame.
 */
export async function openOfflineDashboard(browser: Browser, url: string, settings: Readonly<Record<string, unknown>>): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block', hasTouch: true });
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(timerHold);
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
  await probe.close();
  const page = await context.newPage();
  await page.goto(new URL('obd2', url).href);
  await passWelcome(page);
  // Without a saved adapter the page opens on its hub; the dashboard is the first tab.
  await page.locator('[data-screen="obd2"] [data-tab="0"]').tap();
  await page.locator('[data-key="obd2-dashboard-disconnected"]').waitFor({ timeout: 30_000 });
  const cdp = await throttleCpu(page);
  return { page, cdp, close: () => context.close() };
}

/**
 * Lets a bench stop the page's readings: while held, timer callbacks wait instead of running, so the
 * poll cycle (re-armed by a timer) asks the car nothing more and no reading arrives; frames, input and
 * the page's own tasks go on.
 */
function timerHold() {
  const w = window as unknown as { __benchTimersHeld?: boolean; setTimeout: typeof setTimeout; setInterval: typeof setInterval };
  const realTimeout = w.setTimeout.bind(window);
  const realInterval = w.setInterval.bind(window);
  const held: Array<() => void> = [];
  const gate = (run: () => void) => () => (w.__benchTimersHeld ? held.push(run) : run());
  w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => realTimeout(gate(() => (typeof fn === 'function' ? fn(...args) : undefined)), ms)) as unknown as typeof setTimeout;
  w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => realInterval(() => !w.__benchTimersHeld && typeof fn === 'function' && fn(...args), ms)) as unknown as typeof setInterval;
}

/** Stops the page's readings (see timerHold) and waits out the glides of the last ones. */
export async function stopReadings(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __benchTimersHeld?: boolean }).__benchTimersHeld = true;
  });
  // A glide ends at the latest 2 s after its last reading.
  await page.waitForTimeout(2_500);
}

/** Window length of each run: long enough for several demo cycles and their glides. */
const WINDOW_MS = 4_000;

/** Runs of each figure: windows measured on both pages at once. */
const RUNS = MIN_RUNS;

/**
 * The three figures of a live screen against an idle copy of the same page in a browser of its own:
 * frame interval, longest task, main-thread time. Each run measures both pages over the same window,
 * so that load that comes and goes falls on both alike, and neither shares a renderer or a GPU process
 * with the other; each figure is the median of the runs, with their spread.
 */
export async function liveFigures(what: string, live: ThrottledPage, idle: ThrottledPage, note: string, readings: 'arriving' | 'stopped' = 'arriving'): Promise<BenchFigure[]> {
  const values: FrameWindow[] = [];
  const baselines: FrameWindow[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [v, b] = await Promise.all([frameWindow(live.page, live.cdp, WINDOW_MS), frameWindow(idle.page, idle.cdp, WINDOW_MS)]);
    values.push(v);
    baselines.push(b);
  }
  const frames = pairedFigure(
    values.map((w) => w.p95),
    baselines.map((w) => w.p95),
  );
  const tasks = budgetFigure(
    values.map((w) => Math.max(w.longestTask, 1)),
    LONG_TASK_MS,
  );
  const cpu = pairedFigure(
    values.map((w) => w.cpuMsPerS),
    baselines.map((w) => Math.max(w.cpuMsPerS, 1)),
  );
  const longTasks = values.map((w) => w.longTasks).join(', ');
  const longest = Math.max(...values.map((w) => w.longest));
  return [
    { name: `p95 frame interval, ${what}`, ...frames, target: FRAME_TARGET, note: `×${PHONE_CPU_THROTTLE} CPU; ${note}; longest frame ${longest.toFixed(0)} ms` },
    { name: `longest task, ${what}`, ...tasks, target: 1, note: `long tasks per ${WINDOW_MS / 1000} s run: ${longTasks}; baseline: the long-task threshold` },
    { name: `main-thread time per second, ${what}`, ...cpu, target: readings === 'stopped' ? STOPPED_CPU_TARGET : CPU_TARGET, note: `idle page ${baselines.map((w) => w.cpuMsPerS.toFixed(0)).join(', ')} ms/s` },
  ];
}
