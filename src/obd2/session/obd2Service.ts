import type { AppFiles } from '../../platform/appFiles';
import type { BluetoothRadio } from '../../platform/bluetooth';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { PackageInfo } from '../../platform/deviceInfo';
import type { Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKinds } from '../../platform/networkKinds';
import type { SettingsStore } from '../../platform/settingsStore';
import type { TcpConnector } from '../../platform/tcpSocket';
import { ValueNotifier } from '../../platform/valueNotifier';
import { noTransportCopies, type TransportFactory } from '../link/adapterTransport';
import type { AutoConnectTransports, VehicleSource } from '../link/autoConnect';
import { CommandExchange } from '../link/commandExchange';
import { emptyGarage, noNativeHost, noTcp, silentBluetoothRadio } from '../link/idleRadios';
import { LinkCore, type VehiclesChangePublisher } from '../link/linkCore';
import { idleLiveData, type LiveDataEngine } from '../link/liveDataEngine';
import { linkRecipeChannel, type RecipeChannel } from '../link/recipeChannel';
import { LiveHistories } from '../link/sensorHistory';
import { disposeService } from '../link/serviceDisposal';
import { SessionLog } from '../link/sessionLog';
import { withIdleNeighbours, type SessionNeighbours } from '../link/sessionNeighbours';
import { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import { TransportLock } from '../link/transportLock';
import { OdometerRangeProbes } from '../live/odometerProbes';
import { SessionTank } from '../live/tankCalibration';
import { VirtualTank } from '../live/virtualTank';
import { LiveSensorFacts } from '../sensors/liveSensorFacts';
import { noDtcRecipes, type DtcRecipeSource } from '../dtc/dtcLink';
import { serviceDtcLink } from '../dtc/serviceDtcLink';
import { TroubleCodes } from '../dtc/troubleCodes';
import { DiagnosisTarget } from './diagnosisTarget';
import { Obd2Connection } from './obd2Connection';
import { Obd2LiveData } from './obd2LiveData';

export interface Obd2ServiceDeps {
  settings: SettingsStore;
  files: AppFiles;
  clock?: Clock;
  scheduler?: Scheduler;
  /**
   * Fresh copies of the current transport for reconnects; an AdapterTransportFactory also opens the
   * saved adapters of auto-connect.
   */
  transports?: TransportFactory & Partial<AutoConnectTransports>;
  nativeHost?: NativeHost;
  tcp?: TcpConnector;
  bluetooth?: BluetoothRadio;
  /** Connectivity changes; without it Wi-Fi is only re-read on resume. */
  networkKinds?: NetworkKinds;
  /** The garage as auto-connect reads it. */
  vehicles?: VehicleSource;
  liveData?: LiveDataEngine;
  packageInfo?: () => Promise<PackageInfo>;
  dataSync?: VehiclesChangePublisher;
  /** The rest of the app as the session sees it; missing pieces stay idle. */
  neighbours?: Partial<SessionNeighbours>;
  lifecycle?: Lifecycle;
  /** The vehicle recipes as the trouble-code reads see them; none until a recipe engine runs. */
  dtcRecipes?: DtcRecipeSource;
}

/**
 * The one OBD-II session, made of its three jobs: the connection, the live data and the trouble-code
 * reader. It builds the state they share (the LinkCore, the command exchange, one list of listeners)
 * and hands each job what it needs; screens get the jobs, never this.
 */
export class Obd2Service {
  protected readonly core: LinkCore;
  readonly connection: Obd2Connection;
  readonly live: Obd2LiveData;
  /** Reads, clears and block scans of trouble codes. */
  readonly troubleCodes: TroubleCodes;
  /** The sends, file log and voltage slot a vehicle recipe reaches, straight on the command exchange. */
  readonly recipeChannel: RecipeChannel;
  readonly #changes = new ChangeNotifier();

  constructor({
    settings,
    files,
    clock = systemClock,
    scheduler = systemScheduler,
    transports = noTransportCopies,
    liveData = idleLiveData,
    packageInfo,
    dataSync,
    neighbours,
    lifecycle,
    nativeHost = noNativeHost,
    tcp = noTcp,
    bluetooth = silentBluetoothRadio,
    networkKinds,
    vehicles = emptyGarage,
    dtcRecipes = noDtcRecipes,
  }: Obd2ServiceDeps) {
    const changes = this.#changes;
    const core: LinkCore = new LinkCore({
      settings,
      clock,
      scheduler,
      transports,
      packageInfo: packageInfo ?? null,
      dataSync: dataSync ?? null,
      neighbours: withIdleNeighbours(neighbours),
      liveData,
      lock: new TransportLock({ clock, scheduler }),
      sessionLog: new SessionLog({ files, clock, scheduler, isDemoSession: () => core.isDemoSession }),
      tank: new SessionTank(),
      notify: () => changes.notifyListeners(),
    });
    this.core = core;
    const target = new DiagnosisTarget(settings, () => changes.notifyListeners());
    const exchange = new CommandExchange(core);
    this.recipeChannel = linkRecipeChannel(core, exchange);
    const histories = new LiveHistories({ clock, record: (key, value) => core.sessionRecorder?.record(key, value) });
    const mileageUpdates = new ValueNotifier(0);
    const probes = new OdometerRangeProbes({
      clock,
      vehicles: core.neighbours.vehicles,
      mileage: core.neighbours.mileage,
      sendRaw: (command, timeoutMs, options) => exchange.sendRaw(command, timeoutMs, options),
      rawRead: () => {
        const engine = core.liveData.recipeEngine;
        return engine?.rawRead ? (command) => engine.rawRead!(command) : null;
      },
      handleOdometerReading: (pid, km) => core.data.handleOdometerReading(pid, km),
      log: (message) => core.log(message),
      logToFile: (message) => core.logToFile(message),
      isDemoSession: () => core.isDemoSession,
      boundVehicleId: () => core.boundVehicleId,
      clearDistanceAccumulator: (vehicleId) => core.data.clearDistanceAccumulator(vehicleId),
      announceMileageUpdate: (vehicleId) => {
        mileageUpdates.publish(vehicleId);
        changes.notifyListeners();
      },
    });
    // A session's end resets the reader, made next, and the session card shows its count.
    const codesOfSession = {
      resetSession: () => troubleCodes.resetSession(),
      get lastDtcCount() {
        return troubleCodes.lastDtcCount;
      },
    };
    const connection: Obd2Connection = new Obd2Connection({
      changes,
      core,
      exchange,
      target,
      histories,
      probes,
      troubleCodes: codesOfSession,
      settings,
      transports,
      vehicles,
      nativeHost,
      tcp,
      bluetooth,
      lifecycle: lifecycle ?? null,
      ownRadio: !neighbours?.radio,
    });
    this.connection = connection;
    // The reader pauses and restarts the connection's polling, and the page reads the connection through it.
    const troubleCodes = new TroubleCodes(
      serviceDtcLink(
        {
          sendCommand: (command, options) => exchange.sendCommand(command, options),
          sendRaw: (command, timeoutMs) => exchange.sendRaw(command, timeoutMs),
          runWhenReady: (action, fallback, options) => exchange.runWhenReady(action, fallback, options),
          cancelPollTimers: () => connection.cancelPollTimers(),
          startPolling: () => connection.startPolling(),
        },
        core,
        dtcRecipes,
      ),
      connection,
    );
    this.troubleCodes = troubleCodes;
    const sensors = new LiveSensorFacts({
      clock,
      get liveData() {
        return core.liveData;
      },
      get isDemo() {
        return core.isDemo;
      },
      get guestMode() {
        return target.guestMode;
      },
      get boundVehicleId() {
        return core.boundVehicleId;
      },
    });
    this.live = new Obd2LiveData({ changes, core, sensors, target, histories, probes, speedStats: new SpeedIntegrationStats({ clock }), virtualTank: new VirtualTank(core), mileageUpdates });
    connection.radios.start(networkKinds);
  }

  dispose(): void {
    const { radio, auto } = this.connection.radios.disposables;
    disposeService({ core: this.core, radio, auto, polling: this.connection.pollTimers, releaseListeners: () => this.#changes.dispose() });
  }
}
