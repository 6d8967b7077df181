import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { isLandscapePhone, type WindowSize } from '../layout/breakpoints';
import { useUiTheme } from '../kit/uiKitContext';
import { deferredModule, useDeferredModule } from '../kit/useDeferredModule';
import { gradientsActive } from '../theme/uiTheme';

// The drawer (with MUI's modal underneath) comes shortly after the first frame, or when first opened.
const DRAWER = deferredModule(() => import('@mui/material/Drawer'));

/** The shell's drawer width: 260 on a landscape phone, 78 % of a window under 360, else 304. */
export function drawerWidthFor(w: WindowSize): number {
  if (isLandscapePhone(w)) return 260;
  if (w.width < 360) return 0.78 * w.width;
  return 304;
}

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly width: number;
  readonly header: ReactNode;
  readonly entries: ReactNode;
  readonly footer: ReactNode;
}

/** Only the frame of the shell's drawer: its content comes from the shell. */
export function AppDrawer({ open, onClose, width, header, entries, footer }: AppDrawerProps) {
  const theme = useUiTheme();
  const Drawer = useDeferredModule(DRAWER, open)?.default;
  const r = theme.roles;
  if (!Drawer) return null;
  const background = gradientsActive(theme.settings)
    ? `linear-gradient(to bottom, ${toCss(withOpacity(r.tertiary, 0.25))}, ${toCss(withOpacity(r.secondary, 0.5))}), ${toCss(r.surface)}`
    : toCss(r.surface);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width, background, display: 'flex', flexDirection: 'column' } } }}>
      {header}
      <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 0 }}>
        {entries}
      </Box>
      {footer}
    </Drawer>
  );
}
