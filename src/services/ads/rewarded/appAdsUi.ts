import { rootModals, rootOverlay, showAppSnack } from '../../../frame/feedback/appSnack';
import { rootNavigatorKey } from '../../../frame/router/rootNavigatorKey';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { DonationNudge as DonationSheet } from '../../../ui/ads/DonationNudge';
import type { AdsUi } from './adsUi';

/** The app's root overlay, snack and texts for the advertising code. */
export const appAdsUi = (texts: () => AppLocalizations): AdsUi => ({
  rootScreen: () => (rootOverlay.current ? { isMounted: () => rootOverlay.current !== null } : null),
  snack: (text, options) => showAppSnack(text, options),
  texts,
});

/** The support sheet over the root navigator; nothing while the root view is not there. */
export async function showRootDonationSheet(texts: () => AppLocalizations): Promise<void> {
  const modals = rootModals.current;
  const navigator = rootNavigatorKey.current;
  if (!modals || !navigator) return;
  await DonationSheet.showSheet({ modals, navigator, texts: texts() });
}

/** The root navigator as the donation nudge reads it. */
export const rootNudgeNavigator = (rootCanPop: () => boolean) => () =>
  rootNavigatorKey.current ? { isMounted: () => rootNavigatorKey.current !== null, canPop: rootCanPop } : null;
