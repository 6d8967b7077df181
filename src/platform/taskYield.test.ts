import { describe, expect, it } from 'vitest';
import { TimeSlices } from './taskYield';

describe('TimeSlices', () => {
  it('is due once its slice of time is used up, and a pause starts the next slice', async () => {
    let now = 100;
    const slices = new TimeSlices(16, () => now);
    const seen: boolean[] = [];
    for (const t of [100, 115, 116]) {
      now = t;
      seen.push(slices.due);
    }
    expect(seen).toEqual([false, false, true]);
    await slices.pause();
    expect(slices.due).toBe(false);
    now = 131;
    expect(slices.due).toBe(false);
    now = 132;
    expect(slices.due).toBe(true);
  });

  it('lets a waiting timer run only when it pauses', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 0);
    let now = 0;
    const slices = new TimeSlices(10, () => now);
    await slices.pauseIfDue();
    expect(fired).toBe(false);
    now = 10;
    await slices.pauseIfDue();
    expect(fired).toBe(true);
  });
});
