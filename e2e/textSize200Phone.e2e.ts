import { PHONE } from './browser';
import { describeDoubledText, MAIN_SCREENS } from './textSize';

describeDoubledText('phone', PHONE, MAIN_SCREENS.map(([path]) => path));
