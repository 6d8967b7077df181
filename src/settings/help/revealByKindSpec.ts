import type { MotionFlags } from '../../ui/motion/animationSettings';
import { EASE_OUT, EASE_OUT_BACK, FADE_IN, scaleFrom, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';

export type AnimationEntryKind = 'icon' | 'title' | 'body' | 'button';

const REDUCED_MS = 150;
const ICON_MS = 400;
const ENTRY_MS = 400;

/**
 * The staged entrance of the privacy sheet: the icon pops in at once with an overshoot; titles rise
 * 10 px, bodies 20 px and buttons slide in from a tenth of their width, each after its delay.
 */
export function revealByKindSpec(flags: MotionFlags, delayMs: number, kind: AnimationEntryKind): EntranceSpec | null {
  if (!flags.enabled) return null;
  if (flags.reducedMotion) return { effects: [FADE_IN], delayMs: 0, durationMs: REDUCED_MS, curve: EASE_OUT };
  switch (kind) {
    case 'icon':
      return { effects: [scaleFrom(0), { ...FADE_IN, durationMs: ICON_MS / 2 }], delayMs: 0, durationMs: ICON_MS, curve: EASE_OUT_BACK };
    case 'title':
      return { effects: [FADE_IN, slideFrom(10, 'px')], delayMs, durationMs: ENTRY_MS, curve: EASE_OUT };
    case 'body':
      return { effects: [FADE_IN, slideFrom(20, 'px')], delayMs, durationMs: ENTRY_MS, curve: EASE_OUT };
    case 'button':
      return { effects: [FADE_IN, slideFrom(0, 'size', 0.1)], delayMs, durationMs: ENTRY_MS, curve: EASE_OUT };
  }
}
