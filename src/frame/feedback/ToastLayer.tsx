import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { OverlayStore } from '../../ui/feedback/overlay';
import { floatingEdgeCss, useClearOfFocus } from '../../ui/feedback/useClearOfFocus';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { AppToast } from './AppToast';

/** The root overlay's toasts, at the bottom of the screen above every page (at the top while they would hide the focus). */
export function ToastLayer({ overlay }: { overlay: OverlayStore }) {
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
        <AppToast key={e.id} content={e.content} />
      ))}
    </Box>
  );
}
