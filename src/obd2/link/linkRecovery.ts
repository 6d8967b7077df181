/*
 * Brings an OBD-II link back after it died or its adapter got stuck, and decides when to give up.
 * The link's state lives in the shared LinkCore, while connecting, closing and polling are
 * delegated to three parts, so this class orders their calls and holds two re-entry flags. A lost
 * link goes through quiet retries and ends in disconnectOnce if they fail; a storm closes the
 * session first and connects anew; the soft path swaps the transport under a session that still
 * counts as ready. The core is read again after the waits, because a disconnect or an exclusive
 * operation may have taken over.
 */
import { StateError } from '../../platform/stateError';
import { transportAnalyticsName, type AdapterTransport } from './adapterTransport';
import type { ConnectFlow, ConnectOptions } from './connectFlow';
import type { LinkCore } from './linkCore';
import type { PollWatchdogs } from './pollWatchdogs';
import type { SessionClose } from './sessionClose';

/**
 * The length is also the number of attempts, and the log texts spell out that 3. Attempt 1 starts
 * without a delay, attempt 2 comes 3000 ms after the first has failed and attempt 3 another 8000
 * ms after the second.
 */
const QUIET_RETRY_WAITS_MS = [0, 3000, 8000] as const;
const STORM_RETRY_WAITS_MS = [5000, 10_000, 10_000] as const;
const SOFT_RECONNECT_PAUSE_MS = 2000;

/**
 * Only 'failed' leaves the caller something to do, namely the closing disconnect. 'stopped' means
 * that somebody else ends the session or that the loop has already closed it.
 */
type RetryOutcome = 'reconnected' | 'stopped' | 'failed';

interface LinkRecoveryParts {
  connect: ConnectFlow;
  close: SessionClose;
  polling: PollWatchdogs;
}

/** What follows a lost link or a stuck adapter: quiet retries, the storm reconnect and the soft reconnect. */
export class LinkRecovery {
  /**
   * Both flags are tested and set before the first await and dropped in a finally, so a second
   * call cannot slip in between and an early return cannot leave one stuck.
   */
  #stormRecoveryRunning = false;
  #softReconnectRunning = false;

  constructor(
    private readonly core: LinkCore,
    private readonly parts: LinkRecoveryParts,
  ) {}

  get running(): boolean {
    // Quiet retries are not covered here; they show in the core's recoveryDepth instead.
    return this.#stormRecoveryRunning || this.#softReconnectRunning;
  }

  /** A fresh, unconnected transport to the same adapter, for reconnects; none for the demo. */
  createSelectedTransport(): AdapterTransport | null {
    const current = this.core.transport;
    if (!current || current.kindId === 'demo') return null;
    return this.core.transports.copyOf(current);
  }

  async handleLinkLost(): Promise<void> {
    const c = this.core;
    if (c.state === 'disconnected') return;
    if (c.quietRecovery) {
      c.log('↻ Линк потерян во время тихого восстановления — recovery-цикл уже управляет ситуацией');
      return;
    }
    // Read before the first await: the retries must go on with the transport, vehicle and profile
    // of the session that lost its link, whatever a failed attempt leaves in the core.
    const lost = c.transport;
    const vehicleId = c.boundVehicleId;
    const profile = c.vehicleProfile ?? 'autoDetect';
    const recipeId = c.recipeProfileId;
    c.disconnectReason = 'linkLost';
    c.log('✗ Линк потерян (транспорт умер)');
    this.trackLinkLost(lost?.closeReason ?? 'unknown');
    if (c.connectInPrePhase) {
      c.log('↻ Линк умер в окне живого connect — его init-death-retry управляет ситуацией');
      return;
    }
    // Retrying is pointless for the demo or for classic Bluetooth with the radio off, and unwanted
    // once the user cancelled or a feature took the adapter. These cases go straight to the
    // disconnect below.
    const retriable =
      lost !== null &&
      lost.kindId !== 'demo' &&
      !(lost.kindId === 'bt_classic' && !c.bluetoothEnabled) &&
      !c.userCancelled &&
      !c.exclusiveOperation;
    if (retriable) {
      const outcome = await this.#quietRetries(lost, vehicleId, { protocolMode: profile, recipeProfileId: recipeId });
      if (outcome !== 'failed') return;
    }
    await this.parts.close.disconnectOnce('link lost');
  }

  /**
   * Reconnects inside the running session, at once, after 3 s and after 8 s. Each attempt takes a fresh
   * transport to the same endpoint: the dead one is disposed by the connect, and reusing it would let
   * its late teardown break the new link.
   */
  async #quietRetries(lost: AdapterTransport, vehicleId: number | null, options: ConnectOptions): Promise<RetryOutcome> {
    const c = this.core;
    // The gap opens before the first attempt, so the time spent on failed attempts counts as
    // interruption too. Polling stops next, as its ticks would otherwise run into the connects.
    c.ensureLinkGapStart();
    this.parts.polling.cancelPollTimers();
    c.log('↻ Тихие попытки переподключения (3)');
    c.recoveryDepth++;
    let outcome: RetryOutcome;
    try {
      outcome = await this.#quietRetryAttempts(lost, vehicleId, options);
    } finally {
      c.recoveryDepth--;
    }
    if (outcome === 'failed') {
      c.log('✗ Retry не удался — штатный обрыв сессии');
      // Named again for the closing disconnect, whatever reason the attempts left in the core.
      c.disconnectReason = 'linkLost';
    }
    return outcome;
  }

  async #quietRetryAttempts(lost: AdapterTransport, vehicleId: number | null, options: ConnectOptions): Promise<RetryOutcome> {
    const c = this.core;
    for (let n = 1; n <= QUIET_RETRY_WAITS_MS.length; n++) {
      const wait = QUIET_RETRY_WAITS_MS[n - 1];
      if (wait > 0) await c.scheduler.delay(wait);
      // The wait may have lasted 8 s, so the right to go on is checked anew. Any state other than
      // ready or connected means that the session is no longer this loop's to repair.
      if (c.userCancelled || c.disconnectCompletion || (c.state !== 'ready' && c.state !== 'connected')) {
        c.log(`↻ Retry отменён (state=${c.state}, manual=${c.userCancelled})`);
        return 'stopped';
      }
      if (c.exclusiveOperation) {
        c.log('ℹ Retry отменён — идёт эксклюзивная операция');
        await this.parts.close.disconnectOnce('link lost');
        return 'stopped';
      }
      await this.parts.close.flushMileageBeforeRetry();
      c.setConnectionState('connected');
      try {
        const fresh = c.transports.copyOf(lost);
        if (!fresh) throw new StateError('No fresh ' + lost.kindId + ' transport to reconnect with');
        // The same session goes on: its trip, recording and VIN decision stay, the outage becomes a gap.
        const resumed = { ...options, force: true, attempt: n, trigger: 'recovery', resume: true, afterLinkLoss: true } as const;
        if (await this.parts.connect.connect(fresh, vehicleId, resumed)) {
          // The gap closes before polling starts, so the first new readings fall after the
          // interruption and not into it.
          c.closeSessionGap();
          this.parts.polling.startPolling();
          c.log(`✓ Переподключение удалось (попытка ${n})`);
          return 'reconnected';
        }
        c.log(`↻ Попытка ${n} из 3 не удалась`);
      } catch (e) {
        c.log(`↻ Попытка ${n} из 3 — ошибка: ${String(e)}`);
      }
      if (c.userCancelled || c.disconnectCompletion || c.stateNow() === 'disconnected') {
        c.log('↻ Retry отменён посреди попытки');
        return 'stopped';
      }
      // A failed connect may leave 'error', which the check at the top of the next round would
      // take for a reason to stop. Going back to 'connected' keeps the loop alive.
      if (c.stateNow() === 'error') c.setConnectionState('connected');
    }
    return 'failed';
  }

  trackLinkLost(cause: string): void {
    const c = this.core;
    const transport = c.transport;
    if (!transport || transport.kindId === 'demo') return;
    const readyAt = c.readyAt;
    c.track('obd2_link_lost', {
      transport: transportAnalyticsName(transport),
      cause,
      uptime_s: readyAt ? String(Math.floor((c.clock.nowMs() - readyAt.getTime()) / 1000)) : 'unknown',
      trigger: c.trigger,
      profile: c.vehicleProfile ?? 'auto',
      attempt: String(c.recoveryDepth),
    });
  }

  /** A Wi-Fi adapter drowning in STOPPED replies: close the session and reconnect as a new one. */
  async recoverAdapterStorm(): Promise<void> {
    const c = this.core;
    if (this.#stormRecoveryRunning || c.exclusiveOperation) return;
    this.#stormRecoveryRunning = true;
    c.recoveryDepth++;
    try {
      // Kept in a local because the disconnect below ends the session, while each attempt still
      // needs this transport as the pattern for its copy.
      const transport = c.transport;
      if (!transport || transport.kindId !== 'wifi') return;
      const vehicleId = c.boundVehicleId;
      const protocolMode = c.vehicleProfile ?? 'autoDetect';
      const recipeProfileId = c.recipeProfileId;
      c.log('♻ Авто-восстановление: полное переподключение WiFi с ATZ');
      c.disconnectReason = 'linkLost';
      this.trackLinkLost('adapter_storm');
      await this.parts.close.disconnectOnce('adapter storm');
      for (let n = 1; n <= STORM_RETRY_WAITS_MS.length; n++) {
        await c.scheduler.delay(STORM_RETRY_WAITS_MS[n - 1]);
        // The session was closed on purpose, so 'disconnected' is the expected state here.
        // Anything else shows that another connect got in first, and this recovery gives way.
        if (c.state !== 'disconnected') {
          c.log(`♻ Авто-восстановление: прервано (state=${c.state}, попытка ${n})`);
          return;
        }
        if (c.exclusiveOperation) {
          c.log('♻ Авто-восстановление: прервано — идёт эксклюзивная операция');
          return;
        }
        if (c.userCancelled || c.disconnectCompletion || c.connectInPrePhase) {
          c.log('♻ Авто-восстановление: прервано — ручной disconnect или чужой connect');
          return;
        }
        try {
          const fresh = c.transports.copyOf(transport);
          if (!fresh) throw new StateError('No fresh Wi-Fi transport to ' + transport.description);
          if (await this.parts.connect.connect(fresh, vehicleId, { force: true, attempt: n, trigger: 'recovery', recipeProfileId, protocolMode })) {
            this.parts.polling.startPolling();
            c.log(`♻ Авто-восстановление: успешно (попытка ${n})`);
            return;
          }
          c.log(`♻ Авто-восстановление: попытка ${n} из 3 не удалась`);
        } catch (e) {
          c.log(`♻ Авто-восстановление: попытка ${n} из 3 — ошибка: ${String(e)}`);
        }
        // Back to 'disconnected', since the next round aborts on any other state.
        if (c.stateNow() === 'error') c.setConnectionState('disconnected');
      }
      c.log('♻ Авто-восстановление: не удалось за 3 попытки');
    } catch (e) {
      c.log('⚠ Авто-восстановление: ошибка (проглочена): ' + String(e));
    } finally {
      this.#stormRecoveryRunning = false;
      c.recoveryDepth--;
    }
  }

  /** Replaces the transport inside the running session; screens keep seeing ready meanwhile. */
  async softReconnectQuiet(): Promise<void> {
    const c = this.core;
    if (this.#softReconnectRunning) return;
    this.#softReconnectRunning = true;
    // Every way out after quietRecovery was set has to pass through here. If one did not, screens
    // would go on showing ready and the gap would stay open.
    const settle = () => {
      c.quietRecovery = false;
      c.closeSessionGap();
      c.notify();
    };
    const close = this.parts.close;
    try {
      const fresh = this.createSelectedTransport();
      if (!fresh) return;
      const vehicleId = c.boundVehicleId;
      const protocolMode = c.vehicleProfile ?? 'autoDetect';
      const recipeProfileId = c.recipeProfileId;
      // Taken before the connect and put back after a successful one, so the count of silence
      // spans the reconnect instead of starting over.
      const silenceCounter = c.data.recipeSilenceCounter;
      c.quietRecovery = true;
      c.ensureLinkGapStart();
      c.notify();
      this.parts.polling.cancelPollTimers();
      const old = c.transport;
      try {
        c.transport = null;
        if (old) {
          // Detached before the disposal, so that the death of the old transport is not reported
          // as a lost link and does not start a second recovery.
          old.onClosed = null;
          old.dispose();
        }
        c.log('♻ cookbook soft-reconnect (тихий): транспорт закрыт');
      } catch (e) {
        c.log('⚠ Ошибка мягкого закрытия транспорта: ' + String(e));
      }
      await c.scheduler.delay(SOFT_RECONNECT_PAUSE_MS);
      if (c.disconnectCompletion) {
        settle();
        c.log('♻ cookbook soft-reconnect: прервано (идёт disconnect)');
        return;
      }
      if (c.exclusiveOperation) {
        settle();
        c.log('♻ cookbook soft-reconnect: прервано (эксклюзивная операция)');
        if (c.state !== 'disconnected') await close.disconnectOnce('recovery interrupted');
        return;
      }
      if (c.state !== 'ready') {
        settle();
        c.log(`♻ cookbook soft-reconnect: прервано (state=${c.state})`);
        return;
      }
      let ok: boolean;
      try {
        ok = await this.parts.connect.connect(fresh, vehicleId, { force: true, trigger: 'recovery', resume: true, recipeProfileId, protocolMode });
      } catch (e) {
        settle();
        c.log('♻ cookbook soft-reconnect: ошибка: ' + String(e));
        if (c.stateNow() !== 'disconnected') await close.disconnectOnce('ecu.silence');
        return;
      }
      if (ok) {
        c.data.restoreRecipeSilence(silenceCounter);
        this.parts.polling.startPolling();
        // Runs after startPolling, so screens leave the quiet phase when polling is already back.
        settle();
        c.log(`♻ cookbook soft-reconnect: успешно (тихий, профиль ${protocolMode})`);
        return;
      }
      c.disconnectReason = 'noDataTimeout';
      settle();
      if (c.stateNow() === 'disconnected') {
        c.log('♻ cookbook soft-reconnect: не удался (сессия уже закрыта юзером)');
      } else {
        c.log('♻ cookbook soft-reconnect: не удался — штатный обрыв сессии');
        await close.disconnectOnce('ecu.silence');
      }
    } catch (e) {
      settle();
      c.log('⚠ cookbook soft-reconnect: ошибка (проглочена): ' + String(e));
    } finally {
      this.#softReconnectRunning = false;
    }
  }
}
