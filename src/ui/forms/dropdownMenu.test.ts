/*
 * Checks where the drop-down menu is placed and in which order a vehicle choice is reported and
 * stored. The geometry cases are plain numbers, with no rendering. The selector cases log both
 * callbacks into one array, so the order of the calls can be compared as well as their arguments.
 */
import { describe, expect, it } from 'vitest';
import { dropdownMenuGeometry, vehicleSelectorChanged } from './dropdownMenu';

describe('dropdownMenuGeometry', () => {
  // Third case: width 200 grows to 220, the largest left is 360 − 220 − 8 = 132, so 300 becomes
  // 132. At 230 px that sum is 2, and the 8 px edge wins.
  it.each([
    ['a narrow field gets the least width', { left: 16, top: 100, width: 180, height: 56 }, 412, { left: 16, top: 156, width: 220 }],
    ['a wide field keeps its width', { left: 16, top: 100, width: 380, height: 56 }, 412, { left: 16, top: 156, width: 380 }],
    ['near the right edge it moves in', { left: 300, top: 0, width: 200, height: 40 }, 360, { left: 132, top: 40, width: 220 }],
    ['on a screen narrower than the menu it starts at the edge', { left: 300, top: 0, width: 200, height: 40 }, 230, { left: 8, top: 40, width: 220 }],
    ['left of the edge it moves in', { left: -20, top: 0, width: 300, height: 40 }, 412, { left: 8, top: 40, width: 300 }],
  ])('%s', (_, field, screen, expected) => expect(dropdownMenuGeometry(field, screen)).toEqual({ ...expected, maxHeight: 400 }));
});

describe('vehicleSelectorChanged', () => {
  it('tells the screen before it remembers, and a failed write leaves after the screen knew', async () => {
    const calls: string[] = [];
    await vehicleSelectorChanged(3, (id) => calls.push(`changed ${id}`), async (id) => void calls.push(`saved ${id}`));
    // The rejection must reach the caller, yet "changed 4" is still logged.
    await expect(
      vehicleSelectorChanged(4, (id) => calls.push(`changed ${id}`), async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(calls).toEqual(['changed 3', 'saved 3', 'changed 4']);
  });

  it('writes nothing where the screen keeps no choice', async () => {
    const calls: number[] = [];
    await vehicleSelectorChanged(5, (id) => calls.push(id));
    expect(calls).toEqual([5]);
  });
});
