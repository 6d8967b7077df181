import { isWideLandscape, isWideLayout, type WindowSize } from '../../ui/layout/breakpoints';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import { EASE_OUT, FADE_IN, type EntranceSpec } from '../../ui/motion/entrances';
import type { StackEntry } from '../router/pageStack';

/** Which top bar a tab screen draws: a branch's with the menu, a pushed page's with back, or none. */
export type TabTopBar = 'menu' | 'back' | 'none';

export interface TabFrameLayout {
  readonly topBar: TabTopBar;
  /** The maintenance tab's list/calendar row above the body. */
  readonly viewModeRow: boolean;
}

/**
 * A branch tab leaves its top bar to the shell in wide landscape (the shell's bar then carries the
 * title, help and view toggle); the view-mode row shows only in portrait-like layouts whose shortest
 * side is at least 600, where there is room for it above the body.
 */
export function branchFrameLayout(size: WindowSize, hasViewModeRow = false): TabFrameLayout {
  const wideLandscape = isWideLandscape(size);
  return { topBar: wideLandscape ? 'none' : 'menu', viewModeRow: hasViewModeRow && !wideLandscape && isWideLayout(size) };
}

/** A page has a way back when it was pushed over another page of the root stack. */
export function hasWayBack(entries: readonly StackEntry[], entry: StackEntry | null): boolean {
  if (!entry || entry.branch !== null) return false;
  return entries.findIndex((e) => e.id === entry.id) > 0;
}

/** A pushed page shows its bar (with back) only when it has a way back; as a branch it has none. */
export const pushedFrameLayout = (wayBack: boolean): TabFrameLayout => ({ topBar: wayBack ? 'back' : 'none', viewModeRow: false });

const BODY_FADE_MS = 300;
const REDUCED_FADE_MS = 150;

/** The body's fade-in: 300 ms, 150 ms under reduced motion, none with animations off. */
export function tabBodyFade(flags: MotionFlags): EntranceSpec | null {
  if (!flags.enabled) return null;
  return { effects: [FADE_IN], delayMs: 0, durationMs: flags.reducedMotion ? REDUCED_FADE_MS : BODY_FADE_MS, curve: EASE_OUT };
}
