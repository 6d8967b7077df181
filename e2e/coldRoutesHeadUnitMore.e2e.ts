/*
 * Runs the second half of the cold-route chunks at head-unit size.
 */
import { describeColdRoutes } from './coldRoutes';

describeColdRoutes('head unit', { width: 1280, height: 720 }, 1, 2);
