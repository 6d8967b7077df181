import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';

/** The bare sheet: surface, corners and handle around a screen's own scrolling content. */
export function SheetFrame({ children }: { children: ReactNode }) {
  const r = useUiTheme().roles;
  return (
    <Box
      sx={{
        bgcolor: toCss(r.bottomSheet),
        borderRadius: '28px 28px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        maxHeight: '100%',
        // Inside a height-limited column the frame shrinks and its content scrolls.
        minHeight: 0,
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: toCss(withOpacity(r.onSurfaceVariant, 0.2)), alignSelf: 'center', my: '12px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
