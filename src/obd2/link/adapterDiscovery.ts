import type { BleClient } from '../../platform/bluetooth';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { log } from '../../platform/log';
import { invokeOr, type NativeHost } from '../../platform/nativeHost';
import type { Permissions } from '../../platform/permissions';
import { BOND_BONDED, type DiscoveryResult, type SerialClient, type SerialDevice, type SerialSubscription } from '../../platform/serialPort';
import type { SnackKind } from './adapterChoice';
import { withTimeLimit } from '../../platform/timeLimit';

const TAG = 'Obd2UI';
const DISCOVERY_MS = 15_000;
const BOND_LIMIT_MS = 30_000;
/** Below this SDK level the platform still ties Bluetooth discovery to the location permission. */
const LOCATION_FREE_SDK = 32;

/** A page of the system settings: the app's own, or the Wi-Fi or Bluetooth page; a failure is only logged. */
export async function openSystemSettings(host: NativeHost, target: 'app' | 'wifi' | 'bluetooth'): Promise<void> {
  try {
    await host.invoke('torvane/system', 'openSettings', { target });
  } catch (e) {
    log(`open ${target} settings failed: ${String(e)}`, TAG);
  }
}

/** Texts of the connection screen that the device panel shows. */
export type DevicePanelText = 'locationPermissionNeeded' | 'noAdapterFound' | 'pairingStarted' | 'paired' | 'pairingFailed';

/** The connection screen around the panel. */
export interface DevicePanelScreen {
  readonly mounted: boolean;
  showSnack(kind: SnackKind, text: DevicePanelText): void;
  /** Whether a scan runs; told on every start and stop. */
  onScanChanged(scanning: boolean): void;
  /** A device was paired in the panel; the screen selects it. */
  onPaired(address: string): void;
}

/** What the panel asks of the connection. */
interface DevicePanelService {
  refreshRadioState(): Promise<void>;
  refreshWifiState(): Promise<void>;
}

interface BluetoothDevicePanelOptions {
  serial: SerialClient;
  /** None where the platform has no BLE. */
  ble?: BleClient | null;
  permissions: Permissions;
  deviceInfo: () => Promise<DeviceInfo>;
  nativeHost: NativeHost;
  service: DevicePanelService;
  screen: DevicePanelScreen;
  scheduler?: Scheduler;
}

/**
 * The Bluetooth part of the connection screen: bonded devices, a 15 s discovery, pairing, and the
 * shortcuts to switch radios on. In a browser the device chooser stands for discovery and a chosen
 * device counts as paired.
 */
export class BluetoothDevicePanel extends ChangeNotifier {
  lastPairedAddress: string | null = null;
  pairedDevices: Promise<readonly SerialDevice[]> | null = null;
  permissionsDenied = false;
  adapterDisabled = false;
  discovering = false;
  discoveryFinished = false;
  pairedJustNow = false;
  bleScanning = false;
  /** The latest result per device address, in the order the devices were first seen. */
  readonly discoveryResults = new Map<string, DiscoveryResult>();
  #starting = false;
  #discoverySubscription: SerialSubscription | null = null;
  #discoveryTimer: Cancel | null = null;
  #sdkLevel: number | null = null;
  readonly #o: BluetoothDevicePanelOptions;
  readonly #scheduler: Scheduler;

  constructor(options: BluetoothDevicePanelOptions) {
    super();
    this.#o = options;
    this.#scheduler = options.scheduler ?? systemScheduler;
  }

  #rebuild(): void {
    if (this.#o.screen.mounted) this.notifyListeners();
  }

  async needsLocationForDiscovery(): Promise<boolean> {
    if (this.#sdkLevel === null) {
      try {
        this.#sdkLevel = (await this.#o.deviceInfo()).sdkInt;
      } catch (e) {
        log(`androidInfo failed: ${String(e)}`, TAG);
        return true;
      }
    }
    return this.#sdkLevel < LOCATION_FREE_SDK;
  }

  async #scanPermissionsGranted(): Promise<boolean> {
    const p = this.#o.permissions;
    const [connect, scan] = await Promise.all([p.status('bluetoothConnect'), p.status('bluetoothScan')]);
    if (connect === 'granted' && scan === 'granted') return true;
    const answer = await p.request(['bluetoothConnect', 'bluetoothScan']);
    return answer.bluetoothConnect === 'granted' && answer.bluetoothScan === 'granted';
  }

  async startDiscovery(): Promise<void> {
    // A second tap while the checks below are still waiting must not start a second discovery.
    if (this.discovering || this.#starting) return;
    this.#starting = true;
    try {
      await this.#startDiscovery();
    } finally {
      this.#starting = false;
    }
  }

  async #startDiscovery(): Promise<void> {
    const { serial, permissions, screen } = this.#o;
    // The radio and permission queries can fail too (a browser refusing Web Bluetooth to the page).
    try {
      // A radio whose state the platform cannot tell (a browser without Web Bluetooth) counts as on:
      // the device chooser shows what it finds.
      if ((await serial.isEnabled()) === false) {
        log('BT adapter is disabled, discovery skipped', TAG);
        if (screen.mounted) {
          this.adapterDisabled = true;
          this.notifyListeners();
        }
        return;
      }
      if (!(await this.#scanPermissionsGranted())) {
        log('BT permissions not granted for discovery', TAG);
        if (screen.mounted) {
          this.permissionsDenied = true;
          this.notifyListeners();
        }
        return;
      }
      if (await this.needsLocationForDiscovery()) {
        const answer = await permissions.request(['locationWhenInUse']);
        if (answer.locationWhenInUse !== 'granted') {
          log('Location permission denied for discovery', TAG);
          if (screen.mounted) screen.showSnack('error', 'locationPermissionNeeded');
          return;
        }
      }
      if (!screen.mounted) return;
      this.discovering = true;
      this.discoveryResults.clear();
      this.discoveryFinished = false;
      this.pairedJustNow = false;
      this.notifyListeners();
      screen.onScanChanged(true);
      this.#discoverySubscription = await serial.startDiscovery({
        result: (r) => {
          if (!screen.mounted) return;
          this.discoveryResults.set(r.device.address, r);
          this.notifyListeners();
        },
        error: (e) => log(`Discovery stream error: ${String(e)}`, TAG),
      });
      this.#discoveryTimer = this.#scheduler.setTimeout(() => {
        this.#discoveryTimer = null;
        void this.cancelDiscovery();
      }, DISCOVERY_MS);
    } catch (e) {
      log(`Discovery failed to start: ${String(e)}`, TAG);
      if (screen.mounted) {
        this.discovering = false;
        this.notifyListeners();
      }
      screen.onScanChanged(false);
    }
  }

  async cancelDiscovery({ showResult = true }: { showResult?: boolean } = {}): Promise<void> {
    const { serial, screen } = this.#o;
    this.#discoveryTimer?.();
    this.#discoveryTimer = null;
    const subscription = this.#discoverySubscription;
    this.#discoverySubscription = null;
    try {
      await subscription?.cancel();
    } catch (e) {
      log(`Discovery subscription cancel failed: ${String(e)}`, TAG);
    }
    // Asked even when the subscription would not cancel: a discovery left running slows every RFCOMM connect.
    try {
      await serial.cancelDiscovery();
    } catch (e) {
      log(`cancelDiscovery failed: ${String(e)}`, TAG);
    }
    if (!showResult) {
      if (screen.mounted) {
        this.discovering = false;
        this.notifyListeners();
      }
      screen.onScanChanged(false);
      return;
    }
    if (!screen.mounted) {
      this.discoveryFinished = true;
      return;
    }
    this.discovering = false;
    this.discoveryFinished = true;
    this.notifyListeners();
    screen.onScanChanged(false);
    if (this.discoveryResults.size === 0 && !this.pairedJustNow) screen.showSnack('info', 'noAdapterFound');
  }

  /** The bonded devices; empty, with the reason flagged, when Bluetooth is off or permissions are refused. */
  async loadPairedDevices(): Promise<readonly SerialDevice[]> {
    const { serial } = this.#o;
    try {
      if ((await serial.isEnabled()) === false) {
        log('BT adapter is disabled', TAG);
        this.adapterDisabled = true;
        this.permissionsDenied = false;
        this.#rebuild();
        return [];
      }
      this.adapterDisabled = false;
      if (await this.#scanPermissionsGranted()) {
        this.permissionsDenied = false;
        this.#rebuild();
        return await serial.bondedDevices();
      }
      log('BT permissions not granted', TAG);
      this.permissionsDenied = true;
      this.#rebuild();
      return [];
    } catch (e) {
      log(`Failed to get paired devices: ${String(e)}`, TAG);
      return [];
    }
  }

  /** The screen asked for a fresh look: a running discovery stops quietly and the bonded list reloads. */
  async refresh(): Promise<void> {
    if (this.discovering) await this.cancelDiscovery({ showResult: false });
    this.reloadPairedDevices();
  }

  /** A fresh load of the bonded list, leaving a running discovery alone. */
  reloadPairedDevices(): void {
    this.pairedDevices = this.loadPairedDevices();
    this.#rebuild();
  }

  async pairDevice(result: DiscoveryResult): Promise<void> {
    const { serial, screen } = this.#o;
    const address = result.device.address;
    if (screen.mounted) screen.showSnack('info', 'pairingStarted');
    try {
      if ((await serial.bondState(address)) !== BOND_BONDED) {
        const bonded = await withTimeLimit(serial.bondDevice(address), BOND_LIMIT_MS, this.#scheduler, 'bondDevice timed out');
        if (bonded !== true) throw new Error('bondDevice returned false');
      }
    } catch (e) {
      const text = String(e).toLowerCase();
      if (!text.includes('already bonded') && !text.includes('bond_already')) {
        log(`Pairing failed for ${address}: ${String(e)}`, TAG);
        if (screen.mounted) screen.showSnack('error', 'pairingFailed');
        return;
      }
    }
    if (!screen.mounted) return;
    this.discoveryResults.delete(address);
    this.lastPairedAddress = address;
    this.discoveryFinished = false;
    this.pairedJustNow = true;
    screen.onPaired(address);
    screen.showSnack('success', 'paired');
    this.pairedDevices = this.loadPairedDevices();
    this.notifyListeners();
  }

  /** The native host's answer; none, an error or a missing host count as no. */
  async requestEnableBluetooth(): Promise<boolean> {
    return (await invokeOr<unknown>(this.#o.nativeHost, 'torvane/network', 'requestEnableBluetooth', false)) === true;
  }

  /** The enable-Bluetooth step of the screen. */
  async enableBluetooth(): Promise<void> {
    const answer = await this.#o.permissions.request(['bluetoothConnect']);
    if (answer.bluetoothConnect === 'granted') await this.requestEnableBluetooth();
    await this.#o.service.refreshRadioState();
  }

  /** The enable-Wi-Fi step: the system panel, else the Wi-Fi settings, then a fresh Wi-Fi state. */
  async ensureRadioOnAndRefresh(): Promise<void> {
    const opened = (await invokeOr<unknown>(this.#o.nativeHost, 'torvane/network', 'showWifiPanel', false)) === true;
    if (!this.#o.screen.mounted) return;
    if (!opened) await this.openWifiSettings();
    await this.#o.service.refreshWifiState();
  }

  openWifiSettings(): Promise<void> {
    return openSystemSettings(this.#o.nativeHost, 'wifi');
  }

  openBluetoothSettings(): Promise<void> {
    return openSystemSettings(this.#o.nativeHost, 'bluetooth');
  }

  async stopBleScan({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    try {
      await this.#o.ble?.stopScan();
    } catch (e) {
      log(`BLE stopScan failed: ${String(e)}`, TAG);
    }
    if (refresh && this.#o.screen.mounted) {
      this.bleScanning = false;
      this.notifyListeners();
    }
    this.#o.screen.onScanChanged(false);
  }

  /**
   * The page closes: the discovery stops without waiting and the screen is told no scan runs. The
   * panel stays usable, so a view shown again (as React's strict mode does) can go on with it.
   */
  close(): void {
    this.#discoveryTimer?.();
    this.#discoveryTimer = null;
    this.#discoverySubscription?.cancel().catch(() => {});
    this.#discoverySubscription = null;
    this.discovering = false;
    this.#o.serial.cancelDiscovery().catch((e: unknown) => log(`cancelDiscovery on dispose failed: ${String(e)}`, TAG));
    this.#o.screen.onScanChanged(false);
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
