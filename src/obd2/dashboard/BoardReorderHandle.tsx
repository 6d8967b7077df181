import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { LONG_PRESS_MS } from '../../ui/kit/useLongPress';

/** What the board's cells do with a long press and a drop. */
export interface BoardReorder {
  started(key: string): void;
  dropped(dragged: string, target: string): void;
}

const LEFT_BEHIND_OPACITY = 0.35;
const DRAG_IMAGE_OPACITY = 0.6;

interface Grip {
  /** The pointer's place within the cell when it was pressed. */
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
}

/** The board's one drag at a time: which cell is picked up, which one it hovers, where the pointer is. */
export function useDrag(reorder: BoardReorder | null) {
  const [dragged, setDragged] = useState<string | null>(null);
  const [over, setOver] = useState<string | null>(null);
  const [pointer, setPointer] = useState<{ x: number; y: number } | null>(null);
  const grip = useRef<Grip | null>(null);
  useEffect(() => {
    if (dragged === null) return;
    const move = (e: PointerEvent) => setPointer({ x: e.clientX, y: e.clientY });
    // A release outside every cell ends the drag without a swap.
    const up = () => {
      setDragged(null);
      setOver(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      setPointer(null);
    };
  }, [dragged]);
  return { dragged, over, pointer, grip, setOver, setDragged, setPointer, reorder };
}
export type Drag = ReturnType<typeof useDrag>;

/** The picked-up cell under the finger: a copy at 60 % on a transparent surface that lets every event through. */
function DragImage({ drag, children }: { drag: Drag; children: ReactNode }) {
  const g = drag.grip.current;
  if (!g || !drag.pointer) return null;
  return createPortal(
    <Box
      data-part="drag-image"
      aria-hidden
      // The place changes with every pointer move: an inline style, not a new style rule each time.
      style={{ left: drag.pointer.x - g.dx, top: drag.pointer.y - g.dy, width: g.width, height: g.height }}
      sx={{ position: 'fixed', opacity: DRAG_IMAGE_OPACITY, bgcolor: 'transparent', pointerEvents: 'none', zIndex: 1500 }}
    >
      {children}
    </Box>,
    document.body,
  );
}

/** The long-press handle around one cell: after 500 ms the cell is picked up; releasing over another cell swaps the two. */
export function ReorderHandle({ tileKey, drag, children }: { tileKey: string; drag: Drag; children: ReactNode }) {
  const theme = useUiTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const picking = drag.dragged === tileKey;
  const accepts = drag.dragged !== null && drag.dragged !== tileKey;
  const finish = (x: number, y: number) => {
    cancel();
    const from = drag.dragged;
    if (!from) return;
    const target = (document.elementFromPoint?.(x, y) as HTMLElement | null)?.closest('[data-reorder-key]')?.getAttribute('data-reorder-key');
    drag.setDragged(null);
    drag.setOver(null);
    if (target && target !== from) drag.reorder?.dropped(from, target);
  };
  if (!drag.reorder) return <>{children}</>;
  return (
    <Box
      data-key={'obd2-reorder-' + tileKey}
      data-reorder-key={tileKey}
      onPointerDown={(e) => {
        cancel();
        const rect = e.currentTarget.getBoundingClientRect();
        const at = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          drag.grip.current = { dx: at.x - rect.left, dy: at.y - rect.top, width: rect.width, height: rect.height };
          drag.setPointer(at);
          drag.setDragged(tileKey);
          drag.reorder?.started(tileKey);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={(e) => finish(e.clientX, e.clientY)}
      onPointerCancel={cancel}
      onPointerEnter={() => accepts && drag.setOver(tileKey)}
      onPointerLeave={() => {
        if (drag.dragged === null) cancel();
        if (drag.over === tileKey) drag.setOver(null);
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The release that ends a drag is no tap.
        if (drag.dragged !== null) e.stopPropagation();
      }}
      sx={{
        height: '100%',
        opacity: picking ? LEFT_BEHIND_OPACITY : 1,
        borderRadius: '12px',
        outline: accepts && drag.over === tileKey ? `2px solid ${toCss(theme.roles.primary)}` : 'none',
        touchAction: drag.dragged ? 'none' : 'auto',
      }}
    >
      {children}
      {picking && <DragImage drag={drag}>{children}</DragImage>}
    </Box>
  );
}
