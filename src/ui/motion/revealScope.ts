import { createContext, createElement, useContext, useLayoutEffect, useState, useSyncExternalStore, type DependencyList, type ReactNode } from 'react';
import { ValueNotifier } from '../../platform/valueNotifier';
import { useEffectWhileFlag } from './flagEffect';

/**
 * False while the app's pages are built ahead, out of sight, behind the page that shows first (the
 * welcome page); true from the moment they are revealed, and everywhere else. What a page starts for
 * the user to see (entrances, tours, prompts) waits for it. The scope hands out a notifier, so that a
 * reveal re-renders only the views that draw something from it, not every view that waits for it.
 */
const ALWAYS = new ValueNotifier(true);
const RevealedContext = createContext<ValueNotifier<boolean>>(ALWAYS);
/** True from the moment the views are drawn beneath the page that still covers them, shortly before they are revealed. */
const UncoveredContext = createContext<ValueNotifier<boolean>>(ALWAYS);

export function RevealScope({ value, uncovered = value, children }: { value: boolean; uncovered?: boolean; children: ReactNode }) {
  const [revealed] = useState(() => new ValueNotifier(value));
  const [drawn] = useState(() => new ValueNotifier(value || uncovered));
  // Before the views' own effects, so that those run with the value of the render they come from.
  useLayoutEffect(() => {
    revealed.value = value;
    drawn.value = value || uncovered;
  }, [revealed, drawn, value, uncovered]);
  return createElement(UncoveredContext.Provider, { value: drawn }, createElement(RevealedContext.Provider, { value: revealed }, children));
}

/** A flag of the scope, read where it is needed rather than rendered from, and heard as it turns. */
export interface RevealFlag {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

/** Whether the caller's scope is revealed now. */
export function useRevealedNow(): RevealFlag {
  return useContext(RevealedContext);
}

/** Whether the caller's scope is drawn now (uncovered or revealed), read where it is needed. */
export function useUncoveredNow(): RevealFlag {
  return useContext(UncoveredContext);
}

export function useRevealed(): boolean {
  const revealed = useContext(RevealedContext);
  return useSyncExternalStore(revealed.subscribe, () => revealed.value);
}

/**
 * Runs the effect once the scope is revealed (at once where it already is), again when a dependency
 * changes, without re-rendering the caller at the reveal. The clean-up runs as an effect's does.
 */
export function useEffectOnceRevealed(effect: () => void | (() => void), deps: DependencyList): void {
  useEffectWhileFlag(useContext(RevealedContext), effect, deps, true);
}
