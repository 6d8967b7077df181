/*
 * Tests value smoothing, the minute clock and the second ticker on controlled time. Smoothers are
 * stepped either by hand or through a bank whose frames the test issues in microseconds, while the
 * clock and ticker run on fake timers in milliseconds. The expected values follow from the time
 * constants, the settling tolerance and the two-second timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../platform/clock';
import { MinuteClock, startSecondTicker } from './minuteClock';
import { openedLifetime } from '../testing/openedLifetime';
import { FrameScheduler } from '../motion/frameScheduler';
import { SteppedFrameSource } from '../testing/steppedFrameSource';
import { DEFAULT_TIMINGS, GaugeSmoother, HERO_TIMINGS, relativeTolerance, SmootherBank } from './gaugeSmoother';
import { SmoothedValue } from './valueSmoother';

beforeEach(() => vi.useFakeTimers());
// Real timers come back even after a failed test, so faked time can't leak into the next one.
afterEach(() => vi.useRealTimers());

/** One bank on a frame loop stepped by the test, times in µs. */
function steppedBank() {
  const frames = new SteppedFrameSource();
  const bank = new SmootherBank(new FrameScheduler(frames));
  return { frames, bank, frame: (us: number) => frames.frame(us) };
}

describe('value smoother', () => {
  it('glides with the rise constant upwards and the fall constant downwards', () => {
    const up = new GaugeSmoother(HERO_TIMINGS);
    // The first target is shown at once, so two calls are needed to open a gap: 0 is shown, 100 is
    // aimed at.
    up.setTarget(0);
    up.setTarget(100);
    // 130 ms is exactly one rise constant, so the gain is 1 − 1/e and about 63.2 is shown.
    expect(up.step(130_000)).toBeCloseTo(100 * (1 - Math.exp(-1)), 6);
    const down = new GaugeSmoother(HERO_TIMINGS);
    down.setTarget(100);
    down.setTarget(0);
    // One fall constant of 90 ms leaves 1/e of the gap, about 36.8; using the rise constant here
    // would give about 50.
    expect(down.step(90_000)).toBeCloseTo(100 * Math.exp(-1), 6);
    expect(DEFAULT_TIMINGS).toEqual({ riseMs: 160, fallMs: 160 });
  });

  // The rows cover the floor at 0, the proportional part (0.0005 × 1000) and a negative target,
  // which counts by its magnitude.
  it.each([
    [0, 0.001],
    [1000, 0.5],
    [-4000, 2],
  ])('the tolerance of target %d is %d', (target, tolerance) => expect(relativeTolerance(target)).toBe(tolerance));

  it('snaps once within the tolerance, ignores dt ≤ 0 and stops after 2,000,000 µs', () => {
    const s = new GaugeSmoother(DEFAULT_TIMINGS);
    s.setTarget(1000);
    // The gap of 0.4 is under the tolerance of about 0.5, so this counts as settled while 1000 is
    // still shown; the next step snaps to the exact target.
    s.setTarget(1000.4);
    expect(s.isSettled).toBe(true);
    s.step(16_000);
    expect(s.current).toBe(1000.4);
    // With constants this long, two seconds move the value by only about 0.00002, so the timeout
    // alone can end the glide.
    const slow = new GaugeSmoother({ riseMs: 1e9, fallMs: 1e9 });
    slow.setTarget(0);
    slow.setTarget(10);
    expect(slow.step(0)).toBe(0);
    // Exactly 2,000,000 µs is still within the limit because the comparison is strict; one more
    // microsecond expires it.
    slow.step(2_000_000);
    expect(slow.isExpired).toBe(false);
    const before = slow.current;
    slow.step(1);
    expect(slow.isExpired).toBe(true);
    // An expired glide stays where it stopped and doesn't jump to its target.
    expect(slow.step(500_000)).toBe(before);
  });
});

describe('smoothed value text', () => {
  function text(allowed = true, value: number | null = 10) {
    const { bank, frames, frame } = steppedBank();
    const shown: Array<number | null> = [];
    // The gate is read anew on each retarget and frame, so changing this shared object takes
    // effect in the middle of a glide.
    const motion = { animationsAllowed: allowed };
    const v = new SmoothedValue('tile', value, motion, bank, (x) => shown.push(x));
    return { v, bank, frames, frame, shown, setAnimations: (on: boolean) => (motion.animationsAllowed = on) };
  }

  it('shows the first value at once and glides to the next with frame time taken as it comes', () => {
    const { v, frames, frame } = text();
    expect([v.shown, v.ticking]).toEqual([10, false]);
    v.setTarget(20);
    expect(frames.pending).toBe(true);
    frame(160_000);
    expect(v.shown).toBeCloseTo(10 + 10 * (1 - Math.exp(-1)), 6);
    // Each frame divides the remaining gap by e until it is within 0.01 of 20 and snaps; the cap
    // on t keeps a glide that fails to settle from hanging the test.
    for (let t = 2; t < 200 && frames.pending; t++) frame(t * 160_000);
    expect([v.shown, v.ticking, frames.pending]).toEqual([20, false, false]);
  });

  it('with animations off shows each new value at once and requests no frame', () => {
    const { v, frames, shown } = text(false);
    v.setTarget(55);
    v.setTarget(null);
    expect(shown).toEqual([10, 55, null]);
    expect(frames.requests).toBe(0);
  });

  it('switching animations off mid-glide shows the configured value', () => {
    const { v, frame, frames, setAnimations } = text();
    v.setTarget(90);
    // Flipping the switch moves nothing by itself; the next frame reads it, jumps to 90 and leaves
    // the loop.
    setAnimations(false);
    frame(16_000);
    expect([v.shown, v.ticking, frames.pending]).toEqual([90, false, false]);
  });

  it('a value that never settles stops gliding 2 s after its last target change', () => {
    const { bank, frames, frame } = steppedBank();
    const v = new SmoothedValue('hero', 0, { animationsAllowed: true }, bank, () => {});
    v.update('hero', 100);
    // Sub-millisecond frames move nothing (whole milliseconds count) but the time still adds up.
    let t = 0;
    // The bound on t ends the loop if the timeout ever fails to fire.
    while (frames.pending && t < 10_000_000) frame((t += 500));
    expect(v.shown).toBe(0);
    // Elapsed time reaches 2,000,000 µs without exceeding it, so the following 500 µs frame is the
    // one that ends the glide.
    expect(t).toBeGreaterThan(2_000_000);
    expect(t).toBeLessThan(2_001_000);
  });

  it('a new kind carries the shown value; an unchanged value only re-checks the loop', () => {
    const { v, frames } = text();
    v.update('hero', 10);
    // The shown value already equals the target, so no frame is requested even though the preset
    // changed.
    expect([v.shown, frames.requests]).toEqual([10, 0]);
    v.update('hero', 30);
    expect(v.ticking).toBe(true);
  });

  it('a slot given back comes again empty, and the bank grows past its first room', () => {
    const bank = new SmootherBank();
    const smoothers = Array.from({ length: 40 }, (_, i) => {
      const s = new GaugeSmoother(HERO_TIMINGS, bank);
      s.setTarget(i);
      return s;
    });
    expect(smoothers.map((s) => s.current)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    // Releasing clears the smoother and puts its slot on the free list, which the next constructor
    // takes from before counting up.
    smoothers[3].release();
    const again = new GaugeSmoother(DEFAULT_TIMINGS, bank);
    expect([again.slot, again.current, again.target, again.isSettled]).toEqual([smoothers[3].slot, null, null, true]);
  });

  it('many values share one frame per tick, and a disposed one leaves it', () => {
    const { bank, frames, frame } = steppedBank();
    const values = [1, 2, 3].map((x) => new SmoothedValue('tile', x, { animationsAllowed: true }, bank, () => {}));
    values.forEach((v, i) => v.setTarget(100 * (i + 1)));
    // The bank joins the scheduler on its first activation only, so three gliding values cost a
    // single request.
    expect([frames.requests, bank.movingCount]).toEqual([1, 3]);
    // Disposing the middle value moves the last one into its place; the frame below must still
    // step both survivors.
    values[1].dispose();
    frame(16_000);
    expect([frames.requests, bank.movingCount]).toEqual([2, 2]);
    values[0].dispose();
    values[2].dispose();
    // The last smoother to leave takes the bank off the scheduler right away, with no further
    // frame needed.
    expect(frames.pending).toBe(false);
  });
});

describe('minute clock', () => {
  it('opened at 12:34:50 refreshes at 12:35:00 and then every 60 s', () => {
    vi.setSystemTime(new Date(2026, 0, 5, 12, 34, 50));
    const clock: Clock = { now: () => new Date(), nowMs: () => Date.now() };
    const changes: string[] = [];
    const lifetime = openedLifetime();
    const c = new MinuteClock(clock, (t) => changes.push(`${t.hour}:${t.minute}`));
    c.start(lifetime);
    // The next minute is 10,000 ms away, so this stops one millisecond short of it.
    vi.advanceTimersByTime(9_999);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['12:35']);
    vi.advanceTimersByTime(120_000);
    expect(changes).toEqual(['12:35', '12:36', '12:37']);
    lifetime.close();
    vi.advanceTimersByTime(120_000);
    expect(changes).toHaveLength(3);
  });
});

describe('second ticker', () => {
  it('asks every second, rebuilds when told, and stops with its screen', () => {
    const lifetime = openedLifetime();
    let ask = 0;
    const rebuild = vi.fn();
    // The counter rises before the parity check, so asks 2 and 4 request a rebuild: four seconds
    // give four asks and two rebuilds.
    startSecondTicker(lifetime, () => ++ask % 2 === 0, rebuild);
    vi.advanceTimersByTime(4000);
    lifetime.close();
    // Time passing after the close must leave both counts unchanged.
    vi.advanceTimersByTime(4000);
    expect([ask, rebuild.mock.calls.length]).toEqual([4, 2]);
  });
});
