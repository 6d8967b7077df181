import { PHONE } from './browser';
import { DOUBLED_TEXT_PX } from './reflow';
import { describeTextSizeRoutes } from './textSizeRoutes';

describeTextSizeRoutes({ name: 'text at 200 % on a phone', size: PHONE, textPx: DOUBLED_TEXT_PX }, 1, 3);
