import type { MotionFlags } from './animationSettings';

/** A cubic Bézier timing curve (x1, y1, x2, y2). */
export type Curve = readonly [number, number, number, number];

export const LINEAR: Curve = [0, 0, 1, 1];
export const EASE: Curve = [0.25, 0.1, 0.25, 1];
export const EASE_OUT: Curve = [0, 0, 0.58, 1];
export const EASE_IN_OUT: Curve = [0.42, 0, 0.58, 1];
export const EASE_OUT_CUBIC: Curve = [0.215, 0.61, 0.355, 1];
export const EASE_OUT_BACK: Curve = [0.175, 0.885, 0.32, 1.275];

/**
 * One animated property. Slides in "size" units are fractions of the view's own size
 * (0.1 is a tenth of its height, 20 is twenty heights); "px" slides are logical pixels.
 */
export type Effect = (
  | { readonly kind: 'fade'; readonly from: number; readonly to: number }
  | { readonly kind: 'slide'; readonly unit: 'size' | 'px'; readonly fromX: number; readonly fromY: number }
  | { readonly kind: 'scale'; readonly from: number; readonly to: number }
) & {
  /** Replaces the entrance's curve for this property alone. */
  readonly curve?: Curve;
  /** Replaces the entrance's duration for this property alone. */
  readonly durationMs?: number;
};

/** An entrance played once when a view is first shown. */
export interface EntranceSpec {
  readonly effects: readonly Effect[];
  readonly delayMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
  /**
   * The end state stays applied once the entrance has played, so that its end changes nothing: without
   * it each ending entrance takes its layer away and has the page laid out and painted again. Only for
   * content with no fixed-position parts, which a transformed box would hold.
   */
  readonly keepsEnd?: boolean;
}

export const FADE_IN: Effect = { kind: 'fade', from: 0, to: 1 };
export const slideFrom = (fromY: number, unit: 'size' | 'px' = 'size', fromX = 0): Effect => ({ kind: 'slide', unit, fromX, fromY });
export const scaleFrom = (from: number): Effect => ({ kind: 'scale', from, to: 1 });

const reducedFade = (curve: Curve = EASE_OUT): EntranceSpec => ({ effects: [FADE_IN], delayMs: 0, durationMs: 150, curve });

/**
 * Every wrapper starts with the same gate: no entrance at all when animations are off, the short
 * fade under reduced motion, else the full entrance.
 */
function gated(flags: MotionFlags, full: () => EntranceSpec, reduced: () => EntranceSpec = () => reducedFade()): EntranceSpec | null {
  if (!flags.enabled) return null;
  return flags.reducedMotion ? reduced() : full();
}

export function animateEntrance(
  flags: MotionFlags,
  { curve = EASE_OUT, delayMs = 0, durationMs = 400 }: { curve?: Curve; delayMs?: number; durationMs?: number } = {},
): EntranceSpec | null {
  return gated(flags, () => ({ effects: [FADE_IN, slideFrom(0.1)], delayMs, durationMs, curve }));
}

export function fadeSlideIn(flags: MotionFlags, { durationMs = 400 }: { durationMs?: number } = {}): EntranceSpec | null {
  return gated(flags, () => ({ effects: [FADE_IN, slideFrom(-0.1)], delayMs: 0, durationMs, curve: EASE_OUT }));
}

export function animateEntranceDelayed(flags: MotionFlags, delayMs: number): EntranceSpec | null {
  return gated(flags, () => ({ effects: [FADE_IN, slideFrom(20)], delayMs, durationMs: 300, curve: EASE_OUT }));
}

export function staggeredEntrance(
  flags: MotionFlags,
  index: number,
  { step = 50, durationMs = 300 }: { step?: number; durationMs?: number } = {},
): EntranceSpec | null {
  return gated(flags, () => ({ effects: [FADE_IN, scaleFrom(0.9)], delayMs: index * step, durationMs, curve: EASE_OUT }));
}

/** 100 ms per position, at most 1.2 s; none when motion is off or reduced. */
export function staggerDelay(flags: MotionFlags, index: number): number {
  if (!flags.enabled || flags.reducedMotion) return 0;
  return Math.max(0, Math.min(1200, index * 100));
}

const listItemEntranceEffects = (): readonly Effect[] => [FADE_IN, slideFrom(30)];

export function animateListItemReduced(flags: MotionFlags): EntranceSpec | null {
  return gated(
    flags,
    () => ({ effects: [FADE_IN], delayMs: 0, durationMs: 300, curve: EASE_IN_OUT }),
    () => reducedFade(EASE_IN_OUT),
  );
}

export function animateListItem(flags: MotionFlags, index: number, { delayMs }: { delayMs?: number } = {}): EntranceSpec | null {
  return gated(
    flags,
    () => ({ effects: listItemEntranceEffects(), delayMs: delayMs ?? staggerDelay(flags, index), durationMs: 300, curve: EASE_OUT_CUBIC }),
    () => reducedFade(EASE_IN_OUT),
  );
}

export function animateEntranceReduced(flags: MotionFlags): EntranceSpec | null {
  return gated(flags, () => reducedFade(), () => reducedFade());
}

/** The kit's card entrance: a rise from 20 px below with a fade over 300 ms while it grows from 0.98 over 500 ms. */
export function withEntranceAnimation(flags: MotionFlags): EntranceSpec | null {
  if (!flags.enabled) return null;
  return { effects: [FADE_IN, slideFrom(20, 'px'), { ...scaleFrom(0.98), durationMs: 500 }], delayMs: 0, durationMs: 300, curve: EASE_OUT_CUBIC };
}

const POP_IN_DELAY_MS = 100;
const POP_IN_DURATION_MS = 600;
const POP_IN_PERIOD = 0.4;

/** An icon that pops in: an elastic scale from nothing (with a fade when asked), a short fade under reduced motion. */
export type PopInMotion =
  | { readonly kind: 'elastic'; readonly delayMs: number; readonly durationMs: number; readonly period: number; readonly fade?: boolean }
  | { readonly kind: 'fade'; readonly delayMs: number; readonly durationMs: number };

export interface PopInOptions {
  readonly delayMs?: number;
  readonly durationMs?: number;
  /** Fades in while it grows. */
  readonly fade?: boolean;
}

export function popInIconMotion(flags: MotionFlags, { delayMs = POP_IN_DELAY_MS, durationMs = POP_IN_DURATION_MS, fade = false }: PopInOptions = {}): PopInMotion | null {
  if (!flags.enabled) return null;
  if (flags.reducedMotion) return { kind: 'fade', delayMs: 0, durationMs: 150 };
  return { kind: 'elastic', delayMs, durationMs, period: POP_IN_PERIOD, ...(fade ? { fade } : {}) };
}

/** The forms' docked action button: a fade after 600 ms while it rises a tenth of a pixel. */
export function animateFabEntrance(flags: MotionFlags): EntranceSpec | null {
  return gated(flags, () => ({ effects: [FADE_IN, slideFrom(0.1, 'px')], delayMs: 600, durationMs: 400, curve: EASE_OUT }));
}

/** An element that pops in after the delay (600 ms unless given): an elastic scale from nothing and a fade. */
export const popInEntrance = (flags: MotionFlags, delayMs = 600): PopInMotion | null => popInIconMotion(flags, { delayMs, fade: true });
