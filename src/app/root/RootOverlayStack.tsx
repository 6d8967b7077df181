import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { deferredModule, useDeferredModule } from '../../ui/kit/useDeferredModule';

// The now-playing bubble's code comes after the first page's; not by a lazy component, which React
// would hold back until 300 ms after its empty fallback.
const mediaBubbleModule = deferredModule(() => import('../../garage/media/FloatingMediaWidgetView'));

function FloatingMediaBubble() {
  const bubble = useDeferredModule(mediaBubbleModule, true);
  return bubble ? <bubble.default /> : null;
}

/** The routed screens, with the floating now-playing bubble over them where the builder asks for it. */
export function RootOverlayStack({ children, showMediaBubble }: { children?: ReactNode; showMediaBubble: boolean }) {
  return (
    <Box data-part="root-overlay-stack" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {children ?? <Box />}
      {showMediaBubble && <FloatingMediaBubble />}
    </Box>
  );
}
