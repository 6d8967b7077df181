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

export function RevealScope({ value, children }: { value: boolean; children: ReactNode }) {
  const [revealed] = useState(() => new ValueNotifier(value));
  // Before the views' own effects, so that those run with the value of the render they come from.
  useLayoutEffect(() => void (revealed.value = value), [revealed, value]);
  return createElement(RevealedContext.Provider, { value: revealed }, children);
}

/** Whether the caller's scope is revealed now, read where it is needed rather than rendered from. */
export function useRevealedNow(): { readonly value: boolean } {
  return useContext(RevealedContext);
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
