import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../color/argb';
import { isLandscapePhone, type WindowSize } from '../layout/breakpoints';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { useAfterPaint } from '../kit/useAfterPaint';
import { deferredModule, useDeferredModule } from '../kit/useDeferredModule';
import { drawerFillColors } from '../theme/themeColors';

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
}

/** MUI's own slide times; without motion, or with reduced motion, the drawer just appears. */
const SLIDE_MS = { enter: 225, exit: 195 };

/** Only the frame of the shell's drawer: its content comes from the shell. */
export function AppDrawer({ open, onClose, width, header, entries, footer, label }: AppDrawerProps) {
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const Drawer = useDeferredModule(DRAWER_MODULE, open)?.default;
  // The entries enter with delays of their own: the drawer starts its slide first and they come a frame later.
  const drawn = useAfterPaint(open);
  if (!Drawer) return null;
  const fill = drawerFillColors(theme).map(toCss);
  const background = fill.length > 1 ? `linear-gradient(to bottom, ${fill.join(', ')})` : fill[0];
  const still = !motion.enabled || motion.reducedMotion;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      transitionDuration={still ? 0 : SLIDE_MS}
      slotProps={{
        paper: { 'aria-label': label, sx: { width, background, display: 'flex', flexDirection: 'column' } },
        backdrop: { transitionDuration: still ? 0 : SLIDE_MS },
      }}
    >
      {header}
      <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 0 }}>
        {still || drawn ? entries : null}
      </Box>
      {footer}
    </Drawer>
  );
}
