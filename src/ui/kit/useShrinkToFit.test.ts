/*
 * Checks the arithmetic of `shrinkToFit` on its own, without elements or observers: each row gives
 * a box, a content size, the axes that count and the expected scale.
 */
import { describe, expect, it } from 'vitest';
import { shrinkToFit } from './useShrinkToFit';

describe('shrinkToFit', () => {
  // With both sides, a 400 by 300 box over 200 by 600 content gives ratios 2 and 0.5, so 0.5 wins.
  // The expected fractions are exact in binary, which lets `toBe` compare them without a
  // tolerance.
  it.each([
    ['content that fits is not enlarged', { width: 200, height: 100 }, { width: 50, height: 20 }, 'width', 1],
    ['a line wider than its box shrinks to the box', { width: 100, height: 10 }, { width: 400, height: 50 }, 'width', 0.25],
    ['by width alone the height does not count', { width: 100, height: 10 }, { width: 100, height: 50 }, 'width', 1],
    ['an empty line stays as it is', { width: 100, height: 10 }, { width: 0, height: 0 }, 'width', 1],
    ['a box with no width shrinks a line to nothing', { width: 0, height: 10 }, { width: 40, height: 10 }, 'width', 0],
    ['both sides: the tighter one wins', { width: 400, height: 300 }, { width: 200, height: 600 }, 'both', 0.5],
    ['both sides: content with an empty side stays as it is', { width: 10, height: 10 }, { width: 500, height: 0 }, 'both', 1],
  ] as const)('%s', (_, box, content, axes, scale) => expect(shrinkToFit(box, content, axes)).toBe(scale));
});
