import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { NetworkKind } from '../../platform/networkKinds';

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

// The browser tells only whether there is a network, not of which kind.
const kindOf = (online: boolean): NetworkKind => (online ? 'other' : 'none');

/**
 * Whether the device has a network and whether the internet is reachable over it. Both start true
 * so that nothing waits for the first answer; the service then reads the connectivity once, follows
 * its changes and probes again every 30 s while there is a network. Without a network nothing is sent.
 */
export class InternetReachabilityService extends ChangeNotifier {
  #hasNetwork = true;
  #isOnline = true;
  #disposed = false;
  #lastDelivered: NetworkKind | null = null;
  /** The flags as listeners last heard them. */
  #notified = { hasNetwork: true, isOnline: true };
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
    void this.refresh();
    try {
      this.#subscription = this.#connectivity.onChange((online) => {
        // The same state twice in a row is one change.
        const kind = kindOf(online);
        if (kind === this.#lastDelivered) return;
        this.#lastDelivered = kind;
        void this.applyConnectivity(kind);
      });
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

  /** Reads the connectivity once and applies it; a failed read counts as offline. Never throws. */
  async refresh(): Promise<void> {
    let kind: NetworkKind;
    try {
      kind = kindOf(this.#connectivity.online);
    } catch {
      this.#apply(false, false, true);
      return;
    }
    this.#lastDelivered = kind;
    await this.applyConnectivity(kind);
  }

  /** Takes a connection kind: with a network the internet is probed, without one it is offline at once. */
  async applyConnectivity(kind: NetworkKind): Promise<void> {
    if (this.#disposed) return;
    this.#hasNetwork = kind !== 'none';
    const isOnline = this.#hasNetwork ? await this.#ask() : false;
    this.#apply(this.#hasNetwork, isOnline, false);
  }

  /** Probes again; nothing is sent while there is no network. */
  async probe(): Promise<boolean> {
    if (!this.#hasNetwork) {
      this.#apply(false, false, false);
      return false;
    }
    const isOnline = await this.#ask();
    this.#apply(this.#hasNetwork, isOnline, false);
    return isOnline;
  }

  startPeriodicProbe(): void {
    this.#periodicTimer?.();
    this.#periodicTimer = this.#scheduler.setInterval(() => {
      if (this.#hasNetwork && !this.#disposed) void this.probe();
    }, PERIODIC_PROBE_MS);
  }

  async #ask(): Promise<boolean> {
    try {
      return this.#probe ? await this.#probe() : true;
    } catch {
      return false;
    }
  }

  /**
   * Sets both flags and notifies when they differ from what listeners last heard. A network change
   * written before its probe finished is told together with the probe's answer.
   */
  #apply(hasNetwork: boolean, isOnline: boolean, always: boolean): void {
    // A probe still running at disposal changes nothing.
    if (this.#disposed) return;
    this.#hasNetwork = hasNetwork;
    this.#isOnline = isOnline;
    const heard = this.#notified;
    if (!always && heard.hasNetwork === hasNetwork && heard.isOnline === isOnline) return;
    this.#notified = { hasNetwork, isOnline };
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
