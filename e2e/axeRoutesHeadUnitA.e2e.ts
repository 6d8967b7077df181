import { AXE_SIZES } from './axe';
import { describeAxeRoutes } from './axeRoutes';

describeAxeRoutes('head unit', AXE_SIZES[1], 0, 6);
