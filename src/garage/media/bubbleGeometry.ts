import { BUBBLE_MARGIN, BUBBLE_SIZE, redockBubble, type BubbleDock } from './mediaBubbleLayout';
import { DEFAULT_BUBBLE_TOP } from './mediaWidgetController';

export { BUBBLE_MARGIN, BUBBLE_SIZE };
/** A drop whose centre is closer than this to an edge docks there; grown with scales above 1, where the clamped centre never comes this close. */
const SNAP_DISTANCE = 48;
export const RING_SIZE = 66;
export const PILL_WIDTH = 260;
export const CONTROL_AREA = PILL_WIDTH - BUBBLE_SIZE;
export const PANEL_HEIGHT = 34;
export const PANEL_GAP = 4;
export const MENU_WIDTH = 230;
const MENU_BOTTOM_ROOM = 120;
const MAX_OVERSHOOT = 1.15;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The bubble's corner for its dock side (a free one keeps its left edge), kept inside the window. */
export function placeBubble(dock: BubbleDock, left: number, top: number, window: WindowSize, scale: number): { left: number; top: number } {
  const safeTop = Number.isFinite(top) ? top : DEFAULT_BUBBLE_TOP;
  const p = redockBubble({ dock, x: left, y: safeTop }, window, scale);
  return { left: p.x, top: p.y };
}

/** Where a dropped bubble sticks: the left edge wins a tie, a bubble further than the snap distance from both stays free. */
export function dropDock(left: number, windowWidth: number, scale: number): BubbleDock {
  const centre = left + (BUBBLE_SIZE / 2) * scale;
  const leftGap = centre;
  const rightGap = windowWidth - centre;
  const snap = SNAP_DISTANCE * Math.max(1, scale);
  if (leftGap < snap && leftGap <= rightGap) return 'left';
  if (rightGap < snap) return 'right';
  return 'free';
}

export type MenuPlacement = { readonly left: number; readonly right: null; readonly top: number } | { readonly left: null; readonly right: number; readonly top: number };

/** The long-press menu under the bubble, anchored on the side with room. */
export function menuPlacement(left: number, top: number, window: WindowSize, scale: number): MenuPlacement {
  const menuTop = clamp(top + BUBBLE_SIZE * scale + 8, 0, Math.max(0, window.height - MENU_BOTTOM_ROOM));
  const anchorLeft = window.width / 2 > left + (BUBBLE_SIZE / 2) * scale || left < MENU_WIDTH;
  return anchorLeft ? { left, right: null, top: menuTop } : { left: null, right: window.width - left - BUBBLE_SIZE * scale, top: menuTop };
}

/** The pill grows towards the side with more room; equal room grows right. */
export function expandsRightAt(left: number, windowWidth: number, scale: number): boolean {
  const rightRoom = windowWidth - BUBBLE_MARGIN - (left + BUBBLE_SIZE * scale);
  const leftRoom = left - BUBBLE_MARGIN;
  return rightRoom >= leftRoom;
}

/** The metadata panel goes under a bubble in the upper half of the window, over one in the lower half. */
export const panelBelowAt = (top: number, windowHeight: number, scale: number): boolean => windowHeight / 2 > top + (BUBBLE_SIZE / 2) * scale;

/** The body's width while it springs open; the spring may overshoot up to 1.15. */
export const bodyWidth = (expansion: number, scale: number): number => BUBBLE_SIZE * scale + CONTROL_AREA * scale * clamp(expansion, 0, MAX_OVERSHOOT);

/** The opacity of control i (0 toggle … 3 next): they appear one after the other as the pill opens. */
export const buttonReveal = (expansion: number, index: number): number => clamp((clamp(expansion, 0, 1) - 0.3 - 0.12 * index) / 0.18, 0, 1);

/** The full pill, for taps outside it. */
export function pillRect(left: number, top: number, scale: number, expandsRight: boolean): Rect {
  const width = PILL_WIDTH * scale;
  return { left: expandsRight ? left : left + BUBBLE_SIZE * scale - width, top, width, height: BUBBLE_SIZE * scale };
}

export function panelRect(left: number, top: number, scale: number, expandsRight: boolean, below: boolean): Rect {
  const pill = pillRect(left, top, scale, expandsRight);
  const height = PANEL_HEIGHT * scale;
  return { left: pill.left, top: below ? top + (BUBBLE_SIZE + PANEL_GAP) * scale : top - PANEL_GAP * scale - height, width: pill.width, height };
}

export const insideRect = (r: Rect, x: number, y: number): boolean => x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;

export const progressFraction = (positionMs: number, durationMs: number): number => (durationMs > 0 ? clamp(positionMs / durationMs, 0, 1) : 0);

/** Height of equalizer bar i at phase t (0–1). */
export function equalizerBarHeight(t: number, index: number, scale: number): number {
  const phase = t + 0.24 * index;
  const frac = phase - Math.floor(phase);
  return (9 + 13 * (0.5 - 0.5 * Math.cos(2 * Math.PI * frac))) * scale;
}
