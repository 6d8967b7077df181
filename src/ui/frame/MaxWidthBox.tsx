import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWindowSize } from '../kit/uiKitContext';

const CAP = 880;
const FROM_WIDTH = 600;

/** Keeps content readable on tablets and head units: centred and at most 880 px wide from 600 px windows. */
export function MaxWidthBox({ children, force = false, fill = false }: { children: ReactNode; force?: boolean; /** Takes the parent's whole height. */ fill?: boolean }) {
  const { width } = useWindowSize();
  if (!force && width < FROM_WIDTH) return <>{children}</>;
  return (
    <Box data-max-width={CAP} sx={{ width: '100%', maxWidth: CAP, mx: 'auto', ...(fill && { height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }) }}>
      {children}
    </Box>
  );
}
