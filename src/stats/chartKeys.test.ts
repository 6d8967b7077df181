/*
 * Pins the index each key leads to among three bars; toBe also keeps null, which lets go of the
 * bar, apart from undefined, which leaves the key alone.
 */
import { describe, expect, it } from 'vitest';
import { chartKeyTarget } from './chartKeys';

describe('chart keys', () => {
  it.each([
    ['ArrowRight', null, 0],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 2],
    ['ArrowLeft', null, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 0],
    ['Home', 2, 0],
    ['End', null, 2],
    ['Escape', 1, null],
    ['Escape', null, undefined],
    ['Enter', 1, undefined],
    ['ArrowDown', 1, undefined],
  ] as const)('%s from %s among three goes to %s', (key, current, target) => expect(chartKeyTarget(key, current, 3)).toBe(target));

  // The count is checked before the key; otherwise ArrowRight from null would return 0, an index
  // no bar has.
  it('leaves every key alone on a chart without bars', () => expect(chartKeyTarget('ArrowRight', null, 0)).toBeUndefined());
});
