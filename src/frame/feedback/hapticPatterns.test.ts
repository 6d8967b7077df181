import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../../platform/testing/memory/memoryDevices';
import { HapticFeedback } from '../../ui/motion/haptics';
import { hapticDoubleImpact } from './hapticPatterns';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function haptics(enabled: boolean) {
  const h = new HapticFeedback();
  const platform = new MemoryHaptics();
  h.platform = platform;
  h.enabled = enabled;
  return { h, platform };
}

describe('double impact', () => {
  it('taps heavy, waits 100 ms, then taps medium', async () => {
    const { h, platform } = haptics(true);
    const done = hapticDoubleImpact(h);
    expect(platform.events).toEqual(['heavy']);
    await vi.advanceTimersByTimeAsync(99);
    expect(platform.events).toEqual(['heavy']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(platform.events).toEqual(['heavy', 'medium']);
  });

  it('is silent with haptics off', async () => {
    const { h, platform } = haptics(false);
    await hapticDoubleImpact(h);
    expect(platform.events).toEqual([]);
  });
});
