import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ModalControl } from '../kit/modalStack';
import type { UiKit } from '../kit/uiKitContext';
import { SheetFrame } from './SheetFrame';

// A sheet leaves the top of the screen free, so it reads as a sheet and its content scrolls inside it.
const MAX_HEIGHT = '90dvh';

/** A screen's own content in the app's modal sheet; settles with what it closed with, null when dismissed. */
export function showModalSheet<T = unknown>(kit: Pick<UiKit, 'modals'>, build: (control: ModalControl) => ReactNode, options: { label?: string } = {}): Promise<T | null> {
  return kit.modals.open<T>(
    'sheet',
    (control) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: MAX_HEIGHT }}>
        <SheetFrame>{build(control)}</SheetFrame>
      </Box>
    ),
    options,
  );
}
