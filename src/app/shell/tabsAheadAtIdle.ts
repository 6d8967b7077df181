import { startTransition, useEffect, useMemo, useState } from 'react';
import type { AppRouter } from '../../frame/router/appRouter';
import type { StackEntry } from '../../frame/router/pageStack';
import { whenIdle } from '../../platform/taskYield';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';
import { TABS_AHEAD_AT_IDLE } from '../router/homeNextPages';

/** Each build's idle moment is waited for at most this long. */
const AHEAD_IDLE_MS = 5_000;

type AheadRouter = Pick<AppRouter, 'match' | 'loadScreen' | 'stack'>;

/**
 * The tabs' pages built ahead out of sight, once `due` is on (the warm-ups' moment): one at a time,
 * each at an idle moment after the one before was committed, in a transition, so that a tab's first
 * tap only shows its page. A tab the user has reached meanwhile (`built`) is skipped.
 */
export function useTabsAheadAtIdle(router: AheadRouter, due: ValueNotifier<boolean>, built: (entry: StackEntry) => boolean, paths: readonly string[] = TABS_AHEAD_AT_IDLE): readonly StackEntry[] {
  const dueNow = useNotifiedValue(due, () => due.value);
  // One slot per path, in order: its entry, or null for a tab skipped.
  const [slots, setSlots] = useState<readonly (StackEntry | null)[]>([]);
  const path = paths[slots.length];
  useEffect(() => {
    if (!dueNow || path === undefined) return;
    let live = true;
    const def = router.match(path)?.def;
    void whenIdle(AHEAD_IDLE_MS)
      .then(() => (def ? router.loadScreen(def) : undefined))
      .then(
        () => {
          if (!live) return;
          const ahead = router.stack.branchEntryAhead(path);
          const slot = ahead && !built(ahead) ? ahead : null;
          startTransition(() => setSlots((s) => [...s, slot]));
        },
        () => live && setSlots((s) => [...s, null]),
      );
    return () => void (live = false);
    // `built` is read when the build is due, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dueNow, path, router]);
  return useMemo(() => slots.filter((e): e is StackEntry => e !== null), [slots]);
}
