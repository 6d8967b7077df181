import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMotionFlags } from '../kit/uiKitContext';

const RESIZE_MS = 200;

/** Holds a banner's view: centred and clipped, its size changes eased over 200 ms; no room at all while empty. */
export function AdBannerFrame({ width = 0, height = 0, children }: { width?: number; height?: number; children?: ReactNode }) {
  const motion = useMotionFlags();
  return (
    <Box
      data-part="ad-banner-frame"
      sx={{
        position: 'relative',
        mx: 'auto',
        width,
        maxWidth: '100%',
        height,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        transition: motion.enabled ? `width ${RESIZE_MS}ms cubic-bezier(0, 0, 0.58, 1), height ${RESIZE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
      }}
    >
      {children}
    </Box>
  );
}
