import Box from '@mui/material/Box';
import type { OverlayStore } from '../../ui/feedback/overlay';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { AppToast } from './AppToast';

/** The root overlay's toasts, at the bottom of the screen above every page. */
export function ToastLayer({ overlay }: { overlay: OverlayStore }) {
  const entries = useNotifier(overlay, () => overlay.entries);
  if (entries.length === 0) return null;
  return (
    <Box
      data-layer="toasts"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        px: 'calc(12px + env(safe-area-inset-left))',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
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
