/*
 * Shows a VK banner through a platform view that the native host mounts into a div. A state object
 * says whether a view is wanted, under which id, and whether it has loaded; effects pass it the
 * page's activity and mount the view.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { VkBannerPlatformViews } from '../../platform/adBannerViews';
import { AdBannerFrame } from '../../ui/frame/AdBannerFrame';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { usePageActive } from './usePageActive';
import type { BannerTally } from './bannerAdCache';
import { VkBannerViewState, type VkBannerBridge, type VkViewIds } from './vkBannerState';

interface VkBannerProps {
  readonly views: VkBannerPlatformViews | null;
  readonly vk: VkBannerBridge;
  readonly ids: VkViewIds;
  readonly tally: BannerTally;
  readonly slotId: number;
  readonly width: number;
  readonly height: number;
}

/** A VK banner in the native host's platform view; nothing where the host has none. */
export function VkBannerView(p: VkBannerProps) {
  if (!p.views) return <AdBannerFrame />;
  return <LiveVkBanner {...p} views={p.views} />;
}

/**
 * Separate from VkBannerView so that its early return skips no hooks.
 */
function LiveVkBanner({ views, vk, ids, tally, slotId, width, height }: VkBannerProps & { views: VkBannerPlatformViews }) {
  // Created once per mount; later values of vk, ids or tally do not reach it.
  const [view] = useState(() => new VkBannerViewState({ vk, ids, tally }));
  useEffect(() => () => view.dispose(), [view]);
  useNotifier(view, () => view.version);
  const active = usePageActive();
  useEffect(() => view.setActive(active), [view, active]);
  const host = useRef<HTMLDivElement>(null);
  const shows = view.showsView;
  const id = view.viewId;
  // What mount returns is the effect's cleanup, run before a mount with a new id or size and on
  // unmount.
  useEffect(() => (shows && host.current ? views.mount(host.current, { id, slotId, width, height }) : undefined), [views, shows, id, slotId, width, height]);
  const loaded = view.loaded;
  // Until it loads, the view keeps its full size but is hidden and out of the flow, in a frame of
  // zero size.
  return (
    <AdBannerFrame width={shows && loaded ? width : 0} height={shows && loaded ? height : 0}>
      {shows && <Box key={`vk_banner_view_${id}`} ref={host} sx={{ width, height, flexShrink: 0, pointerEvents: 'auto', ...(loaded ? {} : { position: 'absolute', visibility: 'hidden' }) }} />}
    </AdBannerFrame>
  );
}
