/*
 * Assembles the browser's implementations of the platform interfaces into one object. Most of them
 * are constructed as soon as createWebPlatform runs, while the device info and the OBD-II
 * facilities are functions that start their work at the first call and give later callers the same
 * promise. Those promises live in the call's closure, so a second platform would do the work
 * again. The OBD-II parts appear here as types and arrive through a factory argument, which keeps
 * their code out of this module's imports.
 */
import type { BackgroundWorker } from '../backgroundWorker';
import type { TcpConnector } from '../tcpSocket';
import type { AppFiles } from '../appFiles';
import type { BleClient, BluetoothRadio } from '../bluetooth';
import type { Clipboard } from '../clipboard';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../clock';
import type { Connectivity } from '../connectivity';
import type { DeviceInfo, PackageInfo } from '../deviceInfo';
import type { Haptics } from '../haptics';
import { FetchHttp, type Http } from '../http';
import type { Lifecycle } from '../lifecycle';
import type { NativeHost } from '../nativeHost';
import type { NetworkKinds } from '../networkKinds';
import type { Permissions } from '../permissions';
import type { SecureStore } from '../secureStore';
import type { SerialClient } from '../serialPort';
import type { SettingsStore } from '../settingsStore';
import type { Share } from '../share';
import type { WakeLock } from '../wakeLock';
import { IndexedDbSecureRecords } from './indexedDbSecureRecords';
import { LocalSettingsStore } from './localSettingsStore';
import { OpfsAppFiles } from './opfsAppFiles';
import { WebClipboard } from './webClipboard';
import { WebConnectivity } from './webConnectivity';
import { readDeviceInfo, webPackageInfo } from './webDeviceInfo';
import { WebHaptics } from './webHaptics';
import { WebLifecycle } from './webLifecycle';
import { pageHostBridge, WebNativeHost } from './webNativeHost';
import { WebSecureStore } from './webSecureStore';
import { WebShare } from './webShare';
import { fetchSqliteEngine } from './sqliteEngineFetch';
import { WebSqlDriver } from './webSqlDriver';
import { WebWakeLock } from './webWakeLock';

/** What the OBD-II adapters need of the browser: TCP through the host bridge, Web Bluetooth, Web Serial. */
export interface WebObd2Facilities {
  readonly tcp: TcpConnector;
  readonly ble: BleClient;
  readonly serial: SerialClient;
  readonly bluetooth: BluetoothRadio;
  readonly networkKinds: NetworkKinds;
  /**
   * The browser's implementation answers 'granted' to whatever is asked, so a grant here does not
   * mean that the user has chosen a device.
   */
  readonly permissions: Permissions;
  readonly sessionWorker: BackgroundWorker;
}

/** Every platform facility of the browser, created once by the entry point. */
interface WebPlatform {
  /**
   * Declared as the concrete driver, unlike the shared platform types around it, so users of this
   * field depend on WebSqlDriver itself.
   */
  readonly sql: WebSqlDriver;
  readonly settings: SettingsStore;
  readonly secureStore: SecureStore;
  readonly files: AppFiles;
  readonly lifecycle: Lifecycle;
  readonly connectivity: Connectivity;
  /** Asynchronous: the browser hands out the device model only on request. */
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly packageInfo: PackageInfo;
  readonly haptics: Haptics;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly wakeLock: WakeLock;
  readonly nativeHost: NativeHost;
  readonly http: Http;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** Made once, when the OBD-II service starts; their code is fetched then, not with the app. */
  readonly obd2: () => Promise<WebObd2Facilities>;
}

/** `obd2Facilities` makes the adapters' sockets and radios; the OBD-II side knows which the adapters need. */
export function createWebPlatform(obd2Facilities: () => Promise<WebObd2Facilities>): WebPlatform {
  // Holds the promise rather than its result, so a caller arriving while the read is still running
  // joins it instead of starting another.
  let device: Promise<DeviceInfo> | null = null;
  let obd2: Promise<WebObd2Facilities> | null = null;
  return {
    sql: new WebSqlDriver({ engine: fetchSqliteEngine }),
    settings: new LocalSettingsStore(),
    secureStore: new WebSecureStore(new IndexedDbSecureRecords()),
    files: new OpfsAppFiles(),
    lifecycle: new WebLifecycle(),
    connectivity: new WebConnectivity(),
    // The assignment happens only while device is null: the first call runs readDeviceInfo, the
    // second returns the stored promise.
    deviceInfo: () => (device ??= readDeviceInfo()),
    packageInfo: webPackageInfo,
    haptics: new WebHaptics(),
    share: new WebShare(),
    clipboard: new WebClipboard(),
    wakeLock: new WebWakeLock(),
    nativeHost: new WebNativeHost(pageHostBridge()),
    http: new FetchHttp(),
    clock: systemClock,
    scheduler: systemScheduler,
    // The factory runs at the first call, not when the platform is built. Two calls in a row get
    // the same facilities, and with them the same connectors and radios.
    obd2: () => (obd2 ??= obd2Facilities()),
  };
}
