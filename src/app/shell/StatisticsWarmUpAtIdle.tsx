import { createElement, startTransition, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { whenIdle } from '../../platform/taskYield';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';
import { usePageShown } from '../../ui/kit/pageLayer';

type WarmUp = ComponentType<{ onDone: () => void }>;

// The statistics page's own module, which its route loads: no code of its own to fetch.
const loadWarmUp = (): Promise<WarmUp> => import('../../stats/StatisticsRoute').then((m) => m.StatisticsWarmUp);

/** An idle moment is waited for at most this long. */
const IDLE_MS = 5_000;

/**
 * The statistics page built once out of sight, at an idle moment after `due` turns on (the shell on
 * screen and the common pages' code in), so that the first tap on it finds its code run and its
 * styles in place. Never while a page covers the shell: one that covers it drops the build, which
 * starts again at an idle moment once the shell is in sight again.
 */
export function StatisticsWarmUpAtIdle({ due, load = loadWarmUp }: { due: ValueNotifier<boolean>; load?: () => Promise<WarmUp> }) {
  const shown = usePageShown();
  const dueNow = useNotifiedValue(due, () => due.value);
  const [warmUp, setWarmUp] = useState<WarmUp | null>(null);
  const [phase, setPhase] = useState<'waiting' | 'built' | 'done'>('waiting');
  useEffect(() => {
    if (!dueNow || warmUp) return;
    let live = true;
    load().then(
      (component) => void (live && setWarmUp(() => component)),
      () => {},
    );
    return () => void (live = false);
  }, [dueNow, warmUp, load]);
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
