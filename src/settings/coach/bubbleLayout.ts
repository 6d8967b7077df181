import type { CoachTargetRect } from './coachModel';

const BUBBLE_MAX_WIDTH = 420;
const BUBBLE_SIDE_MARGIN = 16;
const BUBBLE_BOTTOM = 74;
/** Until the card has measured itself. */
const BUBBLE_DEFAULT_HEIGHT = 190;
const BUBBLE_GAP = 16;
/** Bubble moves and entrance, before the slow-down compensation. */
export const BUBBLE_MOVE_MS = 200;
export const BUBBLE_ENTRANCE_OFFSET = 40;
export const BUBBLE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface BubblePlacement {
  /** Distance of the bubble's bottom edge from the screen's bottom. */
  readonly bottom: number;
  readonly width: number;
  readonly left: number;
}

/**
 * Where the bubble sits: 74 above the bottom, centred and at most 420 wide; 16 above the target when
 * it would cover a target in its column, unless there is no room above.
 */
export function bubblePlacement(screenWidth: number, screenHeight: number, target: CoachTargetRect | null, measuredHeight: number | null): BubblePlacement {
  const height = measuredHeight ?? BUBBLE_DEFAULT_HEIGHT;
  const width = Math.max(0, Math.min(BUBBLE_MAX_WIDTH, screenWidth - 2 * BUBBLE_SIDE_MARGIN));
  const margin = (screenWidth - width) / 2;
  let bottom = BUBBLE_BOTTOM;
  if (target) {
    const right = target.left + target.width;
    const inColumn = right > margin && target.left < screenWidth - margin;
    const covers = screenHeight - BUBBLE_BOTTOM - height < target.top + target.height;
    if (inColumn && covers) {
      bottom = screenHeight - target.top + BUBBLE_GAP;
      if (screenHeight < bottom + height + BUBBLE_GAP) bottom = BUBBLE_BOTTOM;
    }
  }
  return { bottom, width, left: margin };
}
