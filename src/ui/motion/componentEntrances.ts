/*
 * Turns the animation switches into entrance and idle-motion specs for the kit's components; the
 * rules hold no state and start nothing themselves. A null spec means no motion, and Entrance and
 * IdleMotion then render their children bare. Each rule decides for itself what reduced motion
 * leaves. Delays and durations in the specs are undilated, because the views apply the slow-down
 * when they start an animation and dilating here would apply it twice; motionDuration alone
 * returns a dilated value.
 */
import { dilate, type MotionFlags } from './animationSettings';
import {
  EASE,
  EASE_IN_OUT,
  EASE_OUT,
  EASE_OUT_BACK,
  EASE_OUT_CUBIC,
  FADE_IN,
  LINEAR,
  scaleFrom,
  slideFrom,
  type Curve,
  type EntranceSpec,
} from './entrances';

/** The top bar animates whenever animations are on; reduced motion leaves it alone. */
export function topBarEntrances(flags: MotionFlags): { title: EntranceSpec; button: EntranceSpec; action: EntranceSpec } | null {
  if (!flags.enabled) return null;
  return {
    title: { effects: [FADE_IN, slideFrom(-0.2)], delayMs: 100, durationMs: 400, curve: LINEAR },
    button: { effects: [FADE_IN, scaleFrom(0.8)], delayMs: 50, durationMs: 300, curve: LINEAR },
    action: { effects: [FADE_IN, scaleFrom(0.8)], delayMs: 100, durationMs: 300, curve: LINEAR },
  };
}

export function emptyStateEntrance(flags: MotionFlags): EntranceSpec | null {
  if (!flags.enabled) return null;
  if (flags.reducedMotion) return { effects: [FADE_IN], delayMs: 0, durationMs: 300, curve: EASE_OUT };
  // The scale precedes the slide in the transform, so it shrinks the slide too: a view 200 px high
  // starts 200 × 0.05 × 0.95 = 9.5 px low.
  return { effects: [FADE_IN, scaleFrom(0.95), slideFrom(0.05)], delayMs: 0, durationMs: 300, curve: EASE_OUT };
}

interface SheetEntrances {
  /** Null under reduced motion: the icon then stands still. */
  readonly icon: EntranceSpec | null;
  readonly title: EntranceSpec;
  readonly body: EntranceSpec;
  readonly actions: EntranceSpec;
}

export function sheetEntrances(flags: MotionFlags): SheetEntrances | null {
  if (!flags.enabled) return null;
  // The parts overlap: starting 100 ms apart and lasting 300 ms each, the last ends at 500 ms.
  const rise = (delayMs: number): EntranceSpec => ({ effects: [FADE_IN, slideFrom(10, 'px')], delayMs, durationMs: 300, curve: EASE_OUT_CUBIC });
  // The icon's scale has its own curve, so Entrance plays it on a nested element, where it
  // overshoots full size while the fade does not.
  return {
    icon: flags.reducedMotion
      ? null
      : { effects: [FADE_IN, { ...scaleFrom(0.5), curve: EASE_OUT_BACK }], delayMs: 0, durationMs: 300, curve: EASE_OUT_CUBIC },
    title: rise(0),
    body: rise(100),
    actions: rise(200),
  };
}

/** Index 0 and 1 have no idle motion; 2 spins, 3 shakes, 4 pulses. */
const SHEET_ICON_ANIMATIONS = ['scale', 'still', 'spin', 'shake', 'pulse'] as const;
export type SheetIconAnimation = (typeof SHEET_ICON_ANIMATIONS)[number];

export interface IdleAnimation {
  readonly kind: 'rotate' | 'shake' | 'pulse';
  readonly periodMs: number;
  /** Pulse runs there and back (2 s each way). */
  readonly alternate: boolean;
  readonly curve: Curve;
}

/**
 * IdleMotion restarts when it gets a different idle object, and each call builds a new one, so an
 * unbroken motion needs the result kept across renders.
 */
export function sheetIdleAnimation(flags: MotionFlags, value: SheetIconAnimation): IdleAnimation | null {
  if (!flags.enabled || flags.reducedMotion) return null;
  switch (value) {
    case 'spin':
      return { kind: 'rotate', periodMs: 2000, alternate: false, curve: EASE_IN_OUT };
    case 'shake':
      return { kind: 'shake', periodMs: 500, alternate: false, curve: EASE_IN_OUT };
    case 'pulse':
      return { kind: 'pulse', periodMs: 2000, alternate: true, curve: EASE_IN_OUT };
    default:
      return null;
  }
}

/**
 * Reduced motion is not consulted: the card still slides up by a tenth of its height.
 */
export function sectionCardEntrance(flags: MotionFlags, animate: boolean): EntranceSpec | null {
  if (!animate || !flags.enabled) return null;
  return { effects: [FADE_IN, slideFrom(0.1)], delayMs: 0, durationMs: 300, curve: EASE_OUT };
}

const LIST_DURATION_MS = 300;
const LIST_REDUCED_MS = 150;

/** The entrance of item i of a staggered list: items start one sixth of the duration apart. */
export function staggeredListItemEntrance(
  flags: MotionFlags,
  index: number,
  { durationMs, verticalOffset }: { durationMs?: number; verticalOffset: number },
): EntranceSpec | null {
  if (!flags.enabled) return null;
  const duration = flags.reducedMotion ? LIST_REDUCED_MS : (durationMs ?? LIST_DURATION_MS);
  // With the default 300 ms the step is 50 ms, so item 3 waits 150 ms; the delay has no cap and
  // grows with the index.
  const delayMs = flags.reducedMotion ? 0 : index * Math.floor(duration / 6);
  if (flags.reducedMotion) return { effects: [FADE_IN], delayMs, durationMs: duration, curve: EASE };
  return { effects: [FADE_IN, slideFrom(verticalOffset, 'px')], delayMs, durationMs: duration, curve: EASE };
}

/** Duration of the kit's switchers and size animations: 0 when animations are off, else slowed by the factor. */
export const motionDuration = (flags: MotionFlags, ms: number) => (flags.enabled ? dilate(ms, flags.speedFactor ?? 1) : 0);
