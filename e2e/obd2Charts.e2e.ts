/*
 * Runs the shared Charts tab demo tests at phone size.
 */
import { PHONE } from './browser';
import { describeChartsDemo } from './obd2ChartsDemo';

describeChartsDemo('phone', PHONE);
