import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

export interface AppFloatingActionButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly icon?: ReactNode;
  /** Pixels to keep free below it, such as the on-screen keyboard's height. */
  readonly lift?: number;
}

/**
 * The app's extended action button along the bottom edge, across the whole width and inside the safe
 * area. Placed last in a scrolling column it stays in view over the content that scrolls under it.
 */
export function AppFloatingActionButton({ label, onPressed, icon, lift = 0 }: AppFloatingActionButtonProps) {
  return (
    <Box
      data-part="app-fab"
      sx={{ position: 'sticky', bottom: `${lift}px`, zIndex: 2, px: '16px', pt: '8px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', pointerEvents: 'none' }}
    >
      <Fab variant="extended" color="primary" disabled={!onPressed} onClick={onPressed} sx={{ width: '100%', gap: 1, pointerEvents: 'auto' }}>
        {icon}
        {label}
      </Fab>
    </Box>
  );
}
