import { isWideLandscape, isWideLayout, type WindowSize } from '../../ui/layout/breakpoints';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import { EASE_OUT, FADE_IN, type EntranceSpec } from '../../ui/motion/entrances';
import type { StackEntry } from '../router/pageStack';

/** Which top bar a tab screen draws: a branch's with the menu, a pushed page's with back, or none. */
type TabTopBar = 'menu' | 'back' | 'none';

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

/**
 * The frame of a screen that is both a shell branch and a page of the root stack. As a page it always
 * has a bar with back, also when opened alone by its link (back then goes home); as a branch it is
 * framed like every other tab. Outside any stack (no entry) it counts as a branch.
 */
export function pageOrBranchFrameLayout(entry: StackEntry | null, size: WindowSize): TabFrameLayout {
  if (entry && entry.branch === null) return { topBar: 'back', viewModeRow: false };
  return branchFrameLayout(size);
}

const BODY_FADE_MS = 300;
const REDUCED_FADE_MS = 150;

/** The body's fade-in: 300 ms, 150 ms under reduced motion, none with animations off. */
export function tabBodyFade(flags: MotionFlags): EntranceSpec | null {
  if (!flags.enabled) return null;
  return { effects: [FADE_IN], delayMs: 0, durationMs: flags.reducedMotion ? REDUCED_FADE_MS : BODY_FADE_MS, curve: EASE_OUT };
}
