import { log } from '../../platform/log';

/**
 * The steps of Obd2Service.dispose, in the order they must run: nothing may hear the radios once
 * the timers stop, the log's last lines go to the file before its timers are cancelled, and the
 * listeners go last so that the recorder's close can still be seen.
 */
export const SERVICE_DISPOSAL_ORDER = [
  'cancelSubscriptions',
  'cancelLinkTimers',
  'flushSessionLog',
  'cancelLogAndDemoTimers',
  'cancelWifiRefreshTimers',
  'cancelRecipeWatchdog',
  'stopRecorder',
  'releaseListeners',
] as const;

export type ServiceDisposalStep = (typeof SERVICE_DISPOSAL_ORDER)[number];

/** Runs every step in order; a failing step is logged and the rest still run. */
export function disposeInOrder(steps: Readonly<Record<ServiceDisposalStep, () => void>>): void {
  for (const name of SERVICE_DISPOSAL_ORDER) {
    try {
      steps[name]();
    } catch (e) {
      log(`dispose step ${name} failed: ${String(e)}`, 'Obd2Service');
    }
  }
}
