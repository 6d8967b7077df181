import { DOUBLED_TEXT_PX } from './reflow';
import { describeTextSizeRoutes } from './textSizeRoutes';

describeTextSizeRoutes({ name: 'text at 200 % on a 1024×600 head unit', size: { width: 1024, height: 600 }, textPx: DOUBLED_TEXT_PX }, 0, 3);
