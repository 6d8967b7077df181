import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonLoader } from './SkeletonLoader';
import { SKELETON_LAYOUTS } from './skeletonLayouts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shimmers = (c: HTMLElement) => [...new Set([...c.querySelectorAll<HTMLElement>('[data-shimmer]')].map((b) => b.dataset.shimmer))];
const nextFrame = () => act(() => void vi.advanceTimersByTime(20));

describe('skeleton loaders', () => {
  it.each(Object.entries(SKELETON_LAYOUTS))('%s shows its number of cards', (name, layout) => {
    const { container } = renderWithKit(<SkeletonLoader layout={name as keyof typeof SKELETON_LAYOUTS} />);
    expect(container.querySelectorAll('[data-part="skeleton-card"]')).toHaveLength(layout.cards);
  });

  it('shares the card’s shimmer with its blocks once the first frame is drawn', () => {
    const { container } = renderWithKit(<SkeletonLoader layout="fuel" />);
    expect(shimmers(container)).toEqual(['none']);
    nextFrame();
    expect(shimmers(container)).toEqual(['scope']);
  });

  it.each([
    [{ animations: false }],
    [{ reducedMotion: true }],
  ])('draws flat blocks in the card colour with %j', (options) => {
    const { container } = renderWithKit(<SkeletonLoader layout="trips" />, options);
    nextFrame();
    expect(shimmers(container)).toEqual(['none']);
    const bone = container.querySelector<HTMLElement>('[data-shimmer]')!;
    const card = container.querySelector<HTMLElement>('[data-part="skeleton-card"]')!;
    expect(getComputedStyle(bone).backgroundColor).toBe(getComputedStyle(card).backgroundColor);
    expect(getComputedStyle(bone).animationName || '').toBe('');
  });

  it('keeps every block of a card on the card’s clock across later renders', () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const view = renderWithKit(<SkeletonLoader layout="fuel" />);
    nextFrame();
    now = 1400;
    const delays = () => [...new Set([...view.container.querySelectorAll<HTMLElement>('[data-shimmer]')].map((b) => getComputedStyle(b).animationDelay))];
    expect(delays()).toEqual(['0ms']);
    now = 2300;
    view.rerender(<SkeletonLoader layout="fuel" />);
    expect(delays()).toEqual(['0ms']);
    vi.restoreAllMocks();
  });

  it('gives a block outside any card a shimmer of its own', () => {
    const { container } = renderWithKit(<SkeletonBlock width={100} height={16} radius={4} />);
    nextFrame();
    expect(shimmers(container)).toEqual(['own']);
  });

  it('never starts the shimmer of a card removed before its first frame', () => {
    const { container, unmount } = renderWithKit(<SkeletonLoader layout="fuel" />);
    unmount();
    expect(() => nextFrame()).not.toThrow();
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });
});
