import type { ReactNode } from 'react';
import type { MotionFlags } from './animationSettings';
import { Entrance } from './Entrance';
import { EntranceRound } from './entranceRound';
import * as rules from './entrances';
import { motionAware } from './motionAware';

/*
 * The entrance wrappers screens use. Each reads the animation switches it is given at the moment of
 * wrapping and returns the very child it was given when animations are off.
 */

const wrap = (child: ReactNode, spec: rules.EntranceSpec | null) => (spec ? <Entrance spec={spec}>{child}</Entrance> : child);

export const animateEntrance = (child: ReactNode, options: { curve?: rules.Curve; delayMs?: number; durationMs?: number } | undefined, flags: MotionFlags) =>
  wrap(child, rules.animateEntrance(flags, options));

export const fadeSlideIn = (child: ReactNode, options: { durationMs?: number } | undefined, flags: MotionFlags) =>
  wrap(child, rules.fadeSlideIn(flags, options));

export const animateEntranceDelayed = (child: ReactNode, delayMs: number, flags: MotionFlags) =>
  wrap(child, rules.animateEntranceDelayed(flags, delayMs));

export const staggeredEntrance = (child: ReactNode, index: number, options: { step?: number; durationMs?: number } | undefined, flags: MotionFlags) =>
  wrap(child, rules.staggeredEntrance(flags, index, options));

export const animateListItem = (child: ReactNode, index: number, options: { delayMs?: number } | undefined, flags: MotionFlags) =>
  wrap(child, rules.animateListItem(flags, index, options));

export const animateListItemReduced = (child: ReactNode, flags: MotionFlags) => wrap(child, rules.animateListItemReduced(flags));

/**
 * A tab's section: it enters with its timing, and again, with everything that enters inside it, in each
 * new round (the tab's generation), on the elements it has.
 */
export const tabSectionEntrance = (round: number, child: ReactNode, timing: { delayMs: number; durationMs: number }, flags: MotionFlags) => (
  <EntranceRound round={round}>{motionAware(<div>{child}</div>, (c) => animateEntrance(c, timing, flags), flags)}</EntranceRound>
);

export const withEntranceAnimation = (child: ReactNode, flags: MotionFlags) => wrap(child, rules.withEntranceAnimation(flags));
