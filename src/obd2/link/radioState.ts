import type { BluetoothAdapterState, BluetoothRadio } from '../../platform/bluetooth';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { NetworkKind, NetworkKinds } from '../../platform/networkKinds';
import type { AdapterTransport } from './adapterTransport';
import { isLinkBusyState, type Obd2ConnectionState, type Obd2DisconnectReason } from './obd2Enums';
import type { WifiReachability } from './wifiReachability';

const TAG = 'Obd2';
const CONNECTIVITY_DEBOUNCE_MS = 300;
/** The platform reports a joined network before its details settle. */
const WIFI_REFRESH_DELAYS_MS = [0, 2000, 5000];
/** Kinds that do not ride on Bluetooth. */
const NOT_BLUETOOTH: readonly string[] = ['wifi', 'usb', 'demo'];

/** What radio-state handling needs of the connection. */
export interface RadioLinkHost {
  /** The stored connection state. */
  readonly state: Obd2ConnectionState;
  /** What screens see: ready while a quiet reconnect runs. */
  readonly effectiveState: Obd2ConnectionState;
  readonly transport: AdapterTransport | null;
  readonly wifiEnabled: boolean;
  userCancelled: boolean;
  setBluetoothEnabled(on: boolean): void;
  setWifiEnabled(on: boolean): void;
  setWifiConnected(on: boolean): void;
  setCurrentSsid(ssid: string | null): void;
  setDisconnectReason(reason: Obd2DisconnectReason): void;
  trackLinkLost(cause: string): void;
  disconnect(options: { reason: string }): Promise<void>;
  disconnectOnce(reason: string): Promise<void>;
}

/** The auto-connect triggers that radio changes pull. */
interface RadioAutoConnect {
  autoConnect(): Promise<void>;
  onWifiAppeared(): Promise<void>;
}

interface RadioStateOptions {
  host: RadioLinkHost;
  bluetooth: BluetoothRadio;
  reachability: WifiReachability;
  autoConnect: RadioAutoConnect;
  scheduler?: Scheduler;
}

/**
 * Follows the phone's radios for the OBD-II link: Bluetooth on and off, Wi-Fi joined and left. A
 * Bluetooth session ends when Bluetooth goes off, a Wi-Fi session when the phone leaves Wi-Fi.
 */
export class RadioState {
  #debounceTimer: Cancel | null = null;
  #refreshTimers: Cancel[] = [];
  #subscriptions: Cancel[] = [];
  readonly #host: RadioLinkHost;
  readonly #bluetooth: BluetoothRadio;
  readonly #reachability: WifiReachability;
  readonly #autoConnect: RadioAutoConnect;
  readonly #scheduler: Scheduler;

  constructor({ host, bluetooth, reachability, autoConnect, scheduler = systemScheduler }: RadioStateOptions) {
    this.#host = host;
    this.#bluetooth = bluetooth;
    this.#reachability = reachability;
    this.#autoConnect = autoConnect;
    this.#scheduler = scheduler;
  }

  /** Subscribes to the Bluetooth adapter state and, when given, to the connectivity changes. */
  start(networks?: NetworkKinds): void {
    const streamFailed = (e: unknown) => log(`BT state stream unavailable: ${String(e)}`, TAG);
    try {
      this.#subscriptions.push(this.#bluetooth.onStateChange((s) => this.onBluetoothStateChanged(s), streamFailed));
    } catch (e) {
      streamFailed(e);
    }
    if (networks) this.#subscriptions.push(networks.onChange((kinds) => this.onConnectivityChanged(kinds)));
  }

  async refreshRadioState(): Promise<void> {
    try {
      const on = await this.#bluetooth.isEnabled();
      if (on !== null) this.#host.setBluetoothEnabled(on);
    } catch {
      // An unanswered query leaves the last known state.
    }
    await this.refreshWifiState();
  }

  async refreshWifiState(): Promise<void> {
    const wifi = await this.#reachability.wifiState();
    this.#host.setWifiEnabled(wifi.enabled);
    this.#host.setWifiConnected(wifi.connected);
    this.#host.setCurrentSsid(wifi.ssid);
  }

  onBluetoothStateChanged(state: BluetoothAdapterState): void {
    const host = this.#host;
    if (state === 'on') {
      host.setBluetoothEnabled(true);
      if (host.effectiveState === 'disconnected' || host.effectiveState === 'error') {
        host.userCancelled = false;
        void this.#autoConnect.autoConnect();
      }
      return;
    }
    if (state !== 'off') return;
    host.setBluetoothEnabled(false);
    const kind = host.transport?.kindId ?? 'none';
    if (NOT_BLUETOOTH.includes(kind) || !isLinkBusyState(host.effectiveState)) return;
    host.setDisconnectReason('linkLost');
    host.trackLinkLost('bt_off');
    void host.disconnect({ reason: 'bt off' });
  }

  onConnectivityChanged(kinds: readonly NetworkKind[]): void {
    this.#debounceTimer?.();
    this.#debounceTimer = this.#scheduler.setTimeout(() => {
      this.#debounceTimer = null;
      void this.refreshWifiState();
    }, CONNECTIVITY_DEBOUNCE_MS);
    if (kinds.includes('wifi')) {
      if (!this.#host.wifiEnabled) this.scheduleWifiStateRefreshes();
      void this.#autoConnect.onWifiAppeared();
    } else if (this.#host.state !== 'disconnected' && this.#host.transport?.kindId === 'wifi') {
      void this.onWifiNetworkLost();
    }
  }

  scheduleWifiStateRefreshes(): void {
    this.cancelWifiStateRefreshes();
    this.#refreshTimers = WIFI_REFRESH_DELAYS_MS.map((ms) => this.#scheduler.setTimeout(() => void this.refreshWifiState(), ms));
  }

  cancelWifiStateRefreshes(): void {
    for (const cancel of this.#refreshTimers) cancel();
    this.#refreshTimers = [];
  }

  /** Ends a Wi-Fi session once the host confirms that the phone really left Wi-Fi. */
  async onWifiNetworkLost(): Promise<void> {
    const wifi = await this.#reachability.wifiState();
    const host = this.#host;
    if (wifi.connected || host.state === 'disconnected' || host.transport?.kindId !== 'wifi') return;
    host.setDisconnectReason('wifiNetworkLost');
    await host.disconnectOnce('link lost');
  }

  dispose(): void {
    this.#debounceTimer?.();
    this.#debounceTimer = null;
    this.cancelWifiStateRefreshes();
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
  }
}
