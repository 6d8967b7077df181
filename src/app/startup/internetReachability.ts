import { ChangeNotifier } from '../../platform/changeNotifier';
import type { Cancel } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';

/** Whether the internet answers, beyond having a network; the advertising side fills this in. */
export type InternetProbe = () => Promise<boolean>;

export interface InternetReachabilityDeps {
  readonly connectivity: Connectivity;
  /** Without one, a network counts as the internet. */
  readonly probe?: InternetProbe;
}

/**
 * Whether the device has a network and whether the internet is reachable over it. Both start true
 * so that nothing waits for the first answer; the service then follows connectivity by itself.
 */
export class InternetReachabilityService extends ChangeNotifier {
  #hasNetwork = true;
  #isOnline = true;
  #subscription: Cancel | null = null;
  readonly #connectivity: Connectivity;
  readonly #probe: InternetProbe | null;

  constructor(deps: InternetReachabilityDeps) {
    super();
    this.#connectivity = deps.connectivity;
    this.#probe = deps.probe ?? null;
    try {
      this.#subscription = this.#connectivity.onChange(() => void this.refresh());
    } catch {
      // Without the stream the state changes only on refresh.
    }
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
    if (!failed && hasNetwork === this.#hasNetwork && isOnline === this.#isOnline) return;
    this.#hasNetwork = hasNetwork;
    this.#isOnline = isOnline;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }
}

let shared: InternetReachabilityService | null = null;

/** The process-wide service, created on its first use. */
export function takeInternetReachability(deps: InternetReachabilityDeps): InternetReachabilityService {
  return (shared ??= new InternetReachabilityService(deps));
}
