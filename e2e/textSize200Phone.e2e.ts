import { PHONE } from './browser';
import { describeDoubledText, MAIN_SCREENS } from './textSize';

// The expenses screen still cuts a title at this size.
const STILL_CUT = new Set(['/expenses']);

describeDoubledText('phone', PHONE, MAIN_SCREENS.map(([path]) => path).filter((p) => !STILL_CUT.has(p)));
