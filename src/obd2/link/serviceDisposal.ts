import { log } from '../../platform/log';
import type { LinkCore } from './linkCore';

/**
 * The steps of Obd2Service.dispose, in the order they must run: nothing may hear the radios once
 * the timers stop, the log's last lines go to the file before its timers are cancelled, and the
 * listeners go last so that the recorder's close can still be seen.
 */
const SERVICE_DISPOSAL_ORDER = [
  'cancelSubscriptions',
  'cancelLinkTimers',
  'flushSessionLog',
  'cancelLogAndDemoTimers',
  'cancelWifiRefreshTimers',
  'cancelRecipeWatchdog',
  'stopRecorder',
  'releaseListeners',
] as const;

type ServiceDisposalStep = (typeof SERVICE_DISPOSAL_ORDER)[number];

/** Runs every step in order; a failing step is logged and the rest still run. */
function disposeInOrder(steps: Readonly<Record<ServiceDisposalStep, () => void>>): void {
  for (const name of SERVICE_DISPOSAL_ORDER) {
    try {
      steps[name]();
    } catch (e) {
      log(`dispose step ${name} failed: ${String(e)}`, 'Obd2Service');
    }
  }
}

/** What the service's dispose tears down besides the shared link state. */
interface ServiceParts {
  readonly core: LinkCore;
  readonly radio: { dispose(): void };
  readonly auto: { dispose(): void };
  readonly polling: { dispose(): void };
  readonly releaseListeners: () => void;
}

/** The service's dispose: every part in the order above. */
export function disposeService({ core: c, radio, auto, polling, releaseListeners }: ServiceParts): void {
  disposeInOrder({
    cancelSubscriptions: () => radio.dispose(),
    cancelLinkTimers: () => {
      auto.dispose();
      polling.dispose();
    },
    // Queued behind the write in flight, so the lines stay in order.
    flushSessionLog: () => c.sessionLog.flush(),
    cancelLogAndDemoTimers: () => {
      c.notifyDebounceTimer?.();
      c.demoTimer?.();
      [c.notifyDebounceTimer, c.demoTimer] = [null, null];
    },
    // The radio's refresh timers went with its subscriptions.
    cancelWifiRefreshTimers: () => {},
    cancelRecipeWatchdog: () => (c.liveData as { cancelAnswerWatchdog?: () => void }).cancelAnswerWatchdog?.(),
    stopRecorder: () => {
      void c.sessionRecorder?.finish().catch(() => {});
      c.sessionRecorder = null;
    },
    releaseListeners,
  });
}
