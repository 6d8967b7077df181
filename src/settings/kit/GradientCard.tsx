/*
 * Frames its children in a rounded box whose border and diagonal gradient are faint tints of the
 * theme's colours.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';

/** The settings cards' frame: a soft primary-to-tertiary wash with corners of 12. */
export function GradientCard({ children, part }: { children: ReactNode; part?: string }) {
  const theme = useUiTheme();
  // Hiding the overflow clips the children to the rounded corners, so a row's own background
  // cannot stick out.
  return (
    <Box
      data-part={part ?? 'gradient-card'}
      sx={{
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${toCss(withOpacity(theme.roles.primary, 0.12))}`,
        background: `linear-gradient(135deg, ${toCss(withOpacity(theme.roles.primary, 0.1))}, ${toCss(withOpacity(theme.roles.tertiary, 0.06))})`,
      }}
    >
      {children}
    </Box>
  );
}
