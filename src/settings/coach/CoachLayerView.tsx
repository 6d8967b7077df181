import { lazy, Suspense } from 'react';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { CoachLayer } from './coachLayer';

const CoachEntriesView = lazy(() => import('./CoachEntriesView'));

/** The root overlay's tours; their code loads with the first tour. */
export function CoachLayerView({ layer }: { layer: CoachLayer }) {
  const entries = useNotifier(layer, () => layer.entries);
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <CoachEntriesView entries={entries} />
    </Suspense>
  );
}
