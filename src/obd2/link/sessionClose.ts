/*
 * Winds down a session on the shared link core and saves what it gathered before the live state is
 * cleared. A full close runs through disconnect, which publishes a completion promise on the core
 * so that overlapping callers wait for one teardown. Storage, transport and recording steps have
 * time limits and failures are mostly logged, so later steps still get their turn. Two smaller
 * paths save without closing: one when the app goes away, one before a reconnect.
 */
import type { SessionProbes } from './sessionNeighbours';
import { log } from '../../platform/log';
import { TAG, type LinkCore } from './linkCore';
import type { Obd2DisconnectReason } from './obd2Enums';
import type { PollWatchdogs } from './pollWatchdogs';
import type { LiveHistories } from './sensorHistory';
import { sessionEndLine } from './sessionLog';
import { withTimeLimit } from '../../platform/timeLimit';

/**
 * These limits apply to single steps, not to the whole close: the mileage flush and the two store
 * steps after it may take 3 + 2 + 2 = 7 s before the transport is closed.
 */
const MILEAGE_FLUSH_LIMIT_MS = 3000;
const STORE_STEP_LIMIT_MS = 2000;
const TRANSPORT_CLOSE_LIMIT_MS = 5000;
const RECORDING_CLOSE_LIMIT_MS = 5000;
/**
 * After these reasons the trip and the recording are closed as ones a reconnect may continue;
 * 'manual' and 'demoTimeout' end them for good.
 */
const LINK_LIKE_REASONS: ReadonlySet<Obd2DisconnectReason> = new Set(['linkLost', 'wifiNetworkLost', 'noDataTimeout']);

interface SessionCloseParts {
  polling: PollWatchdogs;
  histories: LiveHistories;
  probes: SessionProbes;
  troubleCodes: { resetSession(): void };
  cancelWifiStateRefreshes(): void;
}

/** Ends a session in one fixed order: log, polling, mileage, transport, fuel, trip, recording, hand-overs. */
export class SessionClose {
  #autoDisconnecting = false;

  constructor(
    private readonly core: LinkCore,
    private readonly parts: SessionCloseParts,
  ) {}

  /** The session's own disconnect is running. */
  get autoDisconnecting(): boolean {
    return this.#autoDisconnecting;
  }

  /** Ends the session in one fixed order; a second call while one runs waits for it. */
  async disconnect({ reason = 'manual' }: { reason?: string } = {}): Promise<void> {
    const c = this.core;
    c.quietRecovery = false;
    c.closeSessionGap();
    c.demoTimer?.();
    c.demoTimer = null;
    if (c.userCancelled) c.consecutiveFailures = 0;
    // A cause set earlier wins: onDemoTimer stores 'demoTimeout' first, and it survives here. The
    // reason argument is separate and only reaches the session's end line.
    c.disconnectReason ??= 'manual';
    // The second caller's reason is dropped; it returns once the running close has ended, even if
    // that close failed.
    if (c.disconnectCompletion) {
      await c.disconnectCompletion;
      return;
    }
    // The promise is set before the first await, so no other call can slip in and start a second
    // close. SessionInit also refuses to open a session while it is set.
    let complete!: () => void;
    c.disconnectCompletion = new Promise<void>((resolve) => (complete = resolve));
    try {
      await this.#closeSession(reason);
    } finally {
      // Runs after a failed close too; otherwise waiting callers would hang and later disconnects
      // would never start their own close.
      c.demoTeardown = false;
      c.disconnectCompletion = null;
      complete();
    }
  }

  /** The session's own disconnect; never two at a time. */
  async disconnectOnce(reason: string): Promise<void> {
    // Unlike disconnect, a repeated call returns at once and does not wait for the close to
    // finish.
    if (this.#autoDisconnecting) return;
    this.#autoDisconnecting = true;
    try {
      await this.disconnect({ reason });
    } finally {
      this.#autoDisconnecting = false;
    }
  }

  writeSessionEnd(reason: string): void {
    this.core.logToFile(sessionEndLine(reason));
  }

  async #closeSession(reason: string): Promise<void> {
    const c = this.core;
    const data = c.data;
    // A session closed before has had its end line.
    if (c.state !== 'disconnected') this.writeSessionEnd(reason);
    // Closing the transport below must not look like a lost link.
    if (c.transport) c.transport.onClosed = null;
    // Cancelled before polling is awaited, so a command or connect attempt still in progress is
    // told to stop first.
    c.sendCancelToken?.cancel();
    c.connectCancelToken?.cancel();
    c.sendCancelToken = null;
    c.connectCancelToken = null;
    await this.parts.polling.stopPollingAndQuiesce();
    this.parts.cancelWifiStateRefreshes();
    c.busyStage.value = null;
    c.notifyDebounceTimer?.();
    c.notifyDebounceTimer = null;
    c.sessionLog.flush();
    // Read once, so every later branch of this close goes by the same answer. demoTeardown stays
    // set until disconnect's finally and also keeps the review prompt from being earned.
    const demo = c.isDemo;
    c.demoTeardown = demo;

    const vehicleId = c.boundVehicleId;
    const meters = data.distanceAccumulatorMeters;
    // Distance is committed to the bound vehicle. Without one, a real session only logs it and
    // keeps whole metres: 1234.6 m is stored as 1235. Zero distance skips both branches.
    if (vehicleId !== null && meters > 0) {
      await c.limited(MILEAGE_FLUSH_LIMIT_MS, 'Mileage flush on disconnect failed: ', () => data.commitObdMileage(vehicleId));
    } else if (vehicleId === null && meters > 0 && !demo) {
      c.log(`⚠ пробег ${meters.toFixed(0)} м не сохранён: сессия без привязки к авто`);
      c.unsavedGuestDistanceMeters = Math.round(meters);
    }
    await c.limited(STORE_STEP_LIMIT_MS, 'Distance persist on disconnect failed: ', () => data.persistDistanceAccumulator(vehicleId));
    await c.limited(STORE_STEP_LIMIT_MS, 'Odometer persist on disconnect failed: ', () => data.persistOdometerBaseline(vehicleId));

    const transport = c.transport;
    if (transport) {
      try {
        // A rejected disconnect and one that overruns 5 s both end in dispose, and the core drops
        // its transport either way.
        await withTimeLimit(() => transport.disconnect(), TRANSPORT_CLOSE_LIMIT_MS, c.scheduler);
      } catch (e) {
        transport.dispose();
        log('Transport disconnect timed out, disposed: ' + String(e), TAG);
      }
      c.transport = null;
    }
    await c.limited(STORE_STEP_LIMIT_MS, 'Cancel mileage notification failed: ', () => c.neighbours.mileageCheck.cancelWeeklyMileageCheck());
    if (!demo) {
      await c.limited(STORE_STEP_LIMIT_MS, 'Virtual fuel persist failed: ', () => data.persistVirtualFuel());
      await c.limited(STORE_STEP_LIMIT_MS, 'Sender snapshot flush failed: ', () => data.persistFuelSenderReading());
    }

    // Silence of the control unit counts like a lost link here, whatever the stored reason says.
    const linkLike = (c.disconnectReason !== null && LINK_LIKE_REASONS.has(c.disconnectReason)) || c.ecuSilenceDisconnect;
    if (!demo) await this.#saveTrip(linkLike);
    c.tripVehicleId = null;
    if (demo) data.forgetDemoFuel();

    const recorder = c.sessionRecorder;
    // The session's start, kept before the recording is closed: the usage report counts from it.
    const sessionStartedAt = c.sessionStartedAt;
    // Narrower than linkLike: after 'noDataTimeout' a stored recording still counts as a saved
    // session, after 'linkLost' it does not. If finalize fails, lastSessionSaved keeps its earlier
    // value.
    const droppedLink = c.disconnectReason === 'linkLost' || c.disconnectReason === 'wifiNetworkLost';
    try {
      const stored = await withTimeLimit(() => c.neighbours.recordings.finalize(recorder, linkLike), RECORDING_CLOSE_LIMIT_MS, c.scheduler);
      c.lastSessionSaved = stored && !droppedLink;
    } catch (e) {
      log('Session history finalize timeout: ' + String(e), TAG);
    }
    c.sessionRecorder = null;

    const bridge = c.neighbours.foregroundService;
    // Each hand-over catches its own rejection, so one failing does not keep the next from running
    // or the state from reaching 'disconnected'.
    await bridge.stopOnDisconnect().catch((e: unknown) => log('foreground service stop failed: ' + String(e), TAG));
    await bridge.evaluatePrompt().catch((e: unknown) => log('foreground service prompt failed: ' + String(e), TAG));
    await c.neighbours.sessionEnd.handOverUsageReport(sessionStartedAt).catch((e: unknown) => log('usage report hand-over failed: ' + String(e), TAG));
    // Must come after the trip and recording steps, since it resets the very trip that #saveTrip
    // hands to storage.
    this.resetLiveSession();
    c.pendingVinMismatch = null;
    c.setConnectionState('disconnected');
    c.log(`Disconnect complete (reason: ${c.disconnectReason})`);
    try {
      c.neighbours.sessionEnd.startLiveLogSend();
    } catch (e) {
      log('live log send failed to start: ' + String(e), TAG);
    }
  }

  /**
   * A trip returned by the save is parked in pendingTrip only when a reconnect may continue it.
   * Errors are logged, so the recording is still closed afterwards.
   */
  async #saveTrip(keepForReconnect: boolean): Promise<void> {
    const c = this.core;
    try {
      const pending = await c.data.saveTripOnDisconnect({ vehicleId: c.tripVehicleId, trip: c.trip, keepForReconnect });
      if (keepForReconnect && pending) c.pendingTrip = pending;
    } catch (e) {
      log('Trip persist failed: ' + String(e), TAG);
    }
  }

  /** Clears the live state of the ended session; every chart history included. */
  resetLiveSession(): void {
    const c = this.core;
    this.parts.histories.reset();
    this.parts.probes.resetProbes();
    this.parts.troubleCodes.resetSession();
    c.protocolNumber = null;
    c.answerBus = null;
    c.adapterIsClone = false;
    c.lastAdapterVoltage = null;
    c.lastAdapterVoltageAt = null;
    c.trip.reset();
    c.data.resetLiveSession();
  }

  async onDemoTimer(): Promise<void> {
    const c = this.core;
    // The timer may fire after the demo has given way to another session, which must not be
    // closed.
    if (!c.isDemo) return;
    c.log('⏱ Демо-сессия завершена по таймеру (10 мин)');
    c.disconnectReason = 'demoTimeout';
    await this.disconnect({ reason: 'manual' });
  }

  /**
   * The app is going away: mileage, distance, odometer and trip are saved in steps of at most 2 s each,
   * every step tried whatever the one before did; nothing in a demo session. The trip is saved once.
   */
  async persistTripStateSafely(): Promise<void> {
    const c = this.core;
    try {
      if (c.isDemoSession) return;
      const data = c.data;
      const vehicleId = c.boundVehicleId;
      if (vehicleId !== null && data.distanceAccumulatorMeters > 0) {
        await c.limited(STORE_STEP_LIMIT_MS, 'Mileage flush on detach failed: ', () => data.commitObdMileage(vehicleId));
      }
      await c.limited(STORE_STEP_LIMIT_MS, 'Distance persist on detach failed: ', () => data.persistDistanceAccumulator(vehicleId));
      await c.limited(STORE_STEP_LIMIT_MS, 'Odometer persist on detach failed: ', () => data.persistOdometerBaseline(vehicleId));
      const tripVehicleId = c.tripVehicleId;
      // Cleared before the save is awaited, so a close that overlaps with it no longer finds this
      // vehicle for the trip.
      c.tripVehicleId = null;
      await c.limited(STORE_STEP_LIMIT_MS, 'Trip snapshot persist on detach failed: ', () =>
        data.saveTripOnDisconnect({ vehicleId: tripVehicleId, trip: c.trip, keepForReconnect: false }),
      );
    } catch (e) {
      log('persistTripStateSafely failed: ' + String(e), TAG);
    }
  }

  /** Commits the gathered distance before a reconnect replaces the transport. */
  async flushMileageBeforeRetry(): Promise<void> {
    const c = this.core;
    const vehicleId = c.boundVehicleId;
    // Without a bound vehicle nothing is written here; the gathered distance stays in the
    // accumulator.
    if (vehicleId === null) return;
    const data = c.data;
    if (data.distanceAccumulatorMeters > 0) {
      await c.limited(MILEAGE_FLUSH_LIMIT_MS, 'Mileage flush before retry failed: ', () => data.commitObdMileage(vehicleId));
    }
    await c.limited(STORE_STEP_LIMIT_MS, 'Distance persist before retry failed: ', () => data.persistDistanceAccumulator(vehicleId));
  }
}
