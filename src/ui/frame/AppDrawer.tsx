import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { toCss } from '../color/argb';
import { isLandscapePhone, type WindowSize } from '../layout/breakpoints';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { useAfterPaint } from '../kit/useAfterPaint';
import { deferredModule, useDeferredModule } from '../kit/useDeferredModule';
import { drawerFillColors } from '../theme/themeColors';
import { EntranceRound } from '../motion/entranceRound';
import { RevealScope } from '../motion/revealScope';

// The drawer (with MUI's modal underneath) comes shortly after the first frame, or when first opened.
export const DRAWER_MODULE = deferredModule(() => import('@mui/material/Drawer'));

/** The shell's drawer width: 260 on a landscape phone, 78 % of a window under 360, else 304. */
export function drawerWidthFor(w: WindowSize): number {
  if (isLandscapePhone(w)) return 260;
  if (w.width < 360) return 0.78 * w.width;
  return 304;
}

interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly width: number;
  readonly header: ReactNode;
  readonly entries: ReactNode;
  readonly footer: ReactNode;
  /** The dialog's accessible name. */
  readonly label: string;
  /**
   * Built once and kept while closed, out of sight: each opening then only shows it and plays its
   * entrances again. Without it the drawer is built as it opens and dropped once closed.
   */
  readonly kept?: boolean;
}

/** MUI's own slide times; without motion, or with reduced motion, the drawer just appears. */
const SLIDE_MS = { enter: 225, exit: 195 };

/** Only the frame of the shell's drawer: its content comes from the shell. */
export function AppDrawer({ open, onClose, width, header, entries, footer, label, kept = false }: AppDrawerProps) {
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const Drawer = useDeferredModule(DRAWER_MODULE, open || kept)?.default;
  // The entries enter with delays of their own: the drawer starts its slide first and they come a frame later.
  const drawn = useAfterPaint(open);
  // Each opening is a round of the entrances; a kept drawer's wait, out of sight, for its first.
  const opens = useRef({ open, round: open ? 1 : 0 });
  if (opens.current.open !== open) opens.current = { open, round: opens.current.round + (open ? 1 : 0) };
  const round = opens.current.round;
  if (!Drawer) return null;
  const fill = drawerFillColors(theme).map(toCss);
  const background = fill.length > 1 ? `linear-gradient(to bottom, ${fill.join(', ')})` : fill[0];
  const still = !motion.enabled || motion.reducedMotion;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      keepMounted={kept}
      transitionDuration={still ? 0 : SLIDE_MS}
      slotProps={{
        paper: { 'aria-label': label, sx: { width, background, display: 'flex', flexDirection: 'column' } },
        backdrop: { transitionDuration: still ? 0 : SLIDE_MS },
      }}
    >
      <RevealScope value={round > 0}>
        <EntranceRound round={round}>
          {header}
          <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 0 }}>
            {still || drawn || kept ? entries : null}
          </Box>
          {footer}
        </EntranceRound>
      </RevealScope>
    </Drawer>
  );
}
