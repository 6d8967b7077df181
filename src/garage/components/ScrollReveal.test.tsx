/*
 * Checks the reveal rule twice: first as a pure function of extent, offset and the previous state,
 * then through the mounted component with a fake scroll element. The component tests run on fake
 * timers, because a check also happens one frame after a render, and they read the outcome from
 * the presence of the revealed content in the DOM.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { nextRevealed } from './revealNearEnd';
import { ScrollReveal } from './ScrollReveal';

describe('scroll reveal decision', () => {
  // A list 2000 px tall in a 500 px window: the end lies at 1500.
  const E = 1500;

  it('shows near the end, keeps its state in the 120..400 band, hides further back', () => {
    const walk: [number, boolean][] = [
      [100, true], // 100 before the end
      [300, true], // back to 300 before: kept
      [401, false], // 401 before: hidden
      [200, false], // down again to 200 before: still outside the 120 limit
      [120, true],
    ];
    // The state is carried from step to step, since the same distance can give either answer: 300
    // before the end stays shown after 100, while 200 stays hidden after 401.
    let revealed = false;
    for (const [before, expected] of walk) {
      revealed = nextRevealed(revealed, E, E - before);
      // Comparing the pair puts the failing distance into the assertion message.
      expect([before, revealed]).toEqual([before, expected]);
    }
  });

  it.each([
    [0, 0, false, true],
    [1, 0, false, true],
    [2, 0, false, true], // within 120 of its end anyway
    [300, 0, false, false], // 300 short: kept hidden
    [1500, 1100, true, true], // exactly 400 short still keeps
    [1500, 1099, true, false],
    [2400, 2000, true, true], // the list grew while revealed: 400 short of the new end keeps it
    [2400, 1999, true, false],
  ])('extent %s, offset %s, revealed %s → %s', (extent, offset, revealed, expected) => {
    expect(nextRevealed(revealed, extent, offset)).toBe(expected);
  });
});

describe('ScrollReveal', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so that the component cancels its pending frame while the fake timers
  // are still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function list(scrollHeight: number, clientHeight = 500) {
    const el = document.createElement('div');
    // The test DOM does no layout, so the sizes that the reveal rule needs are supplied by
    // getters.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
    return {
      el,
      scrollTo(top: number) {
        el.scrollTop = top;
        fireEvent.scroll(el);
      },
      grow(h: number) {
        scrollHeight = h;
      },
    };
  }
  // 20 ms is longer than one frame at 60 Hz, about 16.7 ms, so a scheduled check has run when this
  // returns.
  const frame = () => act(() => void vi.advanceTimersByTime(20));
  const state = (c: HTMLElement) => (c.querySelector('[data-key="scroll-reveal-visible"]') ? 'visible' : 'hidden');

  it('shows the content of a list that cannot scroll after the first frame', () => {
    const { el } = list(400);
    const { container } = renderWithKit(<ScrollReveal target={el}>after the list</ScrollReveal>, { animations: false });
    expect(state(container)).toBe('hidden');
    frame();
    expect(state(container)).toBe('visible');
  });

  it('follows the scroll position of the watched element', () => {
    const l = list(2000);
    const { container } = renderWithKit(<ScrollReveal target={l.el}>after the list</ScrollReveal>, { animations: false });
    frame();
    expect(state(container)).toBe('hidden');
    // The end lies at 2000 - 500 = 1500. Offset 1400 is 100 short and reveals, 1200 is 300 short
    // and keeps, 1099 is 401 short and hides.
    act(() => l.scrollTo(1400));
    expect(state(container)).toBe('visible');
    act(() => l.scrollTo(1200));
    expect(state(container)).toBe('visible');
    act(() => l.scrollTo(1099));
    // The content stays in the DOM until the collapse has finished its exit, so hiding needs a
    // timer step where showing did not.
    frame();
    expect(state(container)).toBe('hidden');
  });

  it('changes nothing and throws nothing before the list is there, nor after it is gone', () => {
    const { container, rerender, unmount } = renderWithKit(<ScrollReveal target={null}>x</ScrollReveal>);
    frame();
    expect(state(container)).toBe('hidden');
    const l = list(300);
    rerender(<ScrollReveal target={l.el}>x</ScrollReveal>);
    // Unmounting right after the new target arrives leaves no time for the frame check to run;
    // advancing the clock then shows that nothing left behind throws.
    unmount();
    expect(() => frame()).not.toThrow();
  });
});
