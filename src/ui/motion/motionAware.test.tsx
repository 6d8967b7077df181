/*
 * Renders entrances around a small card and reads what would play from the data attributes on the
 * wrapper elements, so no animation has to run or finish. The flags are passed in directly, which
 * keeps the tests free of stored settings.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { animateEntrance, withEntranceAnimation } from './entranceWrappers';
import { motionAware } from './motionAware';

afterEach(cleanup);

const card = <span data-testid="card">card</span>;
// A card that normally fades and slides in over 400 ms after 250 ms.
const slideAfterDelay = (child: React.ReactNode) => animateEntrance(child, { delayMs: 250 }, { enabled: true, reducedMotion: false });

describe('motionAware', () => {
  it.each([
    ['animations off', { enabled: false, reducedMotion: false }],
    ['animations off with reduced motion on', { enabled: false, reducedMotion: true }],
  ])('returns the very child with %s', (_what, flags) => {
    // toBe compares identity, so even an idle wrapper around the card would fail.
    expect(motionAware(card, slideAfterDelay, flags)).toBe(card);
  });

  it("plays the caller's effect with full motion", () => {
    const { container } = render(<>{motionAware(card, slideAfterDelay, { enabled: true, reducedMotion: false })}</>);
    const wrapper = container.querySelector<HTMLElement>('[data-entrance]');
    expect([wrapper?.dataset.entrance, wrapper?.dataset.entranceDelay, wrapper?.dataset.entranceDuration]).toEqual(['fade slide', '250', '400']);
  });

  it('plays one 150 ms fade without delay under reduced motion', () => {
    // slideAfterDelay carries full-motion flags of its own, so if it were called, 250 and 400
    // would show up here. Seeing 0 and 150 proves that motionAware played its own fade instead.
    const { container } = render(<>{motionAware(card, slideAfterDelay, { enabled: true, reducedMotion: true })}</>);
    const wrappers = [...container.querySelectorAll<HTMLElement>('[data-entrance]')];
    expect(wrappers.map((w) => [w.dataset.entrance, w.dataset.entranceDelay, w.dataset.entranceDuration])).toEqual([['fade', '0', '150']]);
    expect(container.querySelector('[data-testid="card"]')).not.toBeNull();
  });
});

describe('entrance with its own durations', () => {
  it('plays the longer scale on a nested element of its own', () => {
    const { container } = render(<>{withEntranceAnimation(card, { enabled: true, reducedMotion: false })}</>);
    // querySelectorAll returns elements in document order, outer before inner, so the expected
    // list also says that the scale sits inside the fade and slide.
    const wrappers = [...container.querySelectorAll<HTMLElement>('[data-entrance]')];
    expect(wrappers.map((w) => [w.dataset.entrance, w.dataset.entranceDuration])).toEqual([
      ['fade slide', '300'],
      ['scale', '500'],
    ]);
  });
});
