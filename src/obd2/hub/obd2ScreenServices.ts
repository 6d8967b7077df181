import type { VehicleRepository } from '../../data/repositories/vehicleRepository';
import type { CustomPidService } from '../../data/services/customPidService';
import type { DtcStatusNotifier } from './dtcStatusNotifier';
import type { RefreshTick } from './refreshTick';
import type { AppFiles } from '../../platform/appFiles';
import type { BleClient } from '../../platform/bluetooth';
import type { Clipboard } from '../../platform/clipboard';
import type { Scheduler } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { Http } from '../../platform/http';
import type { Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { Permissions } from '../../platform/permissions';
import type { SerialClient } from '../../platform/serialPort';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Share } from '../../platform/share';
import type { SystemUiModeController } from '../../frame/lifecycle/systemUiMode';
import type { Obd2ConnectionLink, Obd2LiveDataLink, Obd2TroubleCodeReader } from './obd2Links';
import type { GearLearner } from '../live/gearLearner';
import type { HiddenTilesStore } from '../live/hiddenTilesStore';
import type { VehicleCalibration } from '../live/vehicleCalibration';
import type { AdapterTransportFactory } from '../link/transportFactory';
import type { Obd2ForegroundServiceBridge } from '../link/foregroundServiceBridge';
import type { Obd2LogSender } from './diagnostics/logSender';
import type { Obd2SessionStore } from '../link/sessionStore';
import type { Obd2ReportSender } from './diagnostics/usageReports';
import type { CookbookIndex } from '../live/recipes/cookbookIndex';

/**
 * What the OBD-II screens reach besides the root scope's controllers: the session by job and the
 * platform's radios, permissions and host. The radios are absent where the platform has none.
 */
export interface Obd2ScreenServices {
  /** The session's connection: its state, the radios, connect and disconnect, the log and the diagnosis target. */
  readonly connection: Obd2ConnectionLink;
  /** The session's live data: the snapshot, the sensor facts, the trip, tank and distance. */
  readonly live: Obd2LiveDataLink;
  /** The session's trouble-code reader, with what the trouble-code page reads of the connection. */
  readonly troubleCodes: Obd2TroubleCodeReader;
  /** The calibration screens' reads and changes of the bound vehicle's fuel model, tank and mileage; absent without a live state. */
  readonly calibration?: VehicleCalibration;
  readonly transports: AdapterTransportFactory | null;
  readonly ble: BleClient | null;
  readonly serial: SerialClient | null;
  readonly permissions: Permissions;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly nativeHost: NativeHost;
  readonly settings: SettingsStore;
  readonly vehicles: VehicleRepository;
  /** The user's custom parameters, loaded once and shared with the live polling. */
  readonly customPids: CustomPidService;
  /** The last trouble-code read's count and whether a read is running, which the OBD-II tabs show. */
  readonly dtcStatus: DtcStatusNotifier;
  /** The run's request for the adapter connection settings, which the screens that show them watch. */
  readonly refreshTick: RefreshTick;
  /** The dashboard tiles hidden per vehicle, which the dashboard and the sensor screens load and change. */
  readonly hiddenTiles: HiddenTilesStore;
  readonly files: AppFiles;
  readonly share: Share | null;
  readonly scheduler: Scheduler;
  /** The app's foreground and background changes. */
  readonly lifecycle?: Lifecycle;
  /** The session log copy; absent where the platform has no clipboard. */
  readonly clipboard?: Clipboard;
  /** The manual upload of the session log; absent, the log goes to the share sheet instead. */
  readonly http?: Http;
  /** The system bars; the head-up display hides them while it is open. */
  readonly systemUi?: SystemUiModeController;
  /** The gear ratios learned per vehicle, which the head-up display's gear digit reads. */
  readonly gearLearner?: GearLearner;
  /** The recorded sessions; absent where nothing records. */
  readonly sessions?: Obd2SessionStore;
  /** The background-mode bridge whose offer the OBD-II page shows. */
  readonly foregroundService?: Obd2ForegroundServiceBridge;
  /** The log uploads; the manual send goes through it when present. */
  readonly logSender?: Obd2LogSender;
  /** The queued usage reports; the consent prompt flushes them once the user agrees. */
  readonly usageReports?: Obd2ReportSender;
  /** The session's recipe registry, which the hub names the recipes from. */
  readonly recipes?: CookbookIndex;
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** The OBD-II session's jobs and the radios its screens use; none where the link is not wired in, or not yet loaded. */
    readonly obd2Screens?: Obd2ScreenServices;
    /** Fetches the link now rather than after the first page's quiet moment; an OBD-II page that opens first asks for it. */
    readonly requestObd2Link?: () => void;
  }
}
