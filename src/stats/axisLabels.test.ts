/*
 * Checks the axis label helpers with a meter of fixed character width, so that each expected
 * result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ellipsized, nonOverlappingLabels, textWidthMeter } from './axisLabels';

// Each character 10 px wide: a label of n characters reaches 5n px either side of its position.
const tenPerChar = (text: string) => text.length * 10;
const at = (...xs: readonly (readonly [number, string])[]) => xs.map(([x, text]) => ({ at: x, text }));

describe('nonOverlappingLabels', () => {
  // With the default gap of 4, 'aa' at 0 ends at 10, so the next 'aa' must start at 14 or later:
  // centred on 24 it stays, on 23 it goes. The label at 30 is measured against the one at 0, not
  // the dropped one.
  it.each([
    ['all fit with the gap between them', at([0, 'aa'], [24, 'aa'], [48, 'aa']), [0, 24, 48]],
    ['one short of the gap is left out, the next that clears the last kept one stays', at([0, 'aa'], [23, 'aa'], [30, 'aa']), [0, 30]],
    ['a wide label hides its close neighbours', at([50, 'aaaaaaaa'], [70, 'a'], [100, 'a']), [50, 100]],
    ['empty labels take no room', at([0, 'aa'], [10, ''], [24, 'aa']), [0, 24]],
    ['labels outside the plot are left out', at([-1, 'a'], [0, 'a'], [100, 'a'], [101, 'a']), [0, 100]],
  ])('%s', (_, labels, kept) => {
    expect(nonOverlappingLabels(labels, tenPerChar, 0, 100).map((l) => l.at)).toEqual(kept);
  });

  it('keeps the first label even when the gap would be larger than the room', () => {
    expect(nonOverlappingLabels(at([0, 'a'], [5, 'a']), tenPerChar, 0, 100, 50).map((l) => l.at)).toEqual([0]);
  });
});

describe('textWidthMeter', () => {
  it('estimates from the font size and adds the letter spacing for each character where text is not measured', () => {
    const widthOf = textWidthMeter({ family: 'sans-serif', weight: 400, sizePx: 10, letterSpacingPx: 0.5 });
    // Four characters at 0.6 of 10 px, plus 0.5 px spacing each: 26.
    expect(widthOf('12.5')).toBeCloseTo(4 * 6 + 4 * 0.5);
    expect(widthOf('')).toBe(0);
  });
});

describe('ellipsized', () => {
  // In 50 px, 'Oil ' is trimmed before the ellipsis and takes 40, while 'Oil c…' would need 60.
  // The ellipsis alone is returned even where it is wider than the room.
  it.each([
    ['a label with room to spare stays whole', 'Repair', 100, 'Repair'],
    ['one that fits exactly stays whole', 'Repair', 60, 'Repair'],
    ['a longer one keeps the start that fits with the ellipsis', 'Oil change', 60, 'Oil c…'],
    ['a space before the cut is dropped', 'Oil change', 50, 'Oil…'],
    ['with no room for a letter only the ellipsis is left', 'Tyres', 5, '…'],
  ])('%s', (_, text, room, shown) => {
    expect(ellipsized(text, room, tenPerChar)).toBe(shown);
  });
});
