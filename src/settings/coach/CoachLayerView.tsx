import { loadedView } from '../../ui/kit/loadedView';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { CoachLayer } from './coachLayer';

const CoachEntriesView = loadedView(() => import('./CoachEntriesView').then((m) => m.default));

/** The root overlay's tours; their code loads with the first tour. */
export function CoachLayerView({ layer }: { layer: CoachLayer }) {
  const entries = useNotifier(layer, () => layer.entries);
  if (entries.length === 0) return null;
  return <CoachEntriesView entries={entries} />;
}
