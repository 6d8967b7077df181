import { showAppSnack } from '../../ui/feedback/snacks';
import { useUiKit } from '../../ui/kit/uiKitContext';

/** A tab's restart-tour action until its tour exists: the hint that says how to start. */
export function usePendingTourHint(hint: string): () => void {
  const kit = useUiKit();
  return () => showAppSnack(kit, hint);
}
