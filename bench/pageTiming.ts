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

/** The main thread's busy time so far, in seconds, as Chromium counts it once the session's Performance domain is on. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Waits until the page's main thread rests: busy for less than `share` of a window of `windowMs`.
 * Work done in slices shorter than a long task (builds ahead, warm-ups) counts too. The window is
 * what is measured, not a wait for time to pass.
 */
export async function mainThreadRests(page: Page, windowMs = 500, share = 0.05, giveUpMs = 90_000): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    const giveUp = Date.now() + giveUpMs;
    for (;;) {
      const before = await taskSeconds(cdp);
      const from = Date.now();
      await new Promise((resolve) => setTimeout(resolve, windowMs));
      const busyMs = ((await taskSeconds(cdp)) - before) * 1000;
      if (busyMs < share * (Date.now() - from)) return;
      if (Date.now() > giveUp) throw new Error(`the main thread still busy ${giveUpMs} ms on (${Math.round(busyMs)} ms in the last window)`);
    }
  } finally {
    await cdp.detach();
  }
}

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

/**
 * What a tap's content is: elements that must all be in sight, elements that must be gone, and
 * optionally a list whose items must reach the bottom of what shows of it (its first screenful).
 */
export interface ContentSpec {
  readonly shown: readonly string[];
  /** Removed, or in a layer hidden from all. */
  readonly gone?: readonly string[];
  readonly screenful?: string;
  /** The shown elements may lie below the screen (a page drawn whole, down to its end). */
  readonly belowFold?: boolean;
}

/**
 * As text: `(done) => …` calls `done(performance.now())` once the frame whose callback calls it is
 * drawn. The frame's style, layout and paint run in the task of its callbacks; a user-blocking task
 * comes right after it, where a message would wait behind the tasks the page queued before (a
 * React render, a list's next slice) and time their end rather than the frame's.
 */
export const AFTER_FRAME = `(done) => {
    if (globalThis.scheduler?.postTask) return void scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  }`;

/**
 * Installed before the page's own scripts, as text: `__content.arm(specs)` watches from the next
 * pointerdown until each spec's content is in sight and a frame has drawn it. It checks on the
 * page's own mutations and, once the elements are there but not yet in place, on the frames the page
 * draws; it never asks for a frame before the elements are there, so an idle page stays idle.
 */
export const CONTENT_SCRIPT = `(() => {
  const c = (window.__content = { armed: null });
  // An element's box where its entrances' slides take it: they play over content already drawn, as
  // their fades do (which checkVisibility does not ask about).
  const placed = (el) => {
    const r = el.getBoundingClientRect();
    let dx = 0;
    let dy = 0;
    for (let a = el.closest('[data-entrance~="slide"]'); a; a = a.parentElement && a.parentElement.closest('[data-entrance~="slide"]')) {
      const m = new DOMMatrixReadOnly(getComputedStyle(a).transform);
      dx += m.m41;
      dy += m.m42;
    }
    return { top: r.top - dy, bottom: r.bottom - dy, left: r.left - dx, right: r.right - dx, width: r.width, height: r.height };
  };
  const inSight = (el, belowFold) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = placed(el);
    return r.width > 0 && r.height > 0 && r.bottom > 0 && (belowFold || r.top < innerHeight) && r.right > 0 && r.left < innerWidth;
  };
  // Gone from sight: removed, or in a layer hidden from all (a page covered or taken off).
  const inTree = (q) => [...document.querySelectorAll(q)].some((el) => !el.closest('[aria-hidden]'));
  const present = (s) => s.shown.every((q) => document.querySelector(q)) && !(s.gone || []).some(inTree);
  // The bottom of what shows of the list: its scroller's, above the bottom bar, or the screen's.
  const foldOf = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const overflow = getComputedStyle(a).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return Math.min(innerHeight, a.getBoundingClientRect().bottom);
    }
    return innerHeight;
  };
  const reachesFold = (q) => [...document.querySelectorAll(q)].some((el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = placed(el);
    return r.height > 0 && r.bottom >= foldOf(el) && r.right > 0 && r.left < innerWidth;
  });
  const inPlace = (s) => present(s) && s.shown.every((q) => [...document.querySelectorAll(q)].some((el) => inSight(el, s.belowFold))) && (!s.screenful || reachesFold(s.screenful));
  const afterFrame = ${AFTER_FRAME};
  c.arm = (specs, giveUpMs) => {
    const results = specs.map(() => 0);
    let downAt = 0;
    let finish;
    const all = new Promise((resolve) => (finish = resolve));
    const waiting = new Set(specs.map((_, i) => i));
    let framePending = false;
    const check = () => {
      if (framePending || downAt === 0) return;
      if (![...waiting].some((i) => present(specs[i]))) return;
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        const done = [...waiting].filter((i) => inPlace(specs[i]));
        for (const i of done) waiting.delete(i);
        if (done.length > 0) afterFrame((t) => {
          for (const i of done) results[i] = t;
          if (waiting.size === 0) { observer.disconnect(); finish({ downAt, drawnAt: results }); }
        });
        if (waiting.size > 0) check();
      });
    };
    const observer = new MutationObserver(check);
    const down = (e) => {
      if (downAt) return;
      downAt = e.timeStamp;
      removeEventListener('pointerdown', down, true);
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      check();
    };
    addEventListener('pointerdown', down, true);
    setTimeout(() => {
      if (waiting.size === 0) return;
      observer.disconnect();
      finish({ downAt, drawnAt: results, missing: specs.filter((_, i) => waiting.has(i)) });
    }, giveUpMs);
    c.armed = all;
  };
})()`;

/** Arms the content watch for the next tap (see CONTENT_SCRIPT); `contentDrawn` then waits for it in the page. */
export const armContent = (page: Page, specs: readonly ContentSpec[], giveUpMs = 60_000) =>
  page.evaluate(([s, ms]) => (window as unknown as { __content: { arm(specs: readonly ContentSpec[], giveUpMs: number): void } }).__content.arm(s, ms), [specs, giveUpMs] as const);

/** The armed tap's pointerdown and each spec's content drawn, page times in ms; throws when one never was. */
export async function contentTimes(page: Page): Promise<{ downAt: number; drawnAt: number[] }> {
  const { downAt, drawnAt, missing } = await page.evaluate(
    () => (window as unknown as { __content: { armed: Promise<{ downAt: number; drawnAt: number[]; missing?: ContentSpec[] }> } }).__content.armed,
  );
  if (missing) throw new Error(`content not drawn${downAt ? '' : ' (no pointerdown)'}: ${JSON.stringify(missing)}`);
  return { downAt, drawnAt };
}

/** From the armed tap's pointerdown to each spec's content drawn, in ms. */
export async function contentDrawn(page: Page): Promise<number[]> {
  const { downAt, drawnAt } = await contentTimes(page);
  return drawnAt.map((t) => t - downAt);
}

/** The end of the last long task, page time in ms (0 without one). */
export const lastLongTaskEnd = (page: Page) =>
  page.evaluate(() => (window as unknown as TimedWindow).__timing.tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0));
