/*
 * Runs the phone's first half, including the walk Back home.
 */
import { PHONE } from './browser';
import { describeColdRoutes } from './coldRoutes';

describeColdRoutes('phone', PHONE, 0, 2);
