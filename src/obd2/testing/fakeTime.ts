import { afterEach, beforeEach, vi } from 'vitest';

/** Runs each test of the file on fake timers; `at` pins the fake wall clock, otherwise it starts from the real time. */
export function useFakeTime(at?: Date | number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (at !== undefined) vi.setSystemTime(at);
  });
  afterEach(() => vi.useRealTimers());
}
