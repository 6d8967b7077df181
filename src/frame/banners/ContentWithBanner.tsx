import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AdaptiveBannerSlot } from './AdaptiveBannerSlot';

/** A screen's content over all the remaining height, with the banner slot below it. */
export function ContentWithBanner({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <AdaptiveBannerSlot />
    </Box>
  );
}
