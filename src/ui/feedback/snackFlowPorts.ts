import { useEffect, useRef } from 'react';
import type { DeleteFlowPorts } from '../../data/flows/deleteWithUndo';
import type { UiKit } from '../kit/uiKitContext';
import { showAppSnack, showConfirmDialog } from './snacks';

/** The snack-based ports of the delete flows for a screen that tells whether it is still mounted. */
export function snackFlowPorts(kit: UiKit, mounted: { readonly current: boolean }): DeleteFlowPorts {
  return {
    screen: { get mounted() { return mounted.current; }, close: () => undefined },
    feedback: { showMessage: (kind, text) => showAppSnack(kit, text, { type: kind === 'error' ? 'error' : 'info' }), haptic: () => undefined },
    undo: { offerUndo: (o) => showConfirmDialog(kit, o.message, 'delete', o.actionLabel) },
  };
}

export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

