import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';

/** Whether the internet answers, beyond having a network; never throws (see reachabilityProbe.ts). */
export type InternetProbe = () => Promise<boolean>;

/** How often the internet is probed again while there is a network. */
export const PERIODIC_PROBE_MS = 30_000;

export interface InternetReachabilityDeps {
  readonly connectivity: Connectivity;
  /** Without one, a network counts as the internet. */
  readonly probe?: InternetProbe;
  readonly scheduler?: Pick<Scheduler, 'setInterval'>;
}

/**
 * Whether the device has a network and whether the internet is reachable over it. Both start true
 * so that nothing waits for the first answer; the service then follows connectivity by itself and
 * probes again every 30 s while there is a network.
 */
export class InternetReachabilityService extends ChangeNotifier {
  #hasNetwork = true;
  #isOnline = true;
  #disposed = false;
  #subscription: Cancel | null = null;
  #periodicTimer: Cancel | null = null;
  readonly #connectivity: Connectivity;
  readonly #probe: InternetProbe | null;
  readonly #scheduler: Pick<Scheduler, 'setInterval'>;

  constructor(deps: InternetReachabilityDeps) {
    super();
    this.#connectivity = deps.connectivity;
    this.#probe = deps.probe ?? null;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    try {
      this.#subscription = this.#connectivity.onChange(() => void this.refresh());
    } catch {
      // Without the stream the state changes only on refresh and on the periodic probe.
    }
    this.startPeriodicProbe();
  }

  get hasNetwork(): boolean {
    return this.#hasNetwork;
  }

  get isOnline(): boolean {
    return this.#isOnline;
  }

  /** Reads the connectivity and probes again; a failure counts as offline. Never throws. */
  async refresh(): Promise<void> {
    let hasNetwork = false;
    let isOnline = false;
    let failed = false;
    try {
      hasNetwork = this.#connectivity.online;
      isOnline = hasNetwork && (this.#probe ? await this.#probe() : true);
    } catch {
      failed = true;
      hasNetwork = false;
      isOnline = false;
    }
    this.#apply(hasNetwork, isOnline, failed);
  }

  /** Probes again only: nothing is sent while there is no network. */
  async probe(): Promise<boolean> {
    let isOnline = false;
    try {
      isOnline = this.#probe ? await this.#probe() : true;
    } catch {
      isOnline = false;
    }
    this.#apply(this.#hasNetwork, isOnline, false);
    return isOnline;
  }

  startPeriodicProbe(): void {
    this.#periodicTimer?.();
    this.#periodicTimer = this.#scheduler.setInterval(() => {
      if (this.#hasNetwork && !this.#disposed) void this.probe();
    }, PERIODIC_PROBE_MS);
  }

  #apply(hasNetwork: boolean, isOnline: boolean, always: boolean): void {
    // A probe still running at disposal changes nothing.
    if (this.#disposed) return;
    if (!always && hasNetwork === this.#hasNetwork && isOnline === this.#isOnline) return;
    this.#hasNetwork = hasNetwork;
    this.#isOnline = isOnline;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#subscription?.();
    this.#subscription = null;
    this.#periodicTimer?.();
    this.#periodicTimer = null;
    super.dispose();
  }
}

let shared: InternetReachabilityService | null = null;

/** The process-wide service, created on its first use. */
export function takeInternetReachability(deps: InternetReachabilityDeps): InternetReachabilityService {
  return (shared ??= new InternetReachabilityService(deps));
}
