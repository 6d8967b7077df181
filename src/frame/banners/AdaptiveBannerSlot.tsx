/*
 * Chooses the banner for the room under a screen and renders the view of its network, or an empty
 * box. The box's width and the window give a size, which goes to chooseBanner with the gate and
 * network facts. The choice becomes a Yandex or VK view only if the runtime has an id for it. The
 * facts are read through notifiers, so a change in one renders the slot again.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppServices } from '../root/appServices';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { isRealAdUnitId } from '../../ui/ads/adGates';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useNotifier, useWindowSize } from '../../ui/kit/uiKitContext';
import { chooseBanner, slotBannerSize, vkBannerKey, yandexBannerKey } from '../../ui/ads/bannerSlot';
import { VkBannerView } from './VkBannerView';
import { YandexBannerView } from './YandexBannerView';

// Without the service the slot assumes the internet, as the service itself does before its first answer.
const assumedOnline = Object.assign(new ChangeNotifier(), { hasNetwork: true, isOnline: true });

/** The banner under a screen's content: the network in force, sized by the slot's width; no room when none. */
export function AdaptiveBannerSlot() {
  const ref = useRef<HTMLDivElement>(null);
  const window = useWindowSize();
  // The box has no measured size on the first render, so the window's width stands in.
  const width = useElementSize(ref)?.width ?? window.width;
  const size = slotBannerSize(width, window);
  const services = useAppServices();
  const reachability = services.reachability ?? assumedOnline;
  const { gates, runtime: runtimeNotifier } = services.ads;
  // These hooks run on every render in the same order, whatever is chosen later, as React
  // requires.
  const facts = {
    bannerFlag: useNotifier(gates.banner.notifier, () => gates.banner.value),
    adsEnabled: useNotifier(gates.enabled, () => gates.enabled.value),
    provider: useNotifier(gates.provider, () => gates.provider.value),
    bannerFree: useNotifier(gates.bannerFree, () => gates.bannerFree.value),
    hasNetwork: useNotifier(reachability, () => reachability.hasNetwork),
    isOnline: useNotifier(reachability, () => reachability.isOnline),
  };
  const runtime = useNotifier(runtimeNotifier, () => runtimeNotifier.value);
  const choice = chooseBanner(facts, size);
  let banner = null;
  if (choice.kind === 'yandex' && runtime && isRealAdUnitId(runtime.banners.yandexUnitId) && runtime.banners.yandexUnitId !== '') {
    const unit = runtime.banners.yandexUnitId;
    // The view builds its state once, from its first props. With unit and size in the key, a
    // change of either mounts a new view instead of keeping the old size.
    banner = <YandexBannerView key={`${yandexBannerKey(unit)}-${choice.width}x${choice.height}`} sdk={runtime.banners.yandex} cache={runtime.banners.yandexCache} unit={unit} width={choice.width} height={choice.height} />;
  } else if (choice.kind === 'vk' && runtime) {
    // A height of 90 takes the wide slot, any other height the narrow one.
    const slot = choice.height === 90 ? runtime.banners.vkSlotIds.wide : runtime.banners.vkSlotIds.narrow;
    if (slot !== null)
      banner = <VkBannerView key={`${vkBannerKey(slot)}-${choice.width}x${choice.height}`} views={runtime.banners.vkViews} vk={runtime.banners.vk} ids={runtime.banners.vkViewIds} tally={runtime.banners.tally} slotId={slot} width={choice.width} height={choice.height} />;
  }
  // The box stays even without a banner, because its width is what the slot measures.
  return (
    <Box ref={ref} data-slot="banner" data-banner={banner ? choice.kind : 'none'} sx={{ width: '100%', flexShrink: 0 }}>
      {banner}
    </Box>
  );
}
