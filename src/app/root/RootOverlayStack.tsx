import Box from '@mui/material/Box';
import { lazy, Suspense, type ReactNode } from 'react';

// The now-playing bubble's code comes after the first page's.
const FloatingMediaBubble = lazy(() => import('../../garage/media/FloatingMediaWidgetView'));

/** The routed screens, with the floating now-playing bubble over them where the builder asks for it. */
export function RootOverlayStack({ children, showMediaBubble }: { children?: ReactNode; showMediaBubble: boolean }) {
  return (
    <Box data-part="root-overlay-stack" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {children ?? <Box />}
      {showMediaBubble && (
        <Suspense fallback={null}>
          <FloatingMediaBubble />
        </Suspense>
      )}
    </Box>
  );
}
