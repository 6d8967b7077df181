/*
 * Steps the welcome sequence through fake time and checks what it reports at chosen moments:
 * progress, look, the ending notice and the hand-over. The real scheduler and clock are passed in,
 * and both follow the faked timers, so advancing time moves them together. Frames are requested by
 * hand, since no page is rendered. The remaining groups check the pure parts: the look for a given
 * progress, the layout for a given size and the motion curves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, systemScheduler } from '../../platform/clock';
import { cubicCurve, elasticOut } from '../../ui/motion/curves';
import { WelcomeSequence, welcomeLayout, welcomeLook } from './welcomeSequence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function sequence(animationsEnabled: boolean, speedFactor = 1) {
  const onFinished = vi.fn();
  const s = new WelcomeSequence({ animationsEnabled, speedFactor, onFinished, scheduler: systemScheduler, clock: systemClock });
  return { s, onFinished };
}

/**
 * Time first, then the frame: the sequence is asked for a frame at the moment just reached. The ms
 * count from the previous step, so successive calls add up.
 */
async function at(s: WelcomeSequence, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  s.frame();
}

describe('welcome sequence', () => {
  it('with animations on starts 50 ms after the first frame and hands over at 1500 ms, during the late fade', async () => {
    const { s, onFinished } = sequence(true);
    expect(s.look).toMatchObject({ opacity: 0, lateOpacity: 0, scale: 0.8 });
    s.begin();
    await at(s, 40);
    expect(s.progress).toBe(0);
    await at(s, 20); // first frame at 0, start at 50, 10 ms in
    expect(s.progress).toBeGreaterThan(0);
    // 40 + 20 + 1440 = 1500 ms, the moment of the hand-over. The name is still partly faded, so
    // the entrance goes on after onFinished has been called.
    await at(s, 1440);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(s.look.lateOpacity).toBeGreaterThan(0);
    expect(s.look.lateOpacity).toBeLessThan(1);
    await at(s, 1000);
    expect(s.progress).toBe(1);
    expect(s.running).toBe(false);
    // The extra second ends the entrance but must not bring a second hand-over.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('with animations off shows everything at once and still hands over after 1500 ms', async () => {
    const { s, onFinished } = sequence(false);
    expect(s.look).toEqual({ scale: 1, opacity: 1, lateOpacity: 1 });
    s.begin();
    await at(s, 1499);
    expect(onFinished).not.toHaveBeenCalled();
    // With animations off nothing is running, yet the hand-over is still pending: the wait does
    // not depend on the entrance.
    expect(s.running).toBe(false);
    await at(s, 1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stands at its end once the switches read later say animations are off, and still hands over on time', async () => {
    const { s, onFinished } = sequence(true);
    s.begin();
    await at(s, 300);
    expect(s.progress).toBeGreaterThan(0);
    // Reporting the value already in force must leave a running entrance alone. Only the switch to
    // false moves it to its end.
    s.animationsChanged(true);
    expect(s.progress).toBeLessThan(1);
    s.animationsChanged(false);
    expect([s.progress, s.running]).toEqual([1, false]);
    await at(s, 100);
    expect(s.progress).toBe(1);
    // 300 + 100 + 1100 = 1500 ms, so cutting the entrance short neither brings the hand-over
    // forward nor delays it.
    await at(s, 1100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('says it is ending 150 ms before it hands over, once, and not once it is gone', async () => {
    const onEnding = vi.fn();
    const onFinished = vi.fn();
    const s = new WelcomeSequence({ animationsEnabled: true, onEnding, onFinished, scheduler: systemScheduler, clock: systemClock });
    s.begin();
    // The notice is due at 1500 - 150 = 1350 ms, so 1349 is the last moment without it.
    await at(s, 1349);
    expect(onEnding).not.toHaveBeenCalled();
    await at(s, 1);
    expect([onEnding.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 0]);
    await at(s, 150);
    expect([onEnding.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 1]);
    // Shares the mocks with the first sequence, so counts that stay at one each show that this
    // one, disposed at 1000 ms, reported nothing.
    const gone = new WelcomeSequence({ animationsEnabled: false, onEnding, onFinished, scheduler: systemScheduler, clock: systemClock });
    gone.begin();
    await at(gone, 1000);
    gone.dispose();
    await at(gone, 1000);
    expect([onEnding.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 1]);
  });

  it('times its end from when the page appeared, however late it begins', async () => {
    const onEnding = vi.fn();
    const onFinished = vi.fn();
    const appeared = systemClock.nowMs();
    // The page has been up for 200 ms before the sequence begins. The steps below are shorter by
    // that much: 200 + 1149 = 1349 ms, one short of the notice.
    await vi.advanceTimersByTimeAsync(200);
    const s = new WelcomeSequence({ animationsEnabled: true, onEnding, onFinished, scheduler: systemScheduler, clock: systemClock });
    s.begin(appeared);
    await at(s, 1149);
    expect(onEnding).not.toHaveBeenCalled();
    await at(s, 1);
    expect([onEnding.mock.calls.length, onFinished.mock.calls.length]).toEqual([1, 0]);
    await at(s, 150);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Begun after its time, it hands over at once.
    const late = new WelcomeSequence({ animationsEnabled: false, onFinished, scheduler: systemScheduler, clock: systemClock });
    // A start 2000 ms in the past is already beyond 1500 ms. Advancing by 0 is enough to run what
    // is due, and the second call adds to the one from the sequence above.
    late.begin(systemClock.nowMs() - 2000);
    await at(late, 0);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('does not hand over once it is gone', async () => {
    const { s, onFinished } = sequence(true);
    s.begin();
    await at(s, 1000);
    s.dispose();
    await at(s, 2000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('runs the entrance that many times longer under the slow-down', async () => {
    const { s } = sequence(true, 10);
    s.begin();
    await at(s, 50);
    await at(s, 2000);
    // One digit of precision accepts anything within 0.05 of 0.1, so this checks the scale of the
    // slow-down, not an exact duration.
    expect(s.progress).toBeCloseTo(0.1, 1);
  });
});

describe('welcome look and layout', () => {
  it('fades the name in only over the last 40 %', () => {
    expect(welcomeLook(0.6).lateOpacity).toBe(0);
    expect(welcomeLook(0.5).opacity).toBeCloseTo(0.5, 5);
    expect(welcomeLook(1)).toEqual({ scale: 1, opacity: 1, lateOpacity: 1 });
    // 0.8 lies halfway between 0.6 and 1, so the late fade stands at (0.8 - 0.6) / 0.4 = 0.5.
    expect(welcomeLook(0.8).lateOpacity).toBeCloseTo(0.5, 5);
  });

  // The width is the same in both rows, so height alone decides here: 690 is compact, and 700
  // already is not.
  it.each([
    [412, 690, true, 36, 14],
    [412, 700, false, 42, 16],
  ])('%d x %d is compact: %s', (w, h, compact, name, greeting) => {
    expect(welcomeLayout(w, h)).toMatchObject({ compact, nameSize: name, greetingSize: greeting });
  });

  it('sizes the logo by the smaller of 35 % width and 40 % height', () => {
    // 35 % of 400 is 140 and 40 % of 2000 is 800, so the width limits the logo. In the next case
    // 40 % of 300 gives 120 against 700, and the height does.
    expect(welcomeLayout(400, 2000).logoSize).toBe(140);
    expect(welcomeLayout(2000, 300).logoSize).toBe(120);
    expect(welcomeLayout(400, 800)).toMatchObject({ sideMargin: 40, stripWidth: 160 });
  });
});

describe('curves', () => {
  it('a cubic curve meets its ends and the ease-in-out midpoint', () => {
    const c = cubicCurve([0.42, 0, 0.58, 1]);
    // Inputs outside 0 to 1 are held at the ends, so a progress that is slightly early or late
    // cannot push the result out of range.
    expect([c(0), c(1), c(-1), c(2)]).toEqual([0, 1, 0, 1]);
    expect(c(0.5)).toBeCloseTo(0.5, 5);
    // Control points on the diagonal make the curve a straight line, so the output must equal the
    // input.
    expect(cubicCurve([0, 0, 1, 1])(0.3)).toBeCloseTo(0.3, 5);
    expect(cubicCurve([0.215, 0.61, 0.355, 1])(0.5)).toBeGreaterThan(0.8);
  });

  it('elastic-out overshoots and settles at 1', () => {
    const e = elasticOut(0.4);
    // 101 samples cover 0 to 1 in steps of 0.01, both ends included. The peak above 1 shows the
    // overshoot, while the ends must be exactly 0 and 1.
    const samples = Array.from({ length: 101 }, (_, i) => e(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect([e(0), e(1)]).toEqual([0, 1]);
  });
});
