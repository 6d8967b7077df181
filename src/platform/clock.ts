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
    if (typeof requestAnimationFrame === 'function') {
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const raf = requestAnimationFrame(() => {
        // rAF runs before paint; a zero timeout lands after the frame is on screen.
        timer = setTimeout(() => {
          if (!cancelled) fn();
        }, 0);
      });
      return () => {
        cancelled = true;
        cancelAnimationFrame(raf);
        if (timer !== undefined) clearTimeout(timer);
      };
    }
    const h = setTimeout(fn, 0);
    return () => clearTimeout(h);
  },
  delay(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

/**
 * Runs fn once the next frame is drawn, from a message posted in the frame's callback: it does not
 * wait for the timers' turn as `afterNextFrame`'s zero timeout does (after a touch, the browser runs
 * its timers only after the frames that follow).
 */
export function afterFrameDrawn(fn: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return systemScheduler.afterNextFrame(fn);
  let channel: MessageChannel | null = null;
  const raf = requestAnimationFrame(() => {
    const own = new MessageChannel();
    channel = own;
    own.port1.onmessage = () => {
      own.port1.close();
      if (channel === own) fn();
    };
    own.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(raf);
    channel?.port1.close();
    channel = null;
  };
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

