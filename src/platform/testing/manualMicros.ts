import type { MonotonicMicros } from '../clock';

/** A monotonic source that moves only when told to (tests). */
export function manualMicros(start = 0): MonotonicMicros & { advance(micros: number): void } {
  let now = start;
  return Object.assign(() => now, { advance: (micros: number) => void (now += micros) });
}
