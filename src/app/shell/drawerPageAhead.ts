import { useEffect, useRef } from 'react';
import type { AppRouter } from '../../frame/router/appRouter';
import type { StackEntry } from '../../frame/router/pageStack';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';

/** After the drawer closed, an idle moment is waited for at most this long before a page built ahead that no push took goes. */
const DROP_IDLE_MS = 1_000;

type AheadRouter = Pick<AppRouter, 'match' | 'loadScreen' | 'stack'>;

/**
 * The page most often opened from the drawer, `path`, built ahead out of sight while the drawer is
 * open: from the frame after the drawer is drawn open, once the page's code is in, so that its tap only
 * shows it. At an idle moment after the frame that drew the drawer closing, a build that no push took
 * is dropped; one kept until the drawer opens again serves again.
 */
export function usePageAheadWhileOpen(open: boolean, router: AheadRouter, path: string): void {
  const cancelDrop = useRef(() => {});
  useEffect(() => {
    if (!open) return;
    cancelDrop.current();
    const def = router.match(path)?.def;
    if (!def) return;
    let live = true;
    let built: StackEntry | null = null;
    const cancelFrame = systemScheduler.afterNextFrame(() => {
      void router.loadScreen(def).then(
        // The drawer's focus trap holds the focus while it is open.
        () => void (live && (built = router.stack.pageAhead(path, { inReach: true }))),
        () => {},
      );
    });
    return () => {
      live = false;
      cancelFrame();
      const entry = built;
      if (!entry) return;
      // From the frame after the closing on: a push it asked for starts after that frame, and an idle
      // moment can come before it.
      let dropping = true;
      const cancelWait = systemScheduler.afterNextFrame(() => void whenIdle(DROP_IDLE_MS).then(() => dropping && router.stack.dropAhead(entry)));
      cancelDrop.current = () => {
        dropping = false;
        cancelWait();
      };
    };
  }, [open, router, path]);
}
