/*
 * Checks that four motion views (an entrance, an idle motion, a pop-in and a shimmer) hand the
 * right duration and delay to Element.animate, and at the right moment. A fake animate, installed
 * afresh before each test, pushes those two numbers into the shared list played, which the
 * assertions read. The views table pairs a builder with its unscaled times, so one row serves the
 * tests with the kit, without it and across rounds. The built-ahead tests drive RevealScope by
 * rerendering with other flags.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { Entrance, IdleMotion } from './Entrance';
import { EASE_IN_OUT, EASE_OUT, FADE_IN, popInIconMotion } from './entrances';
import { popInIcon } from './PopInIcon';
import { RevealScope } from './revealScope';
import { EntranceRound } from './entranceRound';
import { ShimmerOnce } from './ShimmerOnce';

const FULL = { enabled: true, reducedMotion: false };
const card = <span>card</span>;
/**
 * Built from the same flags and delay as the pop-in row below, so that row's expected times follow
 * popInIconMotion instead of a copied number.
 */
const popIn = popInIconMotion(FULL, { delayMs: 40 })!;

let played: [duration: unknown, delay: unknown][] = [];
const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeEach(() => {
  played = [];
  Element.prototype.animate = vi.fn((_k: unknown, o?: number | KeyframeAnimationOptions) => {
    if (typeof o === 'object') played.push([o.duration, o.delay]);
    return { cancel: () => {}, finish: () => {}, playState: 'running' } as unknown as Animation;
  });
});
afterEach(() => {
  cleanup();
  // Puts back the descriptor saved at load; where the test DOM had no animate of its own, the
  // property is removed, so that a check for its presence answers as before.
  if (had) Object.defineProperty(Element.prototype, 'animate', had);
  else delete (Element.prototype as { animate?: unknown }).animate;
});

const views: [string, () => ReactNode, [number, number]][] = [
  ['an entrance', () => <Entrance spec={{ effects: [FADE_IN], delayMs: 100, durationMs: 300, curve: EASE_OUT }}>{card}</Entrance>, [300, 100]],
  ['an idle motion', () => <IdleMotion idle={{ kind: 'pulse', periodMs: 2000, alternate: true, curve: EASE_IN_OUT }} delayMs={50}>{card}</IdleMotion>, [2000, 50]],
  ['a pop-in', () => popInIcon(card, FULL, { delayMs: 40 }), [popIn.durationMs, popIn.delayMs]],
  ['a shimmer', () => <ShimmerOnce flags={FULL} delayMs={200} durationMs={800} angleDeg={20}>{card}</ShimmerOnce>, [800, 200]],
];

describe("the motion views under the kit's slow-down", () => {
  it.each(views)('%s plays its times multiplied by the factor of the switches the provider holds', (_what, view, [duration, delay]) => {
    renderWithKit(view(), { speedFactor: 3 });
    // For the entrance, 300 and 100 become 900 and 300. Comparing the whole list also fails a view
    // that starts a second animation.
    expect(played).toEqual([[duration * 3, delay * 3]]);
  });

  it.each(views)('%s shown without the provider plays its own times', (_what, view, times) => {
    render(<>{view()}</>);
    expect(played).toEqual([times]);
  });

  it('an entrance built ahead is made and held at its first frame once drawn beneath the cover, and only started as it is revealed', () => {
    const calls: string[] = [];
    // Replaces the recording fake for this test, so the order of calls is logged and played stays
    // empty.
    vi.mocked(Element.prototype.animate).mockImplementation(() => {
      calls.push('made');
      return { cancel: () => calls.push('cancelled'), finish: () => {}, pause: () => calls.push('held'), play: () => calls.push('played'), playState: 'paused' } as unknown as Animation;
    });
    const spec = { effects: [FADE_IN], delayMs: 100, durationMs: 300, curve: EASE_OUT };
    const view = (revealed: boolean, uncovered: boolean) => <RevealScope value={revealed} uncovered={uncovered}><Entrance spec={spec}>{card}</Entrance></RevealScope>;
    const { rerender } = render(view(false, false));
    expect(calls).toEqual([]);
    // Uncovered while not yet revealed: the animation is created and paused at once, which shows
    // its first frame without running its delay.
    rerender(view(false, true));
    expect(calls).toEqual(['made', 'held']);
    rerender(view(true, true));
    expect(calls).toEqual(['made', 'held', 'played']);
    cleanup();
    expect(calls).toEqual(['made', 'held', 'played', 'cancelled']);
  });

  it.each(views.filter(([what]) => what !== 'an idle motion'))('%s plays again, on the same element, in each new round, and not when rebuilt in the same one', (_what, view, times) => {
    const { rerender, container } = render(<EntranceRound round={0}>{view()}</EntranceRound>);
    const element = container.firstElementChild;
    rerender(<EntranceRound round={0}>{view()}</EntranceRound>);
    expect(played).toEqual([times]);
    rerender(<EntranceRound round={1}>{view()}</EntranceRound>);
    expect(played).toEqual([times, times]);
    // The same DOM node must survive the round change, so a replay got by remounting the view
    // would fail here.
    expect(container.firstElementChild).toBe(element);
  });

  it('an entrance built ahead takes the factor that holds when it is revealed', () => {
    const spec = { effects: [FADE_IN], delayMs: 100, durationMs: 300, curve: EASE_OUT };
    const { rerender, kit } = renderWithKit(<RevealScope value={false}><Entrance spec={spec}>{card}</Entrance></RevealScope>);
    expect(played).toEqual([]);
    // Changed while the entrance is still hidden and no animation exists, so the times are worked
    // out at the reveal: 300 × 2 = 600 and 100 × 2 = 200.
    act(() => kit.animation.set({ speedFactor: 2 }));
    rerender(<RevealScope value={true}><Entrance spec={spec}>{card}</Entrance></RevealScope>);
    expect(played).toEqual([[600, 200]]);
  });
});
