import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useNotifier } from '../kit/uiKitContext';
import { floatingEdgeCss, useClearOfFocus } from './useClearOfFocus';
import type { OverlayStore } from './overlay';
import { ToastCard } from './ToastCard';

/** The toasts of an overlay, across the bottom of the screen above every page (at the top while they would hide the focus). */
export function SnackOverlay({ overlay }: { overlay: OverlayStore }) {
  const entries = useNotifier(overlay, () => overlay.entries);
  const box = useRef<HTMLDivElement>(null);
  const edge = useClearOfFocus(box, entries.length > 0);
  if (entries.length === 0) return null;
  return (
    <Box
      ref={box}
      data-layer="toasts"
      data-edge={edge}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        px: 'calc(12px + env(safe-area-inset-left))',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        ...floatingEdgeCss(edge, 12),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        zIndex: (t) => t.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {entries.map((e) => (
        <ToastCard key={e.id} content={e.content} />
      ))}
    </Box>
  );
}
