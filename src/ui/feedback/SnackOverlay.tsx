import Box from '@mui/material/Box';
import { useNotifier } from '../kit/uiKitContext';
import { MessageSnackCard } from './MessageSnackCard';
import type { OverlayStore } from './overlay';
import { UndoSnackCard } from './UndoSnackCard';

/** Draws the snacks of an overlay above the screen, at the bottom. */
export function SnackOverlay({ overlay }: { overlay: OverlayStore }) {
  const entries = useNotifier(overlay, () => overlay.entries);
  if (entries.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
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
