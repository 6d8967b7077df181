import { ValueNotifier } from '../../platform/valueNotifier';

/** True while a banner ad is loaded somewhere on screen; the floating buttons make room for it. */
export const bannerShownNotifier = new ValueNotifier(false);
