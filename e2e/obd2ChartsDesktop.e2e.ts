/*
 * Runs the shared Charts tab demo tests at desktop size.
 */
import { DESKTOP } from './obd2ChartsJourney';
import { describeChartsDemo } from './obd2ChartsDemo';

describeChartsDemo('desktop', DESKTOP);
