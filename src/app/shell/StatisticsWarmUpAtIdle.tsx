import { createElement, startTransition, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useAppRouter } from '../../frame/router/appRouterContext';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';
import { usePageShown } from '../../ui/kit/pageLayer';
import { useEffectOnceRevealed } from '../../ui/motion/revealScope';
import { warmPages } from '../router/homeNextPages';

type WarmUp = ComponentType<{ onDone: () => void }>;

// The statistics page's own module, which its route loads: no code of its own to fetch.
const loadWarmUp = (): Promise<WarmUp> => import('../../stats/StatisticsRoute').then((m) => m.StatisticsWarmUp);

/** An idle moment is waited for at most this long. */
const IDLE_MS = 5_000;
/** The routers whose shell had the statistics page built once. */
const warmedRouters = new WeakSet<object>();

/**
 * The statistics page built once out of sight, at an idle moment after the shell is on screen and the
 * common pages' code is in, so that the first tap on it finds its code run and its styles in place.
 * Never while a page covers the shell: one that covers it drops the build, which starts again at an
 * idle moment once the shell is in sight again.
 */
export function StatisticsWarmUpAtIdle({ load = loadWarmUp }: { load?: () => Promise<WarmUp> }) {
  const router = useAppRouter();
  const shown = usePageShown();
  const [warmUp, setWarmUp] = useState<WarmUp | null>(null);
  const [phase, setPhase] = useState<'waiting' | 'built' | 'done'>('waiting');
  useEffectOnceRevealed(() => {
    if (warmedRouters.has(router)) return;
    warmedRouters.add(router);
    let live = true;
    // The shell asks for the common pages' code the same way; the loads are shared, this only waits for them.
    const cancel = systemScheduler.afterNextFrame(
      () =>
        void warmPages(router, () => whenIdle(IDLE_MS))
          .then(load)
          .then((component) => void (live && setWarmUp(() => component)))
          .catch(() => {}),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [router, load]);
  useEffect(() => {
    if (!warmUp || !shown || phase !== 'waiting') return;
    let live = true;
    void whenIdle(IDLE_MS).then(() => live && startTransition(() => setPhase('built')));
    return () => void (live = false);
  }, [warmUp, shown, phase]);
  const done = useCallback(() => setPhase('done'), []);
  // The same element on every build of the shell, which then builds nothing in it again.
  const built = useMemo(() => warmUp && createElement(warmUp, { onDone: done }), [warmUp, done]);
  if (phase === 'built' && !shown) setPhase('waiting');
  return phase === 'built' && shown ? built : null;
}
