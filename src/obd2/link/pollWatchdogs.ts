import type { Cancel } from '../../platform/clock';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { CommandExchange } from './commandExchange';
import { TAG, type LinkCore } from './linkCore';
import type { RecipeEngineState } from './liveDataEngine';

const KEEP_ALIVE_MS = 10_000;
const STANDARD_TICK_MS = 150;
const KLINE_TICK_CAP_MS = 150;
const OTHER_RECIPE_TICK_MS = 8000;
const ECU_SILENCE_MS = 240_000;
const ADAPTER_SILENCE_MS = 45_000;
/** Whole kilometres are committed to the garage once this much distance has gathered. */
const DISTANCE_COMMIT_M = 250;
const PAUSE_DEBOUNCE_MS = 12_000;
/** ELM327 protocol numbers 3, 4 and 5 are ISO 9141-2 and ISO 14230 (K-line). */
const KLINE_PROTOCOLS = new Set([3, 4, 5]);

/** True when the control unit has been silent for 4 minutes in a real session that nothing exempts. */
export function isEcuSilenceExpired(isDemo: boolean, exempt: boolean, sinceLastEcuReplyMs: number, hasTransport: boolean): boolean {
  return !isDemo && !exempt && hasTransport && sinceLastEcuReplyMs >= ECU_SILENCE_MS;
}

/** Delay before the next polling cycle: standard polling is fast; a recipe goes by its protocol and pacer. */
export function pollTickDelayMs(engine: RecipeEngineState | null, protocolNumber: number | null): number {
  const recipe = engine?.recipe;
  if (!engine || !recipe) return STANDARD_TICK_MS;
  const kLineBus = protocolNumber !== null && KLINE_PROTOCOLS.has(protocolNumber);
  if (kLineBus || recipe.protocol === 'kline') {
    let ms = recipe.quirks.cycleMinIntervalMs ?? (recipe.protocol === 'kline' ? STANDARD_TICK_MS : OTHER_RECIPE_TICK_MS);
    // A K-line bus drops its session when it stays idle too long between requests.
    if (kLineBus && ms > KLINE_TICK_CAP_MS) ms = KLINE_TICK_CAP_MS;
    return ms;
  }
  return engine.pacerIntervalMs;
}

interface PollWatchdogsHost {
  disconnectOnce(reason: string): Promise<void>;
  /** A recovery or the session's own disconnect runs; the control-unit silence watchdog waits for it. */
  recoveryRunning(): boolean;
}

/**
 * The polling chain and what runs after each cycle: the distance commit and the adapter and
 * control-unit silence watchdogs; also the keep-alive and the pause while the app is in the background.
 */
export class PollWatchdogs {
  #pollTickTimer: Cancel | null = null;
  #keepAliveTimer: Cancel | null = null;
  #pauseDebounceTimer: Cancel | null = null;
  #pollCycleRunning = false;
  #pollPausedByApp = false;
  #lifecycleCancel: Cancel | null = null;
  #lifecycleRegistered = false;

  constructor(
    private readonly core: LinkCore,
    private readonly exchange: CommandExchange,
    private readonly host: PollWatchdogsHost,
    private readonly lifecycle: Lifecycle | null,
  ) {}

  /** The poll tick timer or the keep-alive timer is set. */
  get isPolling(): boolean {
    return this.#pollTickTimer !== null || this.#keepAliveTimer !== null;
  }

  startPolling(): void {
    const c = this.core;
    c.log(`▶ startPolling: state=Obd2ConnectionState.${c.state}, transport=${c.transport !== null}`);
    if (c.exclusiveOperation) {
      c.log('⏸ startPolling заблокирован: эксклюзивная операция держит канал');
      return;
    }
    if (c.state !== 'ready') return;
    this.cancelPollTimers();
    // The silence watchdogs count from the start of polling, not from the last session.
    const now = c.clock.now();
    c.lastAdapterReplyAt = now;
    c.lastEcuReplyAt = now;
    c.lastLiveAnswerAt = null;
    const engine = c.liveData.recipeEngine;
    if (!engine) this.#keepAliveTimer = c.scheduler.setInterval(() => void this.#keepAliveTick(), KEEP_ALIVE_MS);
    else engine.markKlineWithoutInit();
    this.scheduleNextTick();
  }

  scheduleNextTick(): void {
    const c = this.core;
    const delay = pollTickDelayMs(c.liveData.recipeEngine, c.protocolNumber);
    const timer: Cancel = c.scheduler.setTimeout(() => void this.#pollTick(timer), delay);
    this.#pollTickTimer = timer;
  }

  /** A tick whose timer was replaced or cancelled meanwhile ends the chain. */
  async #pollTick(timer: Cancel): Promise<void> {
    try {
      await this.runPollCycleAndWatchdogs();
    } catch (e) {
      log('Poll chain error (non-fatal): ' + String(e), TAG);
    }
    if (this.#pollTickTimer !== timer) return;
    // A chain that ends leaves no timer behind, so isPolling answers false.
    if (this.core.state === 'ready') this.scheduleNextTick();
    else this.#pollTickTimer = null;
  }

  async runPollCycleAndWatchdogs(): Promise<void> {
    if (this.#pollCycleRunning) return;
    this.#pollCycleRunning = true;
    try {
      await this.exchange.runWhenReady(
        () => this.core.liveData.runPollCycle(),
        async () => {},
      );
      try {
        await this.#afterPollChecks();
      } catch (e) {
        log('Post-poll maintenance error (non-fatal): ' + String(e), TAG);
      }
    } finally {
      this.#pollCycleRunning = false;
    }
  }

  /** Distance commit and the two silence watchdogs, after every cycle. */
  async #afterPollChecks(): Promise<void> {
    const c = this.core;
    const vehicleId = c.boundVehicleId;
    if (vehicleId !== null && c.data.distanceAccumulatorMeters >= DISTANCE_COMMIT_M) await c.data.commitObdMileage(vehicleId);

    const nowMs = c.clock.nowMs();
    const lastAdapter = c.lastAdapterReplyAt;
    if (c.state === 'ready' && !c.busyStage.value && lastAdapter !== null && nowMs - lastAdapter.getTime() > ADAPTER_SILENCE_MS) {
      // The demo adapter cannot be reset back to life; a real one often can.
      if (c.isDemoSession || !(await this.exchange.probeAdapterAlive())) {
        c.log('✗ 45 сек без ответов адаптера — авто-дисконнект');
        c.disconnectReason = 'noDataTimeout';
        await this.host.disconnectOnce('no data timeout');
        return;
      }
      c.lastAdapterReplyAt = c.clock.now();
      c.log('✓ ATZ после тишины ответил — адаптер жив, сессия продолжается');
    }

    const lastEcu = c.lastEcuReplyAt;
    if (lastEcu === null) return;
    const exempt = !!c.busyStage.value || this.host.recoveryRunning();
    if (isEcuSilenceExpired(c.isDemoSession, exempt, c.clock.nowMs() - lastEcu.getTime(), c.transport !== null)) {
      c.log('ECU тишина 4 мин — авто-отключение (двигатель заглушен?)');
      c.ecuSilenceDisconnect = true;
      await this.host.disconnectOnce('ecu.silence');
    }
  }

  async #keepAliveTick(): Promise<void> {
    const c = this.core;
    if (c.state !== 'ready') return;
    await this.exchange.withTransportLock(async () => {
      if (c.state === 'ready') await this.exchange.readAdapterVoltage();
    });
  }

  cancelPollTimers(): void {
    this.#pollTickTimer?.();
    this.#keepAliveTimer?.();
    this.cancelPauseDebounce();
    this.#pollTickTimer = null;
    this.#keepAliveTimer = null;
  }

  cancelPauseDebounce(): void {
    this.#pauseDebounceTimer?.();
    this.#pauseDebounceTimer = null;
  }

  /** Stops the polling timers and waits until the sequence that holds the lock has let go. */
  async stopPollingAndQuiesce(): Promise<void> {
    this.cancelPollTimers();
    if (this.core.lock.isHeld) await this.exchange.withTransportLock(async () => {});
  }

  registerLifecycle(): void {
    if (this.#lifecycleRegistered || !this.lifecycle) return;
    this.#lifecycleCancel = this.lifecycle.onChange((state) => this.onAppLifecycleChanged(state));
    this.#lifecycleRegistered = true;
  }

  /** Polling pauses 12 s after the app leaves the screen, unless the foreground service keeps it going. */
  onAppLifecycleChanged(state: AppLifecycleState): void {
    const c = this.core;
    if (state === 'paused') {
      if (c.neighbours.foregroundService.running) return;
      this.#pauseDebounceTimer?.();
      this.#pauseDebounceTimer = c.scheduler.setTimeout(() => {
        this.#pauseDebounceTimer = null;
        this.#pollPausedByApp = true;
        this.cancelPollTimers();
        c.log('⏸ paused: poll приостановлен (FGS не активен, debounce 12с)');
        c.neighbours.foregroundService.markGap();
      }, PAUSE_DEBOUNCE_MS);
      return;
    }
    if (state !== 'resumed') return;
    const radio = c.neighbours.radio;
    void radio.refreshRadioState().catch((e: unknown) => log('refreshRadioState failed: ' + String(e), TAG));
    radio.scheduleDelayedWifiRefreshes();
    this.cancelPauseDebounce();
    if (!this.#pollPausedByApp) return;
    this.#pollPausedByApp = false;
    if (!c.exclusiveOperation && c.state === 'ready') {
      c.log('▶ resumed: возобновляем poll (без реконнекта)');
      this.startPolling();
    }
  }

  dispose(): void {
    this.cancelPollTimers();
    this.#lifecycleCancel?.();
    this.#lifecycleCancel = null;
  }
}
