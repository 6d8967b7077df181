import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../../ui/theme/decorations';

interface RoundedPanelProps {
  readonly children: ReactNode;
  /** CSS padding around the content; none by default. */
  readonly padding?: string;
  /** Content is cut at the rounded corners unless this is off. */
  readonly clip?: boolean;
}

/** A flat, rounded surface that groups related rows. */
export function RoundedPanel({ children, padding, clip = true }: RoundedPanelProps) {
  const theme = useUiTheme();
  return (
    <Box data-rounded-panel sx={{ ...decorationToCss(translucentCardDecoration(theme)), overflow: clip ? 'hidden' : 'visible', p: padding }}>
      {children}
    </Box>
  );
}
