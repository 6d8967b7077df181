import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { CoachBubble } from './coachBubble';
import { CoachLayer } from './coachLayer';
import type { CoachStep, CoachTargetKey } from './coachModel';
import { CoachTour } from './coachOverlay';
import { dismissCoachTour, startCoachTour, type CoachContext } from './startCoachTour';

const key = (): CoachTargetKey => ({ current: {} as Element });
const steps = (n: number): CoachStep[] =>
  Array.from({ length: n }, (_, i) => ({ target: key(), title: `T${i}`, text: `X${i}`, padding: 8, shape: i % 2 ? 'circle' : 'roundedRect' }));

function context(speedFactor = 1): CoachContext & { layer: CoachLayer } {
  return { hasTexts: true, layer: new CoachLayer(), scheduler: systemScheduler, speedFactor: () => speedFactor, measure: () => ({ left: 10, top: 20, width: 30, height: 40 }) };
}

const bubbleOf = (layer: CoachLayer) => layer.entries.find((e): e is CoachBubble => e instanceof CoachBubble)!;
const tourOf = (layer: CoachLayer) => layer.entries.find((e): e is CoachTour => e instanceof CoachTour) ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startCoachTour', () => {
  it('gives no tour without texts or steps', () => {
    expect(startCoachTour({ ...context(), hasTexts: false }, 'x', () => {}, steps(2))).toBeNull();
    expect(startCoachTour(context(), 'x', () => {}, [])).toBeNull();
  });

  it('names the targets, shows the layer after the frame and the bubble after it, following the target', async () => {
    const ctx = context();
    const tour = startCoachTour(ctx, 'home_coach', () => {}, steps(3))!;
    expect(tour.targets.map((t) => [t.id, t.radius])).toEqual([
      ['home_coach_0', 16],
      ['home_coach_1', 0],
      ['home_coach_2', 16],
    ]);
    expect(tour.shadowOpacity).toBe(0.85);
    expect(ctx.layer.entries).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(tourOf(ctx.layer)).toBe(tour);
    const bubble = bubbleOf(ctx.layer);
    expect(bubble.targetRect.value).toEqual({ left: 10, top: 20, width: 30, height: 40 });
  });

  it('uses an explicit rectangle instead of the key', async () => {
    const ctx = context();
    const rect = { left: 0, top: 800, width: 412, height: 80 };
    const tour = startCoachTour(ctx, 'x', () => {}, [{ ...steps(1)[0], rect }])!;
    await vi.advanceTimersByTimeAsync(0);
    expect(tour.targetRect.value).toEqual(rect);
  });

  it.each([
    [1, 600],
    [10, 60],
    [30, 20],
  ])('focus moves at factor %i take %i ms', (factor, ms) => {
    expect(startCoachTour(context(factor), 'x', () => {}, steps(2))!.focusMs).toBe(ms);
  });
});

describe('CoachBubble', () => {
  async function shown(n: number) {
    const ctx = context();
    const onEnd = vi.fn();
    const changed = vi.fn();
    const tour = startCoachTour(ctx, 't', onEnd, steps(n), changed)!;
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    return { ctx, onEnd, changed, tour, bubble: bubbleOf(ctx.layer) };
  }

  it('steps forward and back, ignoring taps while the hole moves and back on step 0', async () => {
    const { bubble, tour, changed } = await shown(5);
    await vi.advanceTimersByTimeAsync(600);
    bubble.back();
    expect(bubble.step.value).toBe(0);
    bubble.next();
    bubble.next();
    expect(bubble.step.value).toBe(1);
    expect(tour.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    bubble.next();
    await vi.advanceTimersByTimeAsync(600);
    bubble.back();
    expect([bubble.step.value, tour.index]).toEqual([1, 1]);
    expect(changed.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 1]);
  });

  it.each(['done', 'skip', 'dismiss'] as const)('%s ends the tour once and removes both entries', async (how) => {
    const { bubble, tour, onEnd, ctx } = await shown(1);
    await vi.advanceTimersByTimeAsync(600);
    if (how === 'done') bubble.next();
    else if (how === 'skip') bubble.skip();
    else dismissCoachTour(tour);
    dismissCoachTour(tour);
    bubble.skip();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(ctx.layer.entries).toEqual([]);
    expect(bubble.isRemoved).toBe(true);
  });

  it('a bubble removed before its insertion never appears', async () => {
    const ctx = context();
    const onEnd = vi.fn();
    const tour = startCoachTour(ctx, 't', onEnd, steps(2))!;
    dismissCoachTour(tour);
    await vi.advanceTimersByTimeAsync(20);
    expect(ctx.layer.entries).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('waits frame by frame until the overlay is drawn', async () => {
    const layer = new CoachLayer();
    const tour = new CoachTour({
      targets: [{ id: 'a_0', key: key(), shape: 'circle', radius: 0, padding: 4 }],
      first: 0,
      shadowOpacity: 0.85,
      focusMs: 600,
      onFinish: () => {},
      onSkip: () => true,
      measure: () => ({ left: 1, top: 2, width: 3, height: 4 }),
      scheduler: systemScheduler,
    });
    const bubble = new CoachBubble(layer, systemScheduler, 0, undefined, { titles: ['a'], texts: ['b'] }, tour);
    await vi.advanceTimersByTimeAsync(50);
    expect(bubble.isInserted).toBe(true);
    expect(bubble.targetRect.value).toBeNull();
    tour.markShown();
    await vi.advanceTimersByTimeAsync(20);
    expect(bubble.targetRect.value).toEqual({ left: 1, top: 2, width: 3, height: 4 });
  });
});
