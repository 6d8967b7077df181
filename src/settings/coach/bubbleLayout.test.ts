import { describe, expect, it } from 'vitest';
import { bubblePlacement } from './bubbleLayout';
import { holeOf } from './coachModel';

describe('bubblePlacement', () => {
  it.each([
    { name: '451 wide: w − 32', w: 451, target: null, height: null, width: 419, bottom: 74 },
    { name: '452 wide: 420, centred', w: 452, target: null, height: null, width: 420, bottom: 74 },
    { name: 'target above the bubble', w: 412, target: { left: 20, top: 100, width: 100, height: 50 }, height: 190, width: 380, bottom: 74 },
    { name: 'covered target in the column moves the bubble 16 above it', w: 412, target: { left: 20, top: 700, width: 100, height: 60 }, height: 190, width: 380, bottom: 915 - 700 + 16 },
    { name: 'covered target outside the column stays covered', w: 1280, target: { left: 0, top: 600, width: 200, height: 60 }, height: 190, width: 420, bottom: 74 },
    { name: 'no room above the target: back to 74', w: 412, target: { left: 20, top: 150, width: 100, height: 700 }, height: 190, width: 380, bottom: 74 },
    { name: 'unmeasured bubble counts as 190 high', w: 412, target: { left: 20, top: 660, width: 100, height: 10 }, height: null, width: 380, bottom: 915 - 660 + 16 },
  ])('$name', ({ w, target, height, width, bottom }) => {
    const p = bubblePlacement(w, 915, target, height);
    expect(p.width).toBe(width);
    expect(p.bottom).toBe(bottom);
    expect(p.left).toBe((w - width) / 2);
  });
});

describe('holeOf', () => {
  it('grows a rounded box by its padding and rounds it by 16', () => {
    expect(holeOf({ left: 10, top: 20, width: 100, height: 40 }, 'roundedRect', 8)).toEqual({ left: 2, top: 12, width: 116, height: 56, radius: 16 });
  });

  it('puts a circle around the whole box', () => {
    const h = holeOf({ left: 0, top: 0, width: 30, height: 40 }, 'circle', 4);
    expect(h.radius).toBe(29);
    expect(h.left + h.radius).toBe(15);
    expect(h.top + h.radius).toBe(20);
  });
});
