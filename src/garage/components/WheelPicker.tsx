import Box from '@mui/material/Box';
import { useRef, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { dragSteps, moveWheelIndex } from './wheelMath';
import { focusRingCss } from '../../ui/theme/muiTheme';

interface WheelPickerProps {
  readonly count: number;
  readonly index: number;
  readonly label: (index: number) => string;
  readonly onChanged: (index: number) => void;
  readonly looping?: boolean;
  readonly itemHeight?: number;
  readonly width: number;
  readonly height: number;
  /** The accessible name of the wheel. */
  readonly ariaLabel: string;
}

// A mouse wheel notch is about 100 px in most browsers; one notch moves one item.
const WHEEL_NOTCH_PX = 100;
// A press that moves less than this is a tap on the row under it.
const TAP_SLOP_PX = 6;

/**
 * A wheel of items with the centre one selected: dragged with a pointer, turned with the mouse wheel,
 * stepped with the arrow keys (Page keys move five). Looping wheels continue past either end.
 */
export function WheelPicker({ count, index, label, onChanged, looping = false, itemHeight = 40, width, height, ariaLabel }: WheelPickerProps) {
  const theme = useUiTheme();
  const drag = useRef<{ y: number; start: number } | null>(null);
  const wheelRest = useRef(0);
  const move = (steps: number, from = index) => {
    const next = moveWheelIndex(from, steps, count, looping);
    if (next !== index) onChanged(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[e.key];
    if (steps !== undefined) {
      e.preventDefault();
      move(steps);
    } else if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      const target = e.key === 'Home' ? 0 : count - 1;
      if (target !== index) onChanged(target);
    }
  };
  const onWheel = (e: WheelEvent) => {
    wheelRest.current += e.deltaY;
    const steps = Math.trunc(wheelRest.current / WHEEL_NOTCH_PX) || Math.sign(wheelRest.current);
    wheelRest.current = 0;
    if (steps !== 0) move(steps);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, start: index };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const next = moveWheelIndex(d.start, dragSteps(e.clientY - d.y, itemHeight), count, looping);
    if (next !== index) onChanged(next);
  };
  // The wheel captures the pointer, so the click lands on the wheel, not on a row: a tap is found here.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || Math.abs(e.clientY - d.y) >= TAP_SLOP_PX) return;
    const box = e.currentTarget.getBoundingClientRect();
    const offset = Math.round((e.clientY - (box.top + box.height / 2)) / itemHeight);
    const row = rows.find((r) => r.offset === offset);
    if (row && offset !== 0 && row.i >= 0) onChanged(row.i);
  };
  const endDrag = () => {
    drag.current = null;
  };

  const visible = Math.max(1, Math.floor(height / itemHeight));
  const half = Math.floor(visible / 2);
  const rows: { offset: number; i: number }[] = [];
  for (let offset = -half; offset <= half; offset++) {
    const raw = index + offset;
    if (!looping && (raw < 0 || raw >= count)) rows.push({ offset, i: -1 });
    else rows.push({ offset, i: moveWheelIndex(index, offset, count, true) });
  }
  const style = textStyleToCss(theme.text.titleLarge);
  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuenow={index}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuetext={label(index)}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={endDrag}
      sx={{
        width,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        borderRadius: '12px',
        outline: 'none',
        '&:focus-visible': focusRingCss(),
      }}
    >
      {rows.map(({ offset, i }) => (
        <Box
          key={offset}
          data-wheel-item={offset === 0 ? 'selected' : undefined}
          sx={{
            height: itemHeight,
            flex: `0 0 ${itemHeight}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...style,
            color: toCss(offset === 0 ? theme.roles.primary : theme.roles.onSurfaceVariant),
            transform: offset === 0 ? 'scale(1.1)' : `scale(${1 - 0.15 * Math.abs(offset)})`,
            // Dimmed no further than the text contrast allows.
            opacity: offset === 0 ? 1 : 0.75,
            borderTop: offset === 0 ? `1px solid ${toCss(theme.roles.outline)}` : undefined,
            borderBottom: offset === 0 ? `1px solid ${toCss(theme.roles.outline)}` : undefined,
          }}
        >
          {i >= 0 ? label(i) : ''}
        </Box>
      ))}
    </Box>
  );
}
