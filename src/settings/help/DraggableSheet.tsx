import Box from '@mui/material/Box';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { clampShare, draggedShare, KEY_STEP, type SheetSize } from './draggableSheetSize';

/** A bottom sheet whose handle drags its height within its limits; its content scrolls inside. */
export function DraggableSheet({ size, label, children }: { size: SheetSize; label: string; children: ReactNode }) {
  const r = useUiTheme().roles;
  const [share, setShare] = useState(size.initial);
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, share };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d) setShare(draggedShare(d.share, e.clientY - d.y, window.innerHeight, size));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowUp' ? KEY_STEP : e.key === 'ArrowDown' ? -KEY_STEP : 0;
    if (step === 0) return;
    e.preventDefault();
    setShare((s) => clampShare(s + step, size));
  };
  return (
    <Box
      data-part="draggable-sheet"
      data-share={share.toFixed(2)}
      sx={{ height: `${share * 100}dvh`, bgcolor: toCss(r.bottomSheet), borderRadius: '28px 28px 0 0', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={Math.round(size.min * 100)}
        aria-valuemax={Math.round(size.max * 100)}
        aria-valuenow={Math.round(share * 100)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={onKey}
        sx={{ py: '12px', cursor: 'ns-resize', touchAction: 'none', flexShrink: 0, display: 'flex', justifyContent: 'center' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: toCss(withOpacity(r.onSurfaceVariant, 0.3)) }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>{children}</Box>
    </Box>
  );
}
