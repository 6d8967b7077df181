import type { CDPSession, Page } from 'playwright-core';
import type { BenchFigure } from './harness';

/** CPU slowdown that stands in for a mid-range phone. */
export const PHONE_CPU_THROTTLE = 4;
/** A task longer than this blocks input visibly (the browser's long-task threshold). */
export const LONG_TASK_MS = 50;
const FRAME_TARGET = 2;
const CPU_TARGET = 2;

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

/** The three figures of a live screen against the same page idle: frame interval, longest task, main-thread time. */
export function liveFigures(what: string, live: FrameWindow, idle: FrameWindow, note: string): BenchFigure[] {
  const tasks = `${live.longTasks} long tasks, ${live.longTaskMs.toFixed(0)} ms in all`;
  return [
    { name: `p95 frame interval, ${what}`, value: live.p95, baseline: idle.p95, target: FRAME_TARGET, note: `×${PHONE_CPU_THROTTLE} CPU; ${note}; longest frame ${live.longest.toFixed(0)} ms` },
    { name: `longest task, ${what}`, value: Math.max(live.longestTask, 1), baseline: LONG_TASK_MS, target: 1, note: `${tasks}; baseline: the long-task threshold` },
    { name: `main-thread time per second, ${what}`, value: live.cpuMsPerS, baseline: Math.max(idle.cpuMsPerS, 1), target: CPU_TARGET, note: `idle page ${idle.cpuMsPerS.toFixed(0)} ms/s` },
  ];
}
