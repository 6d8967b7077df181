import { PHONE } from './browser';
import { describeDoubledFigures, describeDoubledText, MAIN_SCREENS } from './textSize';

describeDoubledText('phone', PHONE, MAIN_SCREENS.map(([path]) => path));
describeDoubledFigures('phone', PHONE);
