import { describe, expect, it } from 'vitest';
import { startStopwatch, systemMicros, systemMonotonicMicros } from './clock';
import { manualMicros } from './testing/manualMicros';

describe('the microsecond stopwatch', () => {
  it('measures from its start on the given source', () => {
    const now = manualMicros(5_000_000);
    const watch = startStopwatch(now);
    now.advance(150_001);
    expect(watch.elapsedMicros()).toBe(150_001);
  });

  it('the system sources never run backwards and keep whole microseconds', () => {
    const readings = Array.from({ length: 1000 }, () => systemMonotonicMicros());
    expect(readings.every((r, i) => Number.isInteger(r) && (i === 0 || r >= readings[i - 1]))).toBe(true);
    expect(Math.abs(systemMicros() / 1000 - Date.now())).toBeLessThan(1000);
  });
});
