import { systemScheduler, type Cancel, type Scheduler } from '../../../platform/clock';
import type { ChartViewport } from './chartViewport';

const LONG_PRESS_MS = 500;
const HINT_MS = 4000;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;
/** A finger that moves less than this is still a tap or a press. */
const TOUCH_SLOP_PX = 6;
/** One wheel notch (100 px of delta) zooms like a pinch to this scale. */
const WHEEL_ZOOM_BASE = 1.25;
const WHEEL_NOTCH_PX = 100;

/** What the gesture area asks of the viewport and the chart. */
export type GestureEvent =
  | { readonly kind: 'scale'; readonly pointerCount: number; readonly dx: number; readonly scale: number }
  | { readonly kind: 'inspect'; readonly x: number; readonly y: number }
  | { readonly kind: 'doubleTap' };

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Turns pointer events into chart gestures: two or more pointers pinch (scale = their distance over the
 * distance when the pinch began, dx = the movement of their midpoint), one pointer drags; a tap or a
 * 500 ms press inspects, and moving while pressed keeps inspecting; a second tap close by resets.
 */
export class ChartGestureTracker {
  readonly #pointers = new Map<number, Point>();
  readonly #emit: (e: GestureEvent) => void;
  readonly #scheduler: Scheduler;
  readonly #now: () => number;
  #startDistance = 0;
  #lastFocalX = 0;
  #down: Point | null = null;
  #moved = false;
  #pressing = false;
  /** A gesture that had two pointers ends without a tap. */
  #multi = false;
  #cancelPress: Cancel | null = null;
  #lastTap: (Point & { at: number }) | null = null;

  constructor(emit: (e: GestureEvent) => void, { scheduler = systemScheduler, now = () => Date.now() }: { scheduler?: Scheduler; now?: () => number } = {}) {
    this.#emit = emit;
    this.#scheduler = scheduler;
    this.#now = now;
  }

  get pointerCount(): number {
    return this.#pointers.size;
  }

  down(id: number, x: number, y: number): void {
    this.#pointers.set(id, { x, y });
    if (this.#pointers.size === 1) {
      this.#down = { x, y };
      this.#moved = false;
      this.#pressing = false;
      this.#multi = false;
      this.#cancelPress?.();
      this.#cancelPress = this.#scheduler.setTimeout(() => this.#longPress(), LONG_PRESS_MS);
    } else {
      this.#multi = true;
      this.#stopPress();
    }
    this.#rebase();
  }

  move(id: number, x: number, y: number): void {
    const p = this.#pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    const count = this.#pointers.size;
    if (count >= 2) {
      const [a, b] = [...this.#pointers.values()];
      const focal = (a!.x + b!.x) / 2;
      const scale = this.#startDistance > 0 ? distance(a!, b!) / this.#startDistance : 1;
      const dx = focal - this.#lastFocalX;
      this.#lastFocalX = focal;
      this.#emit({ kind: 'scale', pointerCount: count, dx, scale });
      return;
    }
    if (this.#pressing) {
      this.#emit({ kind: 'inspect', x, y });
      return;
    }
    if (!this.#moved && this.#down && distance(this.#down, p) < TOUCH_SLOP_PX) return;
    if (!this.#moved) {
      this.#moved = true;
      this.#stopPress();
    }
    const dx = x - this.#lastFocalX;
    this.#lastFocalX = x;
    this.#emit({ kind: 'scale', pointerCount: 1, dx, scale: 1 });
  }

  up(id: number, x: number, y: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#pointers.size > 0) {
      this.#rebase();
      return;
    }
    this.#stopPress();
    const tap = !this.#moved && !this.#pressing && !this.#multi;
    this.#pressing = false;
    if (!tap) return;
    const at = this.#now();
    const last = this.#lastTap;
    if (last && at - last.at <= DOUBLE_TAP_MS && distance(last, { x, y }) <= DOUBLE_TAP_SLOP_PX) {
      this.#lastTap = null;
      this.#emit({ kind: 'doubleTap' });
      return;
    }
    this.#lastTap = { x, y, at };
    this.#emit({ kind: 'inspect', x, y });
  }

  cancel(id: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#pointers.size === 0) {
      this.#stopPress();
      this.#pressing = false;
      this.#moved = true;
    } else this.#rebase();
  }

  dispose(): void {
    this.#stopPress();
    this.#pointers.clear();
  }

  #longPress(): void {
    this.#cancelPress = null;
    const p = [...this.#pointers.values()][0];
    if (!p || this.#pointers.size !== 1 || this.#moved) return;
    this.#pressing = true;
    this.#emit({ kind: 'inspect', x: p.x, y: p.y });
  }

  #stopPress(): void {
    this.#cancelPress?.();
    this.#cancelPress = null;
  }

  /** A pointer came or went: the pinch measures from here. */
  #rebase(): void {
    const points = [...this.#pointers.values()];
    if (points.length >= 2) {
      this.#startDistance = distance(points[0]!, points[1]!);
      this.#lastFocalX = (points[0]!.x + points[1]!.x) / 2;
    } else if (points.length === 1) this.#lastFocalX = points[0]!.x;
  }
}

interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * The wheel on desktops and head units: ctrl + wheel (what a trackpad pinch sends) zooms, a horizontal
 * or shift + wheel scrolls; a plain vertical wheel is left to the page.
 */
export function wheelScaleUpdate({ deltaX, deltaY, ctrlKey, shiftKey }: WheelInput): Extract<GestureEvent, { kind: 'scale' }> | null {
  if (ctrlKey) {
    if (!deltaY) return null;
    return { kind: 'scale', pointerCount: 2, dx: 0, scale: WHEEL_ZOOM_BASE ** (-deltaY / WHEEL_NOTCH_PX) };
  }
  const sideways = shiftKey && !deltaX ? deltaY : deltaX;
  if (!sideways || (!shiftKey && Math.abs(deltaX) < Math.abs(deltaY))) return null;
  // Scrolling towards the right shows later samples; a drag to the right goes back in time.
  return { kind: 'scale', pointerCount: 1, dx: -sideways, scale: 1 };
}

/** The navigation hint of one gesture area: shown once, for 4 s, the first time the chart is zoomed or scrolled back. */
export class ChartHint {
  #shown = false;
  #visible = false;
  #cancel: Cancel | null = null;
  readonly #scheduler: Scheduler;
  readonly #onChange: () => void;

  constructor(onChange: () => void, scheduler: Scheduler = systemScheduler) {
    this.#onChange = onChange;
    this.#scheduler = scheduler;
  }

  get shown(): boolean {
    return this.#shown;
  }
  get visible(): boolean {
    return this.#visible;
  }
  /** A hide is scheduled. */
  get timerPending(): boolean {
    return this.#cancel !== null;
  }

  viewportChanged(viewport: ChartViewport): void {
    if (this.#shown || !(viewport.isZoomed || viewport.isScrolledBack)) return;
    this.#shown = true;
    this.#visible = true;
    this.#cancel?.();
    this.#cancel = this.#scheduler.setTimeout(() => this.hide(), HINT_MS);
    this.#onChange();
  }

  /**
   * One scale update of the area. A one-finger drag on a zoomed or scrolled-back chart hides a hint
   * that was up before it: the user has found the gesture.
   */
  scaleUpdate(viewport: ChartViewport, pointerCount: number, dx: number, scale: number, width: number): void {
    const wasVisible = this.#visible;
    viewport.applyScaleUpdate(pointerCount, dx, scale, width);
    if (wasVisible && pointerCount === 1 && dx !== 0 && (viewport.isZoomed || viewport.isScrolledBack)) this.hide();
  }

  hide(): void {
    this.#cancel?.();
    this.#cancel = null;
    if (!this.#visible) return;
    this.#visible = false;
    this.#onChange();
  }

  dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
