/*
 * Shows a Yandex banner taken through a shared cache. The view state starts after mounting and
 * supplies the ad, which is attached to a div; the frame gets its size once the ad has loaded.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { YandexBannerAd, YandexBannerSdk } from '../../platform/adBannerViews';
import { AdBannerFrame } from '../../ui/frame/AdBannerFrame';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { BannerAdCache } from './bannerAdCache';
import { YandexBannerViewState } from './yandexBannerState';

/** A Yandex banner of the unit, painted once it loaded; nothing where the SDK has no banner. */
type YandexBannerProps = { cache: BannerAdCache<YandexBannerAd>; unit: string; width: number; height: number };

export function YandexBannerView({ sdk, ...p }: YandexBannerProps & { sdk: YandexBannerSdk | null }) {
  if (!sdk) return <AdBannerFrame />;
  return <LiveYandexBanner sdk={sdk} {...p} />;
}

function LiveYandexBanner({ sdk, cache, unit, width, height }: YandexBannerProps & { sdk: YandexBannerSdk }) {
  // Built from the first props only, so the parent has to change the key for another unit or size.
  const [view] = useState(() => new YandexBannerViewState({ cache, sdk, unit, width, height }));
  useEffect(() => {
    view.start();
    return () => view.dispose();
  }, [view]);
  useNotifier(view, () => view.version);
  // The cache is shared by the views of a unit, so its changes have to render this view too.
  useNotifier(cache, () => cache.version);
  const host = useRef<HTMLDivElement>(null);
  // A failed ad counts as none, which removes the div and closes the frame.
  const ad = view.failed ? null : view.ad;
  useEffect(() => (ad && host.current ? ad.attach(host.current) : undefined), [ad]);
  const loaded = view.loaded;
  return (
    <AdBannerFrame width={ad && loaded ? width : 0} height={ad && loaded ? height : 0}>
      {ad && <Box ref={host} data-banner-unit={unit} sx={{ width, height, flexShrink: 0, ...(loaded ? {} : { position: 'absolute', visibility: 'hidden' }) }} />}
    </AdBannerFrame>
  );
}
