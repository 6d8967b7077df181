import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { YandexBannerSdk } from '../../platform/adBannerViews';
import { AdBannerFrame } from '../../ui/frame/AdBannerFrame';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { yandexBannerCache } from './bannerAdCache';
import { YandexBannerViewState } from './yandexBannerState';

/** A Yandex banner of the unit, painted once it loaded; nothing where the SDK has no banner. */
export function YandexBannerView({ sdk, unit, width, height }: { sdk: YandexBannerSdk | null; unit: string; width: number; height: number }) {
  if (!sdk) return <AdBannerFrame />;
  return <LiveYandexBanner sdk={sdk} unit={unit} width={width} height={height} />;
}

function LiveYandexBanner({ sdk, unit, width, height }: { sdk: YandexBannerSdk; unit: string; width: number; height: number }) {
  const [view] = useState(() => new YandexBannerViewState({ cache: yandexBannerCache, sdk, unit, width, height }));
  useEffect(() => {
    view.start();
    return () => view.dispose();
  }, [view]);
  useNotifier(view, () => view.version);
  useNotifier(yandexBannerCache, () => yandexBannerCache.version);
  const host = useRef<HTMLDivElement>(null);
  const ad = view.failed ? null : view.ad;
  useEffect(() => (ad && host.current ? ad.attach(host.current) : undefined), [ad]);
  const loaded = view.loaded;
  return (
    <AdBannerFrame width={ad && loaded ? width : 0} height={ad && loaded ? height : 0}>
      {ad && <Box ref={host} data-banner-unit={unit} sx={{ width, height, flexShrink: 0, ...(loaded ? {} : { position: 'absolute', visibility: 'hidden' }) }} />}
    </AdBannerFrame>
  );
}
