import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { SnackOptions } from '../../../ui/feedback/messageCenter';
import type { SnackBarType } from '../../../ui/feedback/overlay';
import type { Mounted } from '../../../frame/banners/adsRuntime';

export type { Mounted };

type AdsTexts = Pick<AppLocalizations, 'bannersHiddenFor24Hours' | 'adLoadFailed' | 'rewardedAdOffer' | 'watchAction'>;

/** What the rewarded flow and the nudges need of the screen around them. */
export interface AdsUi {
  /** The root navigator's overlay; null while the root view is not there. */
  rootScreen(): Mounted | null;
  /** The app's message snack in the root overlay. */
  snack(text: string, options: SnackOptions & { type: SnackBarType }): void;
  texts(): AdsTexts;
}
