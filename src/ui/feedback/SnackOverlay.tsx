import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useNotifier } from '../kit/uiKitContext';
import { floatingEdgeCss, useClearOfFocus } from './useClearOfFocus';
import { MessageSnackCard } from './MessageSnackCard';
import type { OverlayStore } from './overlay';
import { UndoSnackCard } from './UndoSnackCard';

/** Draws the snacks of an overlay above the screen, at the bottom (at the top while they would hide the focus). */
export function SnackOverlay({ overlay }: { overlay: OverlayStore }) {
  const entries = useNotifier(overlay, () => overlay.entries);
  const box = useRef<HTMLDivElement>(null);
  const edge = useClearOfFocus(box, entries.length > 0);
  if (entries.length === 0) return null;
  return (
    <Box
      ref={box}
      data-edge={edge}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        ...floatingEdgeCss(edge, 16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        zIndex: (t) => t.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {entries.map((e) => (
        <Box key={e.id} sx={{ width: '100%', maxWidth: 560 }}>
          {e.content.undo ? <UndoSnackCard content={e.content} /> : <MessageSnackCard content={e.content} />}
        </Box>
      ))}
    </Box>
  );
}
