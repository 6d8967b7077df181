import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { createContext } from 'react';
import type { ModalControl, ModalStack } from './modalStack';
import { useNotifier } from './uiKitContext';

/** The modal a view is shown in; null outside any. */
export const ModalControlContext = createContext<ModalControl | null>(null);

/**
 * Draws the open sheets and dialogs. Sheets are bottom drawers on a transparent paper, so the sheet
 * content brings its own surface and corners; a tap outside or Escape dismisses with no value.
 */
export function ModalLayer({ modals }: { modals: ModalStack }) {
  // Menus are drawn where they were opened.
  const entries = useNotifier(modals, () => modals.entries).filter((e) => e.kind !== 'menu');
  return (
    <>
      {entries.map((e) =>
        e.kind === 'sheet' ? (
          <Drawer
            key={e.id}
            anchor="bottom"
            open
            // Sheets and dialogs share one layer, so a sheet opened over a dialog stays on top of it.
            sx={{ zIndex: (theme) => theme.zIndex.modal }}
            onClose={e.dismissible ? e.dismiss : undefined}
            slotProps={{ paper: { 'aria-label': e.label, sx: { background: 'transparent', boxShadow: 'none', maxHeight: '100%', overflow: 'visible' } } }}
          >
            <ModalControlContext.Provider value={e.control}>{e.render(e.control)}</ModalControlContext.Provider>
          </Drawer>
        ) : (
          <Dialog key={e.id} open aria-labelledby={e.labelledBy} onClose={e.dismissible ? e.dismiss : undefined}>
            <ModalControlContext.Provider value={e.control}>{e.render(e.control)}</ModalControlContext.Provider>
          </Dialog>
        ),
      )}
    </>
  );
}
