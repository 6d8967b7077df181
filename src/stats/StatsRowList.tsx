import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';

/** Rows on a rounded, faintly tinted background; rows bring their own spacing. */
export function StatsRowList({ children, part }: { children: ReactNode; part?: string }) {
  const theme = useUiTheme();
  return (
    <Box data-part={part} sx={{ borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)), px: '12px', pt: '4px', pb: '8px' }}>
      {children}
    </Box>
  );
}
