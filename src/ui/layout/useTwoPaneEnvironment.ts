import { useSyncExternalStore } from 'react';
import { useWindowSize } from '../kit/uiKitContext';
import { screenHeightAllowance, stableScreenSize, windowBottomInset, type TwoPaneEnvironment } from './twoPane';

const readInset = () => (typeof window === 'undefined' ? 0 : windowBottomInset(window));

// The keyboard resizes only the visual viewport; a rotation resizes the window.
const subscribeInset = (onChange: () => void) => {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
};

/** What the two-pane test needs of the window: the height the keyboard took, and the banner-free state. */
export function useTwoPaneEnvironment(): TwoPaneEnvironment {
  const size = useWindowSize();
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  const stable = stableScreenSize.of(size);
  // No banner is shown in this build, so there is no banner-free window to honour either.
  return { heightAllowance: screenHeightAllowance(stable, size, inset), bannerFreeOpen: false };
}
