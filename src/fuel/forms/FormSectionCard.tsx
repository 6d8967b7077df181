/*
 * Stacks its children 12 px apart on the shared card and puts the section name in a data
 * attribute.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';

/** A section of a form body on the forms' translucent card. */
export function FormSectionCard({ children, name }: { children: ReactNode; name: string }) {
  const theme = useUiTheme();
  // The decoration is spread first so that the padding and layout keys after it win.
  return (
    <Box data-section={name} sx={{ ...decorationToCss(translucentCardDecoration(theme)), p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}

