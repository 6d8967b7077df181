/*
 * Brings a new transport from unconnected to a session that is ready for polling. A connect passes
 * the guards, resets the state kept on the shared LinkCore, loads the vehicle's stored data, opens
 * the transport and runs the adapter initialisation within a time budget. From there it either
 * finishes the session, repeats itself on a fresh transport after an early drop, or reports the
 * failure and closes the transport. Awaits split the whole path, so a cancel or a newer connect
 * can come in between; the cancel token, the user-cancelled mark and the connect generation are
 * how later steps notice it.
 */
import type { SessionProbes } from './sessionNeighbours';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import { transportAnalyticsName, type AdapterTransport } from './adapterTransport';
import { CancelToken } from './cancelToken';
import { initBudgetSeconds, makeGroupOf } from './connectBudget';
import { classifyConnectFailure, connectFailureCode } from './connectFailure';
import { TAG, type LinkCore } from './linkCore';
import {
  initDetailAnalyticsName,
  type Obd2ConnectFailReason,
  type Obd2ConnectionState,
  type Obd2ConnectPhase,
  type Obd2ConnectTrigger,
  type Obd2InitDetail,
  type VehicleProfile,
} from './obd2Enums';
import { OBD2_EVER_CONNECTED } from '../../data/services/obd2Settings';
import type { PollWatchdogs } from './pollWatchdogs';
import type { SessionClose } from './sessionClose';
import type { SessionInit } from './sessionInit';
import { withTimeLimit } from '../../platform/timeLimit';
import type { VinBinding } from './vinBinding';
import { WifiTransport } from './wifiTransport';

const EARLY_DROP_RETRY_MS = 2500;
/**
 * Counts the first try too: adapterRetry runs 1, 2, 3, and the try numbered 3 is not repeated, so
 * at most two retries follow the first connect.
 */
const EARLY_DROP_TRIES = 3;
const DEMO_SESSION_MS = 600_000;
const TRANSPORT_CLOSE_LIMIT_MS = 5000;
/**
 * States a connect may start from. 'connecting' is absent, so a second connect is refused while
 * one is opening; 'ready' is accepted for a resume alone.
 */
const ACTIVE_CONNECT_STATES: ReadonlySet<Obd2ConnectionState> = new Set(['disconnected', 'connected', 'error']);

export interface ConnectOptions {
  trigger?: Obd2ConnectTrigger;
  /** The control-unit profile of the initialisation. */
  protocolMode?: VehicleProfile;
  /**
   * Number used in the failure reports. Values below 1 are raised to 1, and each early-drop retry
   * adds one.
   */
  attempt?: number;
  /** This try within the early-drop retry, at most 3. */
  adapterRetry?: number;
  recipeProfileId?: string | null;
  /** A reconnect inside a running session: trip, distance, odometer, recipe and VIN decision stay. */
  resume?: boolean;
  /** Passes the guard against a connect still in its pre-phase. */
  force?: boolean;
  /** The session log gets the resume marker instead of a new header. */
  afterLinkLoss?: boolean;
}

/** The Wi-Fi transport (and its stand-ins) reports its own connect steps; they belong in the session log file. */
function hasStatusSink(transport: AdapterTransport): transport is AdapterTransport & { statusCallback: ((text: string) => void) | null } {
  return transport instanceof WifiTransport || (transport.kindId === 'wifi' && 'statusCallback' in transport);
}

interface ConnectFlowParts {
  init: SessionInit;
  vin: VinBinding;
  polling: PollWatchdogs;
  close: SessionClose;
  probes: SessionProbes;
  cancelWifiStateRefreshes(): void;
}

/** A connect from a new, unconnected transport to a ready session, with its early-drop retry and failure reports. */
export class ConnectFlow {
  constructor(
    private readonly core: LinkCore,
    private readonly parts: ConnectFlowParts,
  ) {}

  /**
   * Opens a session on a new, unconnected transport and brings it to ready. Polling is not started
   * here: a caller that gets true starts it.
   */
  async connect(transport: AdapterTransport, vehicleId: number | null = null, options: ConnectOptions = {}): Promise<boolean> {
    const c = this.core;
    const {
      trigger = 'manual',
      protocolMode = 'autoDetect',
      attempt = 1,
      adapterRetry = 1,
      recipeProfileId = null,
      resume = false,
      force = false,
      afterLinkLoss = false,
    } = options;
    // The early-drop retry calls connect from inside a connect whose mark is still set, so it has
    // to pass force. This refusal sits before the try block; inside it, the finally would wipe the
    // marks and the cancel token of the connect that is still running.
    if (c.connectInPrePhase && !force) {
      // The marks belong to the running connect and stay.
      c.log('⚠ Connect отклонён: предыдущий connect ещё идёт (пре-фаза)');
      c.lastFailReason = 'cancelled';
      await c.releaseWifiBinding();
      return false;
    }
    c.connectInPrePhase = true;
    c.connectIsWifi = transport.kindId === 'wifi';
    // Each accepted connect gets its own number. The initialisation receives it, and the
    // early-drop retry compares it after its pause to learn whether another connect has started
    // meanwhile.
    const generation = ++c.connectGeneration;
    c.trigger = trigger;
    c.attempt = Math.max(1, attempt);
    c.initDetail = null;
    c.adapterAnswered = false;
    c.adapterSilent = false;
    c.readyAnalyticsSent = false;
    c.readyAt = null;
    c.userCancelled = false;
    // Kept here as well: a disconnect cancels the token and then drops the field.
    const token = new CancelToken();
    c.connectCancelToken = token;
    // Read again after each long await. The local token still shows a cancel after the field on
    // the core has been cleared or taken over by a nested connect.
    const cancelled = () => c.userCancelled || token.cancelled;
    try {
      if (c.adapterOperationActive) {
        c.log('⚠ Connect отклонён: идёт быстрый тест адаптера');
        c.lastFailReason = 'cancelled';
        return false;
      }
      // The force option does not pass this check, so a forced connect also needs a suitable
      // state.
      if (!ACTIVE_CONNECT_STATES.has(c.state) && !(resume && c.state === 'ready')) {
        c.lastFailReason = 'cancelled';
        await c.releaseWifiBinding();
        return false;
      }
      try {
        this.parts.polling.registerLifecycle();
        // Runs before the new transport is adopted, because it empties the core's transport field.
        this.#retireTransportBefore(transport);
        c.adoptTransport(transport);
        if (hasStatusSink(transport)) transport.statusCallback = (text) => c.logToFile(text);
        c.vehicleProfile = protocolMode;
        // A trip still pending keeps its VIN verdict and guest binding across the new connect,
        // just as a resume does.
        if (!resume && !c.pendingTrip) {
          c.vinVerdictDone = false;
          c.guestBinding = false;
        }
        c.boundVehicleId = vehicleId;
        await this.#loadVehicleState(vehicleId, resume);
        c.recipeProfileId = recipeProfileId;
        c.sessionLog.clearMemory();
        c.notify();
        // The early-drop test below relies on this reset: a 'linkLost' found there was set during
        // this connect and is not left over from an earlier session.
        c.disconnectReason = null;
        c.ecuSilenceDisconnect = false;
        c.unsavedGuestDistanceMeters = 0;
        c.pendingVinMismatch = null;
        c.lastFailPhase = null;
        c.lastFailReason = 'none';
        this.parts.cancelWifiStateRefreshes();
        // Must come before the initialisation, whose time budget is computed from the make group.
        await this.#adoptVehicleCard(vehicleId);
        // The loads above give a disconnect time to arrive. The transport has not been opened yet,
        // so the connect ends here without a failure report or an error state.
        if (cancelled() || c.disconnectCompletion) {
          c.log('⚠ Connect прерван: disconnect в окне пре-фазы');
          await c.releaseWifiBinding();
          return false;
        }

        c.setConnectionState('connecting');
        c.log(`Подключение к ${transport.kindId}: ${transport.description}`);
        c.adapterDescription = transport.description;
        await transport.connect();
        // The token is not handed to the transport's connect, so a cancel during the opening is
        // noticed only now. The error thrown here lands in the catch below, which reports it as
        // cancelled and leaves the connection state as it is.
        if (cancelled()) {
          // The disconnect that cancelled us has closed the session already; leave its state alone.
          await this.#closeFailedTransport(transport);
          throw new StateError('Connect cancelled while the transport opened');
        }
        c.log('✓ Транспорт подключён');
        const before = c.state;
        c.setConnectionState('connected');
        if (before !== 'connected') this.reportTransportConnected(transport);

        const budget = initBudgetSeconds(c.makeGroup);
        const outcome = await this.#withinBudget(this.parts.init.initByProfile(protocolMode, generation, resume, afterLinkLoss), budget * 1000);
        const timedOut = outcome === 'timeout';
        if (timedOut) c.log(`✗ Таймаут инициализации ELM327 (${budget} сек)`);
        // Compared with true on purpose: the string 'timeout' is truthy and would otherwise pass
        // for success.
        if (outcome === true) {
          await this.#finishConnect(transport, vehicleId, resume);
          return true;
        }
        // A repeat needs a lost link during the initialisation. A time-out, a cancel, the demo
        // transport or a used-up number of tries goes straight to the failure report.
        const droppedEarly =
          !timedOut && adapterRetry < EARLY_DROP_TRIES && !cancelled() && transport.kindId !== 'demo' && c.disconnectReason === 'linkLost';
        if (droppedEarly) {
          const retried = await this.#retryAfterEarlyDrop(transport, vehicleId, { ...options, trigger, protocolMode, attempt, adapterRetry }, token);
          // True or false is the final result of the retry. Null means that no fresh transport
          // could be made, and the drop is then reported as an ordinary initialisation failure.
          if (retried !== null) return retried;
        }
        // The await keeps a rejection inside this try block; a bare return of the promise would
        // bypass the catch.
        return await this.#failAfterInit(transport, timedOut, cancelled());
      } catch (e) {
        return await this.#failOnConnectError(transport, e, cancelled);
      }
    } finally {
      // Also runs for the refusals inside the try block and after a nested retry, whose own
      // finally has cleared the same marks before.
      this.#clearConnectMarks();
    }
  }

  #clearConnectMarks(): void {
    const c = this.core;
    c.connectCancelToken = null;
    c.connectInPrePhase = false;
    c.connectIsWifi = false;
  }

  /** Settles with the work's result, or "timeout" once the budget ran out; the work is not stopped. */
  #withinBudget(work: Promise<boolean>, ms: number): Promise<boolean | 'timeout'> {
    // A promise settles once, so a result that arrives after the time-out is ignored. The
    // rejection handler stays attached as well, so a late failure of the work does not become an
    // unhandled rejection.
    return new Promise((resolve, reject) => {
      const cancel = this.core.scheduler.setTimeout(() => resolve('timeout'), ms);
      work.then(
        (ready) => {
          cancel();
          resolve(ready);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  /** A transport still held from before must not outlive the switch; the new one is kept as it is. */
  #retireTransportBefore(next: AdapterTransport): void {
    const c = this.core;
    const previous = c.transport;
    if (!previous) return;
    try {
      // The field is emptied and the close callback detached before the disposal, so that closing
      // the old link cannot be taken for a loss of the new one. If both are the same object, it is
      // detached but not disposed. A failure here is logged and the connect goes on.
      c.transport = null;
      previous.onClosed = null;
      if (previous === next) return;
      previous.dispose();
      c.log('♻ Предыдущий транспорт принудительно закрыт перед connect');
    } catch (e) {
      c.log('⚠ Ошибка закрытия предыдущего транспорта: ' + String(e));
    }
  }

  async #loadVehicleState(vehicleId: number | null, resume: boolean): Promise<void> {
    const c = this.core;
    const data = c.data;
    try {
      // This is the one load whose failure is tolerated. A rejection from the others reaches the
      // catch in connect and fails it before the transport is opened.
      await data.restoreRecipeSnapshot(vehicleId);
    } catch (e) {
      log('recipe snapshot restore on connect failed: ' + String(e), TAG);
    }
    // On a resume the distance and the odometer baseline in memory belong to the running trip;
    // loading the stored ones would overwrite them. Mileage correction, probes and live values are
    // renewed in both cases.
    if (!resume) await data.loadDistanceAccumulator(vehicleId);
    await data.loadMileageCorrection(vehicleId);
    if (!resume) {
      await data.loadOdometerBaseline(vehicleId);
      this.parts.probes.odometerSynced = false;
    }
    this.parts.probes.resetProbes();
    data.clearLiveValues();
    if (!resume) c.neighbours.foregroundService.clearGap();
    this.parts.polling.cancelPauseDebounce();
    data.clearRecipeState(resume);
  }

  /** The chosen vehicle's make group (the init budget) and engine size (the tank estimate and fuel model). */
  async #adoptVehicleCard(vehicleId: number | null): Promise<void> {
    const c = this.core;
    // Cleared first, so that a connect without a vehicle, or with a failed lookup, does not take
    // its budget from the previous car's make.
    c.makeGroup = null;
    if (vehicleId === null) return;
    try {
      const vehicle = await c.neighbours.vehicles.getVehicleById(vehicleId);
      c.makeGroup = makeGroupOf(vehicle?.make);
      if (vehicle?.engineDisplacement) c.tank.engineDisplacementLiters = vehicle.engineDisplacement;
    } catch (e) {
      c.log(`⚠ Марка авто гаража недоступна (${String(e)})`);
    }
  }

  async #finishConnect(transport: AdapterTransport, vehicleId: number | null, resume: boolean): Promise<void> {
    const c = this.core;
    const data = c.data;
    await data.startRecipeSession(resume);
    data.armRecipeAnswerWatchdog();
    await data.loadVehicleFuelProfile(vehicleId);
    // The virtual fuel has to be filled or loaded before the trip starts, because its litres are
    // passed to the trip as the starting amount. A resume skips both and keeps the running trip.
    if (!resume) {
      if (vehicleId === null) data.fillVirtualFuelToTank();
      else await data.loadVirtualFuel(vehicleId);
      c.trip.start(c.clock.now(), data.virtualFuelLiters);
    }
    c.tripVehicleId = vehicleId;
    await this.parts.vin.bindVehicleByVin(vehicleId);
    await this.parts.vin.continuePendingTrip();
    const demo = transport.kindId === 'demo';
    if (vehicleId !== null && !demo) {
      // The session is already usable here, so a failed lookup or scheduling is logged and does
      // not turn the connect into a failure.
      try {
        const vehicle = await c.neighbours.vehicles.getVehicleById(vehicleId);
        if (vehicle) await c.neighbours.mileageCheck.scheduleWeeklyMileageCheck(vehicle);
      } catch (e) {
        log('Mileage check scheduling skipped: ' + String(e), TAG);
      }
    }
    if (!demo) await c.settings.setBool(OBD2_EVER_CONNECTED, true).catch((e: unknown) => log('ever-connected flag not stored: ' + String(e), TAG));
    // A timer left from an earlier demo session is cancelled for every transport kind; otherwise
    // it could fire into this session. A demo session then gets a new one of 600,000 ms, which is
    // ten minutes.
    c.demoTimer?.();
    c.demoTimer = null;
    if (demo) c.demoTimer = c.scheduler.setTimeout(() => void this.parts.close.onDemoTimer(), DEMO_SESSION_MS);
    c.log('✓ connect(): успех — запускаем polling');
    // Not awaited, so storing the network name does not hold back the result; its failure is only
    // logged.
    if (transport.kindId === 'wifi') void c.neighbours.radio.saveLastSsid().catch((e: unknown) => log('saveLastSsid failed: ' + String(e), TAG));
  }

  /**
   * Wi-Fi adapters often cut a new TCP connection while the previous session is still winding down.
   * The retry takes a fresh transport to the same endpoint: the one just used is disposed by the next
   * connect, and its late teardown would break a link opened on the same object. None when no fresh
   * transport can be made.
   */
  async #retryAfterEarlyDrop(
    transport: AdapterTransport,
    vehicleId: number | null,
    options: ConnectOptions & { attempt: number; adapterRetry: number },
    token: CancelToken,
  ): Promise<boolean | null> {
    const c = this.core;
    c.log(
      `ℹ Адаптер оборвал соединение на старте — повтор ${options.adapterRetry + 1}/${EARLY_DROP_TRIES} через 2.5с (почерк WiFi-адаптеров: режут новый TCP сразу после разрыва прошлой сессии)`,
    );
    // Remembered before the pause. If the number has changed afterwards, another connect has taken
    // over and this retry must not disturb it.
    const generation = c.connectGeneration;
    await c.scheduler.delay(EARLY_DROP_RETRY_MS);
    // A disconnect may still be tearing down the dropped session, and the new link must not be
    // opened until that has ended.
    if (c.disconnectCompletion) await c.disconnectCompletion;
    if (token.cancelled || c.userCancelled || generation !== c.connectGeneration) {
      c.log('ℹ Отмена или новый connect в окне повтора адаптера — подключение остановлено');
      // False, unlike null, stops the caller without a failure report.
      return false;
    }
    const fresh = c.transports.copyOf(transport);
    if (!fresh) {
      log('Early-drop retry skipped: no fresh ' + transport.kindId + ' transport', TAG);
      return null;
    }
    // The nested connect checks the state even when forced, and 'connected' is one of the states
    // it accepts.
    c.setConnectionState('connected');
    c.recoveryDepth++;
    try {
      // The await keeps recoveryDepth raised until the nested connect has ended. Starting from
      // attempt 1 and try 1, the nested calls run as attempt 2, try 2 and then attempt 3, try 3.
      return await this.connect(fresh, vehicleId, {
        ...options,
        force: true,
        attempt: options.attempt + 1,
        adapterRetry: options.adapterRetry + 1,
      });
    } finally {
      c.recoveryDepth--;
    }
  }

  async #failAfterInit(transport: AdapterTransport, timedOut: boolean, cancelled: boolean): Promise<false> {
    const c = this.core;
    if (timedOut) c.initDetail = 'budget';
    else if (!c.transport) c.initDetail = 'linkLost';
    // The causes are ranked: cancel, time-out, silent adapter, silent control unit. If the budget
    // runs out while the adapter is also marked silent, the report says 'timeout' with phase 'ecu'
    // and detail 'budget'.
    const silent = !cancelled && !timedOut && c.adapterSilent;
    const reasonText = cancelled ? 'cancelled' : timedOut ? 'timeout' : silent ? 'adapter_silent' : 'init';
    const failReason: Obd2ConnectFailReason = cancelled ? 'cancelled' : timedOut ? 'socketTimeout' : silent ? 'adapterSilent' : 'ecuNotResponding';
    this.reportConnectFailure(transport, reasonText, failReason, silent ? 'adapter' : 'ecu', cancelled ? null : c.initDetail);
    // A cancel is no fault of the link, so it neither counts as a failure nor shows the error
    // state. The transport is closed in both cases.
    if (!cancelled) {
      c.consecutiveFailures++;
      c.setConnectionState('error');
    }
    await this.#closeFailedTransport(transport);
    return false;
  }

  async #failOnConnectError(transport: AdapterTransport, error: unknown, cancelled: () => boolean): Promise<false> {
    const c = this.core;
    c.log('✗ Ошибка подключения: ' + String(error));
    const wasCancelled = cancelled();
    this.reportConnectFailure(
      transport,
      wasCancelled ? 'cancelled' : connectFailureCode(error),
      wasCancelled ? 'cancelled' : classifyConnectFailure(error),
      'adapter',
      null,
    );
    if (!wasCancelled) {
      c.consecutiveFailures++;
      c.setConnectionState('error');
      await this.#closeFailedTransport(transport);
    }
    return false;
  }

  async #closeFailedTransport(transport: AdapterTransport): Promise<void> {
    // Detached first, so that this deliberate close is not handled as a lost link.
    transport.onClosed = null;
    try {
      // Bounded to five seconds, because connect waits for this before it returns. If the
      // disconnect throws, the transport is disposed instead.
      await withTimeLimit(() => transport.disconnect(), TRANSPORT_CLOSE_LIMIT_MS, this.core.scheduler);
    } catch (e) {
      transport.dispose();
      log('Transport disconnect after failed connect failed, disposed: ' + String(e), TAG);
    }
    // A newer connect may own the field by now.
    if (this.core.transport === transport) this.core.transport = null;
  }

  reportConnectFailure(
    transport: AdapterTransport,
    reasonText: string,
    failReason: Obd2ConnectFailReason,
    phase: Obd2ConnectPhase,
    detail: Obd2InitDetail | null,
  ): void {
    const c = this.core;
    // The phase and reason are stored for the demo transport too; only the analytics event is left
    // out for it.
    c.lastFailPhase = phase;
    c.lastFailReason = failReason;
    if (transport.kindId === 'demo') return;
    const params: Record<string, string> = {
      transport: transportAnalyticsName(transport),
      reason: reasonText,
      phase,
      trigger: c.trigger,
      attempt: String(c.attempt),
    };
    if (detail) params.detail = initDetailAnalyticsName(detail);
    c.track('obd2_connect_failed', params);
  }

  reportTransportConnected(transport: AdapterTransport): void {
    if (transport.kindId !== 'demo') this.core.track('obd2_connected', this.core.linkParams(transport));
  }
}
