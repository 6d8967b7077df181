import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Cancel } from '../../../platform/clock';
import type { Lifecycle } from '../../../platform/lifecycle';
import type { NativeHost } from '../../../platform/nativeHost';
import type { Permissions } from '../../../platform/permissions';
import { onScreenResume } from '../../../ui/screen/screenResume';
import { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import { isUsableSsid, looksLikeObdAdapterName } from '../../link/wifiReachability';

/**
 * The current Wi-Fi network's name from the native host; none on any error, and none for the
 * placeholders phones answer when they hide the name.
 */
export async function readCurrentSsid(host: NativeHost): Promise<string | null> {
  try {
    const ssid = await host.invoke<unknown>('torvane/network', 'getCurrentSsid');
    return typeof ssid === 'string' && isUsableSsid(ssid) ? ssid : null;
  } catch {
    return null;
  }
}

/** ok: the network looks like an adapter's; warn: a known name that does not; unknown: no name. */
type WifiNetworkVerdict = 'ok' | 'warn' | 'unknown';

export function wifiNetworkVerdict(ssid: string | null): WifiNetworkVerdict {
  if (ssid === null) return 'unknown';
  return looksLikeObdAdapterName(ssid) ? 'ok' : 'warn';
}

interface WifiNetworkStatusOptions {
  permissions: Permissions;
  nativeHost: NativeHost;
}

/** The network name the Wi-Fi page shows at its top, read again whenever the app comes back. */
export class WifiNetworkStatus extends ChangeNotifier {
  ssid: string | null = null;
  /** The first read has finished. */
  loaded = false;
  /** The location permission (which Android ties to the network name) is asked once per row. */
  locationAsked = false;
  #lifetime: ScreenLifetime | null = null;
  readonly #o: WifiNetworkStatusOptions;

  constructor(options: WifiNetworkStatusOptions) {
    super();
    this.#o = options;
  }

  get mounted(): boolean {
    return this.#lifetime?.mounted ?? false;
  }

  get verdict(): WifiNetworkVerdict {
    return wifiNetworkVerdict(this.ssid);
  }

  async refresh(): Promise<void> {
    if (!this.locationAsked) {
      this.locationAsked = true;
      try {
        const status = await this.#o.permissions.status('locationWhenInUse');
        if (status === 'denied') await this.#o.permissions.request(['locationWhenInUse']);
      } catch {
        // Without the permission the host only answers no name.
      }
    }
    const ssid = await readCurrentSsid(this.#o.nativeHost);
    if (!this.mounted) return;
    this.ssid = ssid;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Reads now and after every return to the foreground, until the returned function is called. */
  open(lifecycle: Lifecycle | null, lifetime: ScreenLifetime = new ScreenLifetime()): Cancel {
    this.#lifetime = lifetime;
    lifetime.mount();
    void this.refresh();
    onScreenResume(lifetime, lifecycle, () => void this.refresh());
    return () => lifetime.close();
  }
}
