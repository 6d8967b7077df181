import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { bannerShownNotifier } from './bannerShown';
import { useNotifier, useWindowSize } from '../kit/uiKitContext';
import { bannerAwareBottom, isWideBanner, slotBannerSize } from './bannerSlot';

// The floating button's own margin from the screen's edge, below the padding.
const BUTTON_MARGIN = 8;

/** Lifts a floating button above the banner while one is shown: right 16, bottom the inset plus the banner's room. */
export function BannerAwarePadding({ children }: { children: ReactNode }) {
  const window = useWindowSize();
  const shown = useNotifier(bannerShownNotifier, () => bannerShownNotifier.value);
  const bottom = bannerAwareBottom(0, shown, isWideBanner(slotBannerSize(window.width, window)));
  return (
    <Box
      data-part="banner-aware-padding"
      data-bottom={bottom}
      sx={{ position: 'absolute', right: 0, bottom: BUTTON_MARGIN, zIndex: 2, pr: '16px', pb: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)` }}
    >
      {children}
    </Box>
  );
}
