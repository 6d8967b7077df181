import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../ui/theme/decorations';

/** A statistics card: the theme's card look, content clipped to its corners. */
export function StatsCard({ children, part }: { children: ReactNode; part?: string }) {
  const theme = useUiTheme();
  return (
    <Box data-part={part} sx={{ ...decorationToCss(cardDecoration(theme)), overflow: 'hidden', p: '16px', textAlign: 'left' }}>
      {children}
    </Box>
  );
}
