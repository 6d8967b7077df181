/** Time source; injected wherever time matters so that tests can run on fake time. */
export interface Clock {
  now(): Date;
  nowMs(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  nowMs: () => Date.now(),
};

/** A clock that stays at one instant (a computation that reads the time once; tests). */
export function fixedClock(at: Date | number): Clock {
  const ms = typeof at === 'number' ? at : at.getTime();
  return { now: () => new Date(ms), nowMs: () => ms };
}

export type Cancel = () => void;

/** Timers and frame callbacks. The system one goes through the global timers, so vi.useFakeTimers() drives it. */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): Cancel;
  setInterval(fn: () => void, ms: number): Cancel;
  /** Runs fn once after the next frame is drawn (a macrotask in Node). */
  afterNextFrame(fn: () => void): Cancel;
  /** Resolves after ms. */
  delay(ms: number): Promise<void>;
}

export const systemScheduler: Scheduler = {
  setTimeout(fn, ms) {
    const h = setTimeout(fn, ms);
    return () => clearTimeout(h);
  },
  setInterval(fn, ms) {
    const h = setInterval(fn, ms);
    return () => clearInterval(h);
  },
  afterNextFrame(fn) {
    if (typeof requestAnimationFrame !== 'function') {
      const h = setTimeout(fn, 0);
      return () => clearTimeout(h);
    }
    // rAF runs before paint; a task posted there runs once the frame is on screen. Not a zero
    // timeout: after a touch the browser runs timers only after the frames that follow.
    return frameThenTask(fn, postTask);
  },
  delay(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

/** Runs fn in the task `post` gives it once the next frame's callbacks have run. */
function frameThenTask(fn: () => void, post: (fn: () => void) => Cancel): Cancel {
  let cancelled = false;
  let cancelTask: Cancel | undefined;
  const raf = requestAnimationFrame(() => {
    cancelTask = post(() => {
      if (!cancelled) fn();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(raf);
    cancelTask?.();
  };
}

/**
 * As `systemScheduler.afterNextFrame`, in a task that goes before the work already waiting (a page's
 * render slices, events of the frame): what the user asked for with the tap that frame answered.
 */
export function firstAfterNextFrame(fn: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function') return systemScheduler.afterNextFrame(fn);
  return frameThenTask(fn, postUrgentTask);
}

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/** A task of the platform's highest priority where it has a task scheduler, else as `postTask`. */
function postUrgentTask(fn: () => void): Cancel {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') return postTask(fn);
  const abort = new AbortController();
  // A cancelled task rejects its promise: nothing waits for it.
  tasks.postTask(fn, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
  return () => abort.abort();
}

/** Runs fn in a task of its own as soon as the loop allows: an immediate where the platform has one, else a message. */
function postTask(fn: () => void): Cancel {
  if (typeof setImmediate === 'function') {
    const h = setImmediate(fn);
    return () => clearImmediate(h);
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const h = setTimeout(fn, 0);
  return () => clearTimeout(h);
}

/** A monotonic reading in microseconds; only differences mean anything. */
export type MonotonicMicros = () => number;

/** Node's high-resolution timer where there is one (tests, host tools), else the page's performance clock. */
export const systemMonotonicMicros: MonotonicMicros =
  typeof process !== 'undefined' && typeof process.hrtime === 'function'
    ? () => {
        // The pair form: read on every exchange, and a BigInt reading costs an allocation and a division.
        const [seconds, nanos] = process.hrtime();
        return seconds * 1_000_000 + Math.floor(nanos / 1000);
      }
    : typeof performance !== 'undefined'
      ? () => Math.round(performance.now() * 1000)
      : () => Date.now() * 1000;

/** Wall-clock time in microseconds since the epoch, finer than Date where the platform allows. */
export const systemMicros: () => number =
  typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number'
    ? () => Math.round((performance.timeOrigin + performance.now()) * 1000)
    : () => Date.now() * 1000;

interface Stopwatch {
  /** Microseconds since the stopwatch started. */
  elapsedMicros(): number;
}

export function startStopwatch(now: MonotonicMicros = systemMonotonicMicros): Stopwatch {
  const start = now();
  return { elapsedMicros: () => now() - start };
}

