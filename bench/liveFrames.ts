import type { Browser, CDPSession, Page } from 'playwright-core';
import { passWelcome } from '../e2e/browser';
import { budgetFigure, MIN_RUNS, pairedFigure, type BenchFigure } from './harness';
import { taskSeconds } from './pageTiming';
import { storeSettings } from './seededBrowser';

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
  /** Long tasks seen: their count and longest duration in ms. */
  readonly longTasks: number;
  readonly longestTask: number;
  /** Main-thread busy time per second of the window, in ms, the frame counter's included. */
  readonly cpuMsPerS: number;
}

export interface CpuWindow {
  /** Main-thread busy time per second of the window, in ms. */
  readonly cpuMsPerS: number;
  /** Long tasks seen: their count and longest duration in ms. */
  readonly longTasks: number;
  readonly longestTask: number;
}

/** Slows the page's CPU for the rest of its life. */
export async function throttleCpu(page: Page, rate = PHONE_CPU_THROTTLE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

/**
 * Frame intervals, long tasks and main-thread time of the page over the given wall time, the frames
 * counted by a frame callback of the bench's own: both pages then draw a frame every vsync.
 */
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
  return { p95: seen.p95, longest: seen.longest, longTasks: seen.tasks.length, longestTask: Math.max(0, ...seen.tasks), cpuMsPerS: (busy * 1000) / wall };
}

/**
 * Main-thread time and long tasks of the page over the given wall time, with nothing of the bench's
 * running in the page meanwhile: a frame callback would make the browser produce a main frame every
 * vsync and restyle whatever animates, a cost the page alone would not pay. The wait is the bench's.
 */
export async function cpuWindow(page: Page, cdp: CDPSession, ms: number): Promise<CpuWindow> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchLongTasks?: number[]; __benchLongTaskObserver?: PerformanceObserver };
    const tasks: number[] = [];
    w.__benchLongTasks = tasks;
    w.__benchLongTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    w.__benchLongTaskObserver.observe({ type: 'longtask' });
  });
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const wall = (Date.now() - started) / 1000;
  const tasks = await page.evaluate(() => {
    const w = window as unknown as { __benchLongTasks?: number[]; __benchLongTaskObserver?: PerformanceObserver };
    w.__benchLongTaskObserver?.disconnect();
    return w.__benchLongTasks ?? [];
  });
  return { cpuMsPerS: (busy * 1000) / wall, longTasks: tasks.length, longestTask: Math.max(0, ...tasks) };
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
  await storeSettings(context, url, settings);
  const page = await context.newPage();
  await page.goto(new URL('obd2', url).href);
  await passWelcome(page);
  // Without a saved adapter the page opens on its hub; the dashboard is the first tab.
  await page.locator('[data-screen="obd2"] [data-tab="0"]').tap();
  await page.locator('[data-key="obd2-dashboard-disconnected"]').waitFor({ timeout: 30_000 });
  const cdp = await throttleCpu(page);
  return { page, cdp, close: () => context.close() };
}

type HeldWindow = Window & {
  __benchTimersHeld?: boolean;
  /** Frames the page has asked for while its timers are held. */
  __benchFramesAsked: number;
  __benchRealFrame: typeof requestAnimationFrame;
};

/**
 * Lets a bench stop the page's readings: while held, timer callbacks wait instead of running, so the
 * poll cycle (re-armed by a timer) asks the car nothing more and no reading arrives; frames, input and
 * the page's own tasks go on. While held, the frames the page asks for are counted: a glide asks for
 * one every frame until it rests.
 */
function timerHold() {
  const w = window as unknown as HeldWindow & { setTimeout: typeof setTimeout; setInterval: typeof setInterval };
  const realTimeout = w.setTimeout.bind(window);
  const realInterval = w.setInterval.bind(window);
  const realFrame = w.requestAnimationFrame.bind(window);
  const held: Array<() => void> = [];
  const gate = (run: () => void) => () => (w.__benchTimersHeld ? held.push(run) : run());
  w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => realTimeout(gate(() => (typeof fn === 'function' ? fn(...args) : undefined)), ms)) as unknown as typeof setTimeout;
  w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => realInterval(() => !w.__benchTimersHeld && typeof fn === 'function' && fn(...args), ms)) as unknown as typeof setInterval;
  w.__benchFramesAsked = 0;
  w.__benchRealFrame = realFrame;
  w.requestAnimationFrame = (callback) => {
    if (w.__benchTimersHeld) w.__benchFramesAsked++;
    return realFrame(callback);
  };
}

/** Frames in a row the page must not ask for once its readings are held: a glide asks for every one. */
const RESTING_FRAMES = 3;
/** A glide ends at the latest 2 s after its last reading; at ×4 CPU a frame may take several vsyncs. */
const GLIDES_END_MS = 20_000;

/** Stops the page's readings (see timerHold) and waits out the glides of the last ones: the page no longer asks for frames. */
export async function stopReadings(page: Page): Promise<void> {
  await page.evaluate(
    ([restingFrames, giveUpMs]) =>
      new Promise<void>((resolve, reject) => {
        const w = window as unknown as HeldWindow;
        w.__benchTimersHeld = true;
        const giveUp = Date.now() + giveUpMs;
        let asked = w.__benchFramesAsked;
        let still = 0;
        const look = () => {
          still = w.__benchFramesAsked === asked ? still + 1 : 0;
          asked = w.__benchFramesAsked;
          if (still >= restingFrames) resolve();
          else if (Date.now() > giveUp) reject(new Error(`the page still asks for frames ${giveUpMs} ms after its readings stopped`));
          else w.__benchRealFrame(look);
        };
        w.__benchRealFrame(look);
      }),
    [RESTING_FRAMES, GLIDES_END_MS] as const,
  );
}

/** Window length of each run: long enough for several demo cycles and their glides. */
const WINDOW_MS = 4_000;

/** Runs of each figure: windows measured on both pages at once. */
const RUNS = MIN_RUNS;

/**
 * The three figures of a live screen against an idle copy of the same page in a browser of its own:
 * frame interval, longest task, main-thread time. Each run measures both pages over the same windows,
 * so that load that comes and goes falls on both alike, and neither shares a renderer or a GPU process
 * with the other: first the frames, counted by a frame callback, then main-thread time in a window of
 * its own without that callback (on both pages), so that the counter's cost is in neither. Each figure
 * is the median of the runs, with their spread.
 */
export async function liveFigures(what: string, live: ThrottledPage, idle: ThrottledPage, note: string, readings: 'arriving' | 'stopped' = 'arriving'): Promise<BenchFigure[]> {
  const frames: FrameWindow[] = [];
  const frameBaselines: FrameWindow[] = [];
  const cpus: CpuWindow[] = [];
  const cpuBaselines: CpuWindow[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [v, b] = await Promise.all([frameWindow(live.page, live.cdp, WINDOW_MS), frameWindow(idle.page, idle.cdp, WINDOW_MS)]);
    frames.push(v);
    frameBaselines.push(b);
    const [cv, cb] = await Promise.all([cpuWindow(live.page, live.cdp, WINDOW_MS), cpuWindow(idle.page, idle.cdp, WINDOW_MS)]);
    cpus.push(cv);
    cpuBaselines.push(cb);
  }
  const p95 = pairedFigure(
    frames.map((w) => w.p95),
    frameBaselines.map((w) => w.p95),
  );
  const longestTasks = frames.map((w, i) => Math.max(w.longestTask, cpus[i].longestTask, 1));
  const tasks = budgetFigure(longestTasks, LONG_TASK_MS);
  const cpu = pairedFigure(
    cpus.map((w) => w.cpuMsPerS),
    cpuBaselines.map((w) => Math.max(w.cpuMsPerS, 1)),
  );
  const cpuAt60 = pairedFigure(
    frames.map((w) => w.cpuMsPerS),
    frameBaselines.map((w) => Math.max(w.cpuMsPerS, 1)),
  );
  const longTasks = frames.map((w, i) => w.longTasks + cpus[i].longTasks).join(', ');
  const longest = Math.max(...frames.map((w) => w.longest));
  return [
    { name: `p95 frame interval, ${what}`, ...p95, target: FRAME_TARGET, note: `×${PHONE_CPU_THROTTLE} CPU; ${note}; longest frame ${longest.toFixed(0)} ms` },
    { name: `longest task, ${what}`, ...tasks, target: 1, note: `long tasks per ${(2 * WINDOW_MS) / 1000} s run: ${longTasks}; baseline: the long-task threshold` },
    // While readings arrive the live page draws nearly every vsync, so it is held to the idle page drawing
    // every vsync too; with readings stopped nothing should draw, so the windows have no frame counter.
    {
      name: `main-thread time per second, both pages drawing every vsync, ${what}`,
      ...cpuAt60,
      ...(readings === 'arriving' && { target: CPU_TARGET }),
      note: `in the frame counter's window; idle page ${frameBaselines.map((w) => w.cpuMsPerS.toFixed(0)).join(', ')} ms/s`,
    },
    {
      name: `main-thread time per second, ${what}`,
      ...cpu,
      ...(readings === 'stopped' && { target: STOPPED_CPU_TARGET }),
      note: `measured in a window of its own without the frame counter; idle page ${cpuBaselines.map((w) => w.cpuMsPerS.toFixed(0)).join(', ')} ms/s`,
    },
  ];
}
