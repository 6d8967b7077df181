/*
 * Checks that the menu's anchor is the button's lower edge, as distances from a 412 by 915
 * overlay: 300 + 40 = 340 leaves 72 on the right.
 */
import { describe, expect, it } from 'vitest';
import { anchoredMenuPosition } from './anchoredMenu';

describe('anchoredMenuPosition', () => {
  it.each([
    ['a button in the middle', { left: 300, top: 100, width: 40, height: 40 }, { left: 300, top: 140, right: 72, bottom: 775 }],
    ['a button at the bottom right corner', { left: 372, top: 875, width: 40, height: 40 }, { left: 372, top: 915, right: 0, bottom: 0 }],
  ])('%s hangs the menu from its lower edge', (_, button, position) => expect(anchoredMenuPosition(button, { width: 412, height: 915 })).toEqual(position));
});
