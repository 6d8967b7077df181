import { deferredModule, useDeferredModule } from '../../ui/kit/useDeferredModule';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { CoachLayer } from './coachLayer';

// Not a lazy component: React would hold the first tour back until 300 ms after its empty fallback.
const coachEntriesModule = deferredModule(() => import('./CoachEntriesView'));

/** The root overlay's tours; their code loads with the first tour. */
export function CoachLayerView({ layer }: { layer: CoachLayer }) {
  const entries = useNotifier(layer, () => layer.entries);
  if (entries.length === 0) return null;
  return <LoadedCoachEntries entries={entries} />;
}

function LoadedCoachEntries({ entries }: { entries: readonly unknown[] }) {
  const view = useDeferredModule(coachEntriesModule, true);
  return view ? <view.default entries={entries} /> : null;
}
