import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppRouter } from '../../frame/router/appRouter';
import type { StackEntry } from '../../frame/router/pageStack';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';
import { useRevealedNow } from '../../ui/motion/revealScope';
import { FIRST_TAB_PATH } from '../router/homeNextPages';

/** The idle moment after the home's build is waited for at most this long. */
const AHEAD_IDLE_MS = 1_000;

type AheadRouter = Pick<AppRouter, 'match' | 'loadScreen' | 'stack'>;

/**
 * The first tab's page, built ahead out of sight by a shell that is itself built behind the welcome
 * page: at the idle moment after the home's build, once the tab's code is in, in a transition, so that
 * the tab tapped as the home is revealed only shows what is there. Null until then, and for a shell
 * built in sight (a first visit's), or whose welcome page ended before that build was committed: the
 * build is then dropped, so that it does not share the thread with the first tap, and the tab's first
 * tap builds it as before.
 */
export function useFirstTabAhead(router: AheadRouter, path = FIRST_TAB_PATH): StackEntry | null {
  const revealed = useRevealedNow();
  const [behind] = useState(() => !revealed.value);
  const [entry, setEntry] = useState<StackEntry | null>(null);
  const committed = useRef(false);
  useLayoutEffect(() => void (committed.current ||= entry !== null), [entry]);
  useEffect(() => {
    const def = behind ? router.match(path)?.def : undefined;
    if (!def) return;
    let live = true;
    void whenIdle(AHEAD_IDLE_MS)
      .then(() => router.loadScreen(def))
      // A frame, not another idle moment: the welcome page's frames leave few, and its end is near.
      .then(() => new Promise<void>((resolve) => systemScheduler.afterNextFrame(resolve)))
      .then(
        () => {
          if (!live || revealed.value) return;
          const ahead = router.stack.branchEntryAhead(path);
          if (ahead) startTransition(() => setEntry(ahead));
        },
        () => {},
      );
    const stop = revealed.subscribe(() => {
      if (!revealed.value || committed.current) return;
      live = false;
      setEntry(null);
    });
    return () => {
      live = false;
      stop();
    };
  }, [behind, router, path, revealed]);
  return entry;
}
