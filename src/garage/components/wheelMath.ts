/** Index arithmetic of the wheel picker. */

/** The index after moving by steps: wrapped when looping, else held at the ends. */
export function moveWheelIndex(index: number, steps: number, count: number, looping: boolean): number {
  if (count <= 0) return 0;
  const next = index + steps;
  if (looping) return ((next % count) + count) % count;
  return Math.min(count - 1, Math.max(0, next));
}

/** Whole items passed by a drag of dy pixels (dragging up moves to later items). */
export const dragSteps = (dy: number, itemHeight: number): number => Math.trunc(-dy / itemHeight);

/** The start index of a value that may lie outside the list. */
export const clampIndex = (index: number, count: number): number => Math.min(count - 1, Math.max(0, Math.round(index)));
