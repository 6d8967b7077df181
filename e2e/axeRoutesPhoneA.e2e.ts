import { AXE_SIZES } from './axe';
import { describeAxeRoutes } from './axeRoutes';

describeAxeRoutes('phone', AXE_SIZES[0], 0, 6);
