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
