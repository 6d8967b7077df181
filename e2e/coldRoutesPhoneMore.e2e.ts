/*
 * Runs the phone's second half, without the walk Back home.
 */
import { PHONE } from './browser';
import { describeColdRoutes } from './coldRoutes';

describeColdRoutes('phone', PHONE, 1, 2);
