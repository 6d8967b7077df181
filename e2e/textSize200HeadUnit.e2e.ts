import { describeDoubledFigures, describeDoubledText, MAIN_SCREENS } from './textSize';

describeDoubledText('head unit', { width: 1280, height: 720 }, MAIN_SCREENS.map(([path]) => path));
describeDoubledFigures('head unit', { width: 1280, height: 720 });
