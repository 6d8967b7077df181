import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useElementSize, type ElementSize } from '../../ui/kit/useElementSize';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { ScreenBackdrop } from '../../ui/frame/ScreenBackdrop';

/**
 * The welcome page's background, without a top bar: a diagonal wash of the primary colour when the
 * theme's gradients are on, else the primary colour at 85 %, over a backdrop of its own: the page
 * covers what is drawn beneath it as it ends. The content is laid out from the size left inside the
 * safe area.
 */
export function WelcomePageFrame({ children }: { children: (size: ElementSize) => ReactNode }) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref) ?? window;
  const primary = theme.roles.primary;
  const background = gradientsActive(theme.settings)
    ? `linear-gradient(to bottom right, ${toCss(primary)}, ${toCss(withOpacity(primary, 0.85))}, ${toCss(withOpacity(primary, 0.7))})`
    : toCss(withOpacity(primary, 0.85));
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <ScreenBackdrop>
        <Box data-page="welcome-frame" sx={{ position: 'absolute', inset: 0, background, display: 'flex' }}>
          <Box
            ref={ref}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 0,
              mt: 'env(safe-area-inset-top)',
              mb: 'env(safe-area-inset-bottom)',
              ml: 'env(safe-area-inset-left)',
              mr: 'env(safe-area-inset-right)',
              display: 'flex',
            }}
          >
            {children(size)}
          </Box>
        </Box>
      </ScreenBackdrop>
    </Box>
  );
}
