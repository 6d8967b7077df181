import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toCss } from '../color/argb';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import type { SnackBarType } from './overlay';
import { SnackCardLife } from './snackCardLife';
import { SNACK_ICONS } from './snackIcons';
import { snackLook } from './snackLook';
import { userTextScale } from '../layout/twoPane';

const ENTER_CURVE = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EXIT_CURVE = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';

const ICON_ENTRANCES: Record<SnackBarType, string> = {
  success: `${keyframes`0% { transform: scale(0.3); opacity: 0; } 55% { transform: scale(1.12); opacity: 1; } 75% { transform: scale(0.96); } 100% { transform: scale(1); opacity: 1; }`} 600ms 200ms both`,
  error: `${keyframes`0%, 100% { transform: rotate(0); opacity: 1; } 12%, 62% { transform: rotate(5deg); } 37%, 87% { transform: rotate(-5deg); } 0% { opacity: 0; } 10% { opacity: 1; }`} 500ms 200ms both`,
  info: `${keyframes`from { transform: rotate(-180deg) scale(0.8); opacity: 0; } to { transform: rotate(0) scale(1); opacity: 1; }`} 400ms 200ms ease-out both`,
  delete: `${keyframes`from { transform: scale(0.5); opacity: 0; } to { transform: scale(1); opacity: 1; }`} 400ms 200ms ease-out both`,
};

export interface SnackCardFrameProps {
  readonly message: string;
  readonly type: SnackBarType;
  readonly durationMs: number;
  readonly onDismissed: () => void;
  /** The message card cuts its text after 8 lines; the undo card shows it whole. */
  readonly maxLines?: number;
  readonly trailing: (life: SnackCardLife, foreground: string) => ReactNode;
  readonly below?: (foreground: string) => ReactNode;
}

/** What both snack cards share: the look of their type, the icon entrance, the scale-and-fade in and out, the fling. */
export function SnackCardFrame({ message, type, durationMs, onDismissed, maxLines, trailing, below }: SnackCardFrameProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const [visible, setVisible] = useState(false);
  const [life] = useState(() => new SnackCardLife(onDismissed, () => setVisible(false)));
  const drag = useRef<{ x: number; t: number } | null>(null);
  const look = snackLook(theme, type);
  const Icon = SNACK_ICONS[look.icon];
  const fg = toCss(look.foreground);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    life.start(durationMs);
    return () => {
      cancelAnimationFrame(frame);
      life.dispose();
    };
  }, [life, durationMs]);

  const dragStart = (x: number, t: number) => void (drag.current = { x, t });
  const dragEnd = (x: number, t: number) => {
    const start = drag.current;
    drag.current = null;
    if (!start || Math.abs(x - start.x) <= 8) return;
    life.dragEnded((x - start.x) / (Math.max(1, t - start.t) / 1000));
  };
  const animated = flags.enabled;
  return (
    <Box
      role="status"
      data-snack-type={type}
      onMouseDown={(e) => dragStart(e.clientX, e.timeStamp)}
      onMouseUp={(e) => dragEnd(e.clientX, e.timeStamp)}
      onTouchStart={(e) => dragStart(e.touches[0]?.clientX ?? 0, e.timeStamp)}
      onTouchEnd={(e) => dragEnd(e.changedTouches[0]?.clientX ?? 0, e.timeStamp)}
      sx={{
        bgcolor: toCss(look.background),
        color: fg,
        borderRadius: '12px',
        boxShadow: 6,
        pointerEvents: 'auto',
        overflow: 'hidden',
        touchAction: 'pan-y',
        opacity: visible ? 1 : 0,
        transform: visible || !animated ? 'scale(1)' : 'scale(0.8)',
        transition: animated ? `opacity 500ms ${visible ? ENTER_CURVE : EXIT_CURVE}, transform 500ms ${visible ? ENTER_CURVE : EXIT_CURVE}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(255,255,255,0.16)', flexShrink: 0 }}>
          <Icon data-icon={look.icon} sx={{ color: fg, animation: animated && visible ? ICON_ENTRANCES[type] : 'none' }} />
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            color: fg,
            ...(maxLines ? { display: '-webkit-box', WebkitLineClamp: Math.ceil(maxLines * userTextScale()), WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
          }}
        >
          {message}
        </Box>
        {trailing(life, fg)}
      </Box>
      {below?.(fg)}
    </Box>
  );
}
