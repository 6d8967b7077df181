import Box from '@mui/material/Box';
import { useNotifier, useUiKit, useWindowSize } from '../kit/uiKitContext';
import { adBannerSize } from './adBanner';

/** The banner's place at the bottom of a page: its size while a banner is shown, else no room at all. */
export function AdBannerFrame() {
  const { bannerShown } = useUiKit();
  const shown = useNotifier(bannerShown, () => bannerShown.value);
  const size = adBannerSize(useWindowSize());
  return (
    <Box data-slot="banner" sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {shown && <Box data-part="ad-banner" sx={{ width: size.width, maxWidth: '100%', height: size.height }} />}
    </Box>
  );
}
