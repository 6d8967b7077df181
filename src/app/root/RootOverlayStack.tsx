import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { loadedView } from '../../ui/kit/loadedView';

// The now-playing bubble's code comes after the first page's.
const FloatingMediaBubble = loadedView(() => import('../../garage/media/FloatingMediaWidgetView').then((m) => m.default));

/** The routed screens, with the floating now-playing bubble over them where the builder asks for it. */
export function RootOverlayStack({ children, showMediaBubble }: { children?: ReactNode; showMediaBubble: boolean }) {
  return (
    <Box data-part="root-overlay-stack" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {children ?? <Box />}
      {showMediaBubble && <FloatingMediaBubble />}
    </Box>
  );
}
