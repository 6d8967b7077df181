import { useEffect } from 'react';
import type { AppRouter } from '../../frame/router/appRouter';
import type { StackEntry } from '../../frame/router/pageStack';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';

/** Each build's idle moment is waited for at most this long. */
const AHEAD_IDLE_MS = 5_000;
/**
 * A build again, once the shell is back on top, waits this long before its idle moment: the taps that
 * follow a return come in quick succession (the drawer's among them, which takes the slot), and a build
 * between them would share their frames.
 */
const AGAIN_AFTER_MS = 1_000;

type AheadRouter = Pick<AppRouter, 'match' | 'loadScreen' | 'stack' | 'plainPages'>;

/**
 * A page built ahead out of sight while the shell is on top, once `due` is on: the one `pathNow`
 * resolves to (the tabs' vehicle's), at an idle moment, once its code is in, so that its tap only shows
 * it. The stack keeps one page ahead: while another holds it (the drawer's) or a page is on top, this
 * one waits, and it is built again at the idle moment after the shell is on top with the slot free.
 * `follow` tells of changes that may move the path; it is then resolved again.
 */
export function usePageAheadOverShell(
  router: AheadRouter,
  due: ValueNotifier<boolean>,
  pathNow: () => Promise<string | null>,
  follow: (changed: () => void) => () => void,
  againAfterMs = AGAIN_AFTER_MS,
): void {
  const dueNow = useNotifiedValue(due, () => due.value);
  useEffect(() => {
    if (!dueNow) return;
    let live = true;
    let waiting = false;
    let stale = true;
    let built: StackEntry | null = null;
    const { stack, plainPages } = router;
    const ours = () => built !== null && stack.ahead === built;
    const free = () => stack.top?.branch != null && plainPages.entries.length === 0 && (stack.ahead === null || ours());
    const arm = () => {
      if (!live || waiting || !free() || (ours() && !stale)) return;
      waiting = true;
      const again = built !== null && !ours();
      void (again ? systemScheduler.delay(againAfterMs) : Promise.resolve())
        .then(() => whenIdle(AHEAD_IDLE_MS))
        .then(() => {
          stale = false;
          return pathNow();
        })
        .then(async (path) => {
          const def = path === null ? undefined : router.match(path)?.def;
          if (def) await router.loadScreen(def);
          return def ? path : null;
        })
        .then(
          (path) => {
            waiting = false;
            if (!live || !free()) return;
            if (path !== null) built = stack.pageAhead(path);
            else if (ours()) stack.dropAhead(built!);
          },
          () => void (waiting = false),
        )
        .then(() => live && stale && arm());
    };
    arm();
    const stops = [
      stack.subscribe(arm),
      plainPages.subscribe(arm),
      follow(() => {
        stale = true;
        arm();
      }),
    ];
    return () => {
      live = false;
      for (const stop of stops) stop();
      if (ours()) stack.dropAhead(built!);
    };
  }, [dueNow, router, pathNow, follow, againAfterMs]);
}
