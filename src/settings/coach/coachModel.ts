/** A box on the screen, in CSS pixels of the viewport. */
export interface CoachTargetRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type CoachTargetShape = 'circle' | 'roundedRect';

/** An element a tour points at; `current` is null while it is not built. */
export interface CoachTargetKey {
  readonly current: Element | null;
}

export interface CoachStep {
  readonly target: CoachTargetKey;
  readonly title: string;
  readonly text: string;
  /** Space between the element and the hole. */
  readonly padding: number;
  readonly shape: CoachTargetShape;
  /** Replaces the target's own box when set. */
  readonly rect?: CoachTargetRect;
}

export const ROUNDED_RECT_RADIUS = 16;

export function sameRect(a: CoachTargetRect | null, b: CoachTargetRect | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** The hole around a target: its box grown by the padding; a circle is the smallest one around the box. */
export function holeOf(rect: CoachTargetRect, shape: CoachTargetShape, padding: number): CoachTargetRect & { readonly radius: number } {
  if (shape === 'circle') {
    const d = Math.hypot(rect.width, rect.height) / 2 + padding;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    return { left: cx - d, top: cy - d, width: 2 * d, height: 2 * d, radius: d };
  }
  return { left: rect.left - padding, top: rect.top - padding, width: rect.width + 2 * padding, height: rect.height + 2 * padding, radius: ROUNDED_RECT_RADIUS };
}
