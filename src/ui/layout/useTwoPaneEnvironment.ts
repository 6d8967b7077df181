import { useSyncExternalStore } from 'react';
import { useWindowSize } from '../kit/uiKitContext';
import { viewportStore } from '../kit/windowSizeStore';
import { useStableScreenSize } from './stableScreenSizeContext';
import { screenHeightAllowance, windowBottomInset, type TwoPaneEnvironment } from './twoPane';

// The keyboard resizes only the visual viewport; a rotation resizes the window.
const keyboardInset = viewportStore(() => (typeof window === 'undefined' ? 0 : windowBottomInset(window)));

/** The height of the on-screen keyboard over the page; 0 without one. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboardInset.subscribe, keyboardInset.read, () => 0);
}

/** What the two-pane test needs of the window: the height the keyboard took, and the banner-free state. */
export function useTwoPaneEnvironment(): TwoPaneEnvironment {
  const size = useWindowSize();
  const inset = useKeyboardInset();
  const stable = useStableScreenSize().of(size);
  // No banner is shown in this build, so there is no banner-free window to honour either.
  return { heightAllowance: screenHeightAllowance(stable, size, inset), bannerFreeOpen: false };
}
