import type { AppFiles } from '../appFiles';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../clock';
import type { Connectivity } from '../connectivity';
import type { DeviceInfo, PackageInfo } from '../deviceInfo';
import type { Haptics } from '../haptics';
import { FetchHttp, type Http } from '../http';
import type { Lifecycle } from '../lifecycle';
import type { NativeHost } from '../nativeHost';
import type { SecureStore } from '../secureStore';
import type { SettingsStore } from '../settingsStore';
import type { Share } from '../share';
import type { WakeLock } from '../wakeLock';
import { IndexedDbSecureRecords } from './indexedDbSecureRecords';
import { LocalSettingsStore } from './localSettingsStore';
import { OpfsAppFiles } from './opfsAppFiles';
import { WebConnectivity } from './webConnectivity';
import { readDeviceInfo, webPackageInfo } from './webDeviceInfo';
import { WebHaptics } from './webHaptics';
import { WebLifecycle } from './webLifecycle';
import { WebNativeHost } from './webNativeHost';
import { WebSecureStore } from './webSecureStore';
import { WebShare } from './webShare';
import { WebSqlDriver } from './webSqlDriver';
import { WebWakeLock } from './webWakeLock';

/** Every platform facility of the browser, created once by the entry point. */
export interface WebPlatform {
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
  readonly wakeLock: WakeLock;
  readonly nativeHost: NativeHost;
  readonly http: Http;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

export function createWebPlatform(): WebPlatform {
  let device: Promise<DeviceInfo> | null = null;
  return {
    sql: new WebSqlDriver(),
    settings: new LocalSettingsStore(),
    secureStore: new WebSecureStore(new IndexedDbSecureRecords()),
    files: new OpfsAppFiles(),
    lifecycle: new WebLifecycle(),
    connectivity: new WebConnectivity(),
    deviceInfo: () => (device ??= readDeviceInfo()),
    packageInfo: webPackageInfo,
    haptics: new WebHaptics(),
    share: new WebShare(),
    wakeLock: new WebWakeLock(),
    nativeHost: new WebNativeHost(),
    http: new FetchHttp(),
    clock: systemClock,
    scheduler: systemScheduler,
  };
}
