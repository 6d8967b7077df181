import { useEffect } from 'react';
import { useBlocker } from 'react-router';
import type { UiKit } from '../kit/uiKitContext';

/**
 * While a page's sheet is open, the browser's back closes the sheet (or whatever it holds in front,
 * such as its unsaved-changes question) instead of leaving the page under it.
 */
export function useSheetBackGuard(kit: Pick<UiKit, 'modals'>, open: boolean): void {
  const blocker = useBlocker(({ historyAction }) => open && historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    kit.modals.dismissTop();
  }, [blocker, kit]);
}
