/** A draggable sheet's height as a share of the screen: opens at `initial`, kept within min and max. */
export interface SheetSize {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export const TERMS_SHEET: SheetSize = { initial: 0.7, min: 0.5, max: 0.95 };
export const HELP_SHEET: SheetSize = { initial: 0.8, min: 0.5, max: 0.95 };
/** One keyboard step of the handle. */
export const KEY_STEP = 0.05;

export const clampShare = (share: number, s: SheetSize): number => Math.min(s.max, Math.max(s.min, share));

/** The share after dragging the handle by dy pixels (down is positive) on a screen of that height. */
export const draggedShare = (start: number, dy: number, screenHeight: number, s: SheetSize): number => clampShare(start - dy / Math.max(1, screenHeight), s);
