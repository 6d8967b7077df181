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

/** The height of the on-screen keyboard over the page; 0 without one. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeInset, readInset, () => 0);
}

/** What the two-pane test needs of the window: the height the keyboard took, and the banner-free state. */
export function useTwoPaneEnvironment(): TwoPaneEnvironment {
  const size = useWindowSize();
  const inset = useKeyboardInset();
  const stable = stableScreenSize.of(size);
  // No banner is shown in this build, so there is no banner-free window to honour either.
  return { heightAllowance: screenHeightAllowance(stable, size, inset), bannerFreeOpen: false };
}
