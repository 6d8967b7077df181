import type { SecureStore } from '../../platform/secureStore';
import type { BackgroundWorker } from '../../platform/backgroundWorker';
import type { FuelLog } from '../../data/models/fuelLog';
import type { Obd2ScreenServices } from '../../obd2/hub/obd2ScreenServices';
import type { TcpConnector } from '../../platform/tcpSocket';
import type { AppFiles } from '../../platform/appFiles';
import type { AudioOutput } from '../../platform/audio';
import type { BleClient, BluetoothRadio } from '../../platform/bluetooth';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { Clipboard } from '../../platform/clipboard';
import type { Clock, Scheduler } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { DeviceInfo, PackageInfo } from '../../platform/deviceInfo';
import type { Haptics } from '../../platform/haptics';
import type { Http } from '../../platform/http';
import type { Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKinds } from '../../platform/networkKinds';
import type { Permissions } from '../../platform/permissions';
import type { SerialClient } from '../../platform/serialPort';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Share } from '../../platform/share';
import type { SqlDriver } from '../../platform/sqlDatabase';
import type { LifecycleObd2 } from '../../frame/lifecycle/appLifecycle';
import type { StartupObd2 } from './backgroundStart';
import type { YandexAdsSdk } from '../../platform/yandexAdsSdk';

/** The platform facilities the start-up needs (the browser platform plus its audio output). */
export interface StartupPlatform {
  readonly sql: SqlDriver & { whenAvailable?(): Promise<void> };
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly lifecycle: Lifecycle;
  readonly connectivity: Connectivity;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly packageInfo: PackageInfo;
  readonly haptics: Haptics;
  readonly nativeHost: NativeHost;
  readonly http: Http;
  readonly audio: AudioOutput;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The adapters' sockets and radios; without them the OBD-II service has no real transports. */
  readonly obd2?: () => AdapterFacilities | Promise<AdapterFacilities>;
  /** The share sheet of the log and report exports. */
  readonly share?: Share;
  /** The session log copy of the OBD-II screens. */
  readonly clipboard?: Clipboard;
  /** The encrypted store; the data reset empties it. */
  readonly secureStore?: SecureStore;
  /** The ad SDK; a browser has none, so no ad starts, loads or shows. */
  readonly yandexAds?: YandexAdsSdk;
}

/** What real OBD-II adapters need of the platform. */
export interface AdapterFacilities {
  readonly tcp: TcpConnector;
  readonly ble: BleClient;
  readonly serial: SerialClient;
  readonly bluetooth: BluetoothRadio;
  readonly networkKinds: NetworkKinds;
  /** The radios' runtime permissions; without them every request counts as granted. */
  readonly permissions?: Permissions;
  /** Encodes large recordings and decodes the recordings listing off the UI thread; in-process without. */
  readonly sessionWorker?: BackgroundWorker;
}

/** The OBD-II service with the parts of it the start-up, the root scope and the lifecycle use. */
export interface AppObd2<S extends ChangeNotifier = ChangeNotifier> {
  readonly service: S;
  readonly startup: StartupObd2;
  readonly lifecycle: LifecycleObd2;
  /** Its handling of a new fuel entry (calibrations, virtual-tank refuel). */
  onFuelLogAdded(log: FuelLog): void;
  /** Clears every piece of session state bound to a deleted vehicle. */
  forgetVehicle(vehicleId: number): void;
  /** Its connection state for error reports. */
  errorReportContext(): Readonly<Record<string, string>>;
  /** What the OBD-II screens reach; none when the screens have no service to show. */
  readonly screens?: Obd2ScreenServices;
}
