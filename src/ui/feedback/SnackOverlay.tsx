import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../kit/uiKitContext';
import { MessageSnackCard } from './MessageSnackCard';
import type { OverlayStore } from './overlay';
import { UndoSnackCard } from './UndoSnackCard';

/**
 * Where the snacks stand: at the bottom, unless they would cover the control the keyboard has
 * reached there (a bottom-bar entry, the add button) and the top is clear of it.
 */
function useClearOfFocus(box: RefObject<HTMLElement | null>, shown: boolean): 'bottom' | 'top' {
  const [edge, setEdge] = useState<'bottom' | 'top'>('bottom');
  useEffect(() => {
    if (!shown) return;
    const place = () => {
      const el = document.activeElement;
      const own = box.current;
      if (!own || !(el instanceof HTMLElement) || own.contains(el) || el === document.body) return;
      const r = el.getBoundingClientRect();
      const h = own.getBoundingClientRect().height;
      const coveredAtBottom = r.bottom > window.innerHeight - h && r.top < window.innerHeight;
      const coveredAtTop = r.top < h && r.bottom > 0;
      setEdge(coveredAtBottom && !coveredAtTop ? 'top' : 'bottom');
    };
    place();
    document.addEventListener('focusin', place);
    return () => document.removeEventListener('focusin', place);
  }, [box, shown]);
  return edge;
}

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
        ...(edge === 'bottom' ? { bottom: 0 } : { top: 0, pt: 'calc(16px + env(safe-area-inset-top))' }),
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
