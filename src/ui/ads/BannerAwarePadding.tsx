import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNotifier, useUiKit, useWindowSize } from '../kit/uiKitContext';
import { bannerAwareBottom, isWideBanner, slotBannerSize } from './bannerSlot';
import { FLOATING_ATTR } from '../feedback/useFocusClearOfFloating';
import { VERY_SHORT_WINDOW } from '../layout/breakpoints';
import { VISUALLY_HIDDEN } from '../kit/visuallyHidden';

// The floating button's own margin from the screen's edge, below the padding.
const BUTTON_MARGIN = 8;
const SHORT_WINDOW_FAB = { width: 40, height: 40, minHeight: 40, minWidth: 0, p: 0, gap: 0, borderRadius: '50%' } as const;

/** Marks the label of a labelled floating button, so that a very short window can draw the button round. */
export const FAB_LABEL_PART = 'fab-label';

/** Lifts a floating button above the banner while one is shown: right 16, bottom the inset plus the banner's room. */
export function BannerAwarePadding({ children }: { children: ReactNode }) {
  const window = useWindowSize();
  const { bannerShown } = useUiKit();
  const shown = useNotifier(bannerShown, () => bannerShown.value);
  const bottom = bannerAwareBottom(0, shown, isWideBanner(slotBannerSize(window.width, window)));
  return (
    <Box
      data-part="banner-aware-padding"
      data-bottom={bottom}
      {...{ [FLOATING_ATTR]: '' }}
      sx={{
        position: 'absolute',
        right: 0,
        bottom: BUTTON_MARGIN,
        zIndex: 2,
        pr: '16px',
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)`,
        // A very short window has little room under it: a labelled button turns round, its label kept for assistive technology.
        [VERY_SHORT_WINDOW]: { '& .MuiFab-extended': SHORT_WINDOW_FAB, [`& [data-part="${FAB_LABEL_PART}"]`]: VISUALLY_HIDDEN },
      }}
    >
      {children}
    </Box>
  );
}
