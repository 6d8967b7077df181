/*
 * Judges a running recipe by its engine's counters and acts through a host when the car stops
 * answering as expected. The checks compare the engine's running totals with values remembered
 * from earlier calls, so a change means new answers or new episodes. Silence leads to a soft
 * reconnect or to standard polling, repeated STOPPED episodes to a link recovery, and a missing
 * first answer to a fallback offer. startRecipe must come first, since silence and mismatch are
 * not judged while their start times are null. The pacer works apart from this and only turns each
 * cycle's failure share into an interval.
 */
import type { Cancel, Clock, Scheduler } from '../../../../platform/clock';
import { log } from '../../../../platform/log';
import type { CookbookCycleResult } from '../engine/cookbookEngine';

const TAG = 'Obd2';
const PACER_MIN_MS = 1000;
const PACER_MAX_MS = 8000;
const STATUS_EVERY_MS = 10_000;
/**
 * Silence needs both limits: requests alone could pile up within seconds, and time alone could
 * pass with hardly anything asked.
 */
const SILENT_AFTER_REQUESTS = 10;
const SILENT_AFTER_MS = 30_000;
const SOFT_RECONNECT_EVERY_MS = 90_000;
const AUTO_RECOVERY_EVERY_MS = 90_000;
const MISMATCH_AFTER_MS = 25_000;
const STOPPED_WINDOW_MS = 60_000;
const STOPPED_AVALANCHE = 5;
const FIRST_ANSWER_S = 10;

type CookbookSilentAction = 'none' | 'softReconnect' | 'degradeToStandard';

/** The adaptive interval of recipe cycles that are not on K-line. */
export class CookbookCyclePacer {
  intervalMs = PACER_MIN_MS;
  goodStreak = 0;

  /**
   * Doubles the interval when at least half the requests failed and halves it after two good
   * cycles in a row. With 4 asked and 2 answered the failed share is 0.5, which counts as bad, so
   * 1000 becomes 2000.
   */
  update(asked: number, answered: number): void {
    // Nothing asked says nothing about the car, and the division below would give NaN.
    if (asked === 0) return;
    if (1 - answered / asked >= 0.5) {
      this.goodStreak = 0;
      this.intervalMs = Math.min(this.intervalMs * 2, PACER_MAX_MS);
      return;
    }
    this.goodStreak++;
    if (this.goodStreak >= 2 && this.intervalMs > PACER_MIN_MS) {
      this.intervalMs = Math.max(Math.trunc(this.intervalMs / 2), PACER_MIN_MS);
      // Each further halving needs two new good cycles, so 8000 takes six to come back to 1000.
      this.goodStreak = 0;
    }
  }

  reset(): void {
    this.intervalMs = PACER_MIN_MS;
    this.goodStreak = 0;
  }
}

/** The engine counters the supervisors read. */
export interface SupervisedEngine {
  readonly liveAnswers: number;
  readonly askedTotal: number;
  readonly stoppedEpisodes: number;
  readonly answeredCommands: ReadonlySet<string>;
  readonly coreCommands: ReadonlySet<string>;
  readonly enhancedCommands: ReadonlySet<string>;
  readonly recipe: { readonly name: string };
}

/** What the supervisors reach in the session; the actions are started without waiting. */
export interface SupervisionHost {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  log(message: string, options?: { notify?: boolean }): void;
  logToFile(message: string): void;
  notifyListeners(): void;
  /** Ready, a transport open, a fresh one of its kind buildable, nothing exclusive or busy, no soft reconnect running. */
  softReconnectPossible(): boolean;
  startSoftReconnect(): void;
  startAutoRecovery(): Promise<void>;
  markGap(): void;
  readonly lastModuleVoltage: number | null;
  /** The car answered a live request. */
  noteLiveAnswer(): void;
  degradeToStandard(): void;
  readonly isReady: boolean;
  offerRecipeFallback(): void;
}

/**
 * Watches a running recipe from outside after every cycle: pacing, the status line, silence, a profile
 * that does not fit, STOPPED avalanches and the first answer after a connect.
 */
export class RecipeSupervision {
  readonly pacer = new CookbookCyclePacer();
  stoppedEpisodeTimes: number[] = [];
  lastStoppedEpisodes = 0;
  lastAutoRecoveryAt: number | null = null;
  lastLiveAnswerAt: number | null = null;
  requestsSinceLiveAnswer = 0;
  lastLiveAnswers = 0;
  lastStatusAt: number | null = null;
  silenceEscalations = 0;
  silenceActed = false;
  lastSoftReconnectAt: number | null = null;
  recipeStartedAt: number | null = null;
  mismatchChecked = false;
  profileMismatch = false;
  /** The dashboard's card of this mismatch was closed. */
  profileMismatchDismissed = false;
  /** The dashboard selection missed the recipe and the notice was written. */
  fallbackAnnounced = false;
  watchedRecipe: string | null = null;
  answersAtArm = 0;
  #answerTimer: Cancel | null = null;
  pendingFallback = false;

  constructor(private readonly host: SupervisionHost) {}

  get #now(): number {
    return this.host.clock.nowMs();
  }

  /** A new connection: silence, status, mismatch and STOPPED bookkeeping start again. */
  clearForConnect(): void {
    // The times of the last soft reconnect and recovery are not cleared here: their 90 s pauses
    // must outlast a reconnect.
    this.stoppedEpisodeTimes = [];
    this.lastStoppedEpisodes = 0;
    this.lastLiveAnswerAt = null;
    this.requestsSinceLiveAnswer = 0;
    this.lastLiveAnswers = 0;
    this.lastStatusAt = null;
    this.silenceEscalations = 0;
    this.silenceActed = false;
    this.recipeStartedAt = null;
    this.mismatchChecked = false;
    this.profileMismatch = false;
    this.profileMismatchDismissed = false;
    this.fallbackAnnounced = false;
  }

  /** A recipe activation: the clocks start now. */
  startRecipe(): void {
    const now = this.#now;
    // Counts the start as an answer, so a new recipe gets the full 30 s before it can be called
    // silent.
    this.lastLiveAnswerAt = now;
    this.recipeStartedAt = now;
    this.requestsSinceLiveAnswer = 0;
    this.lastLiveAnswers = 0;
    this.lastStatusAt = null;
    this.mismatchChecked = false;
    this.profileMismatch = false;
    this.profileMismatchDismissed = false;
    this.fallbackAnnounced = false;
    this.lastStoppedEpisodes = 0;
  }

  /** After a successful soft reconnect: the escalation it was started with goes on. */
  restoreSilence(escalations: number): void {
    // Call this after clearForConnect, which zeroes the count. A restored 1 makes the next silence
    // degrade instead of reconnecting once more.
    this.silenceEscalations = escalations;
    this.silenceActed = false;
  }

  /** The end of a session; the times of the last reconnect and recovery stay. */
  reset(): void {
    this.clearForConnect();
    this.pacer.reset();
    this.cancelAnswerWatchdog();
  }

  inProfileMismatchWindow(): boolean {
    return !this.mismatchChecked && this.recipeStartedAt !== null && this.#now - this.recipeStartedAt < MISMATCH_AFTER_MS;
  }

  showStatusThrottled(pollSensors: readonly { readonly sensorId: string; readonly cmd: string }[], result: CookbookCycleResult): void {
    const now = this.#now;
    if (this.lastStatusAt !== null && now - this.lastStatusAt < STATUS_EVERY_MS) return;
    const commandOf = new Map(pollSensors.map((s) => [s.sensorId, s.cmd]));
    const entries = new Map<string, number>();
    // Sensors read by one command share an entry under that command; a sensor missing from the
    // poll list goes under its own id.
    for (const [id, value] of result) if (value !== null) entries.set(commandOf.get(id) ?? id, value);
    // A result without values leaves the time stamp as it was, so the next cycle with values may
    // write at once.
    if (entries.size === 0) return;
    this.lastStatusAt = now;
    this.host.logToFile('cookbook Poll: ' + [...entries].map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' | '));
  }

  /**
   * askedBefore is the engine's askedTotal before this cycle. The difference is added to the
   * unanswered requests, unless the cycle brought an answer, which sets them to 0. One spell of
   * silence triggers one action, because silenceActed stays set until a live answer,
   * restoreSilence or a new connect clears it.
   */
  checkSilence(engine: SupervisedEngine, askedBefore: number): CookbookSilentAction {
    const now = this.#now;
    let newAnswers = false;
    if (engine.liveAnswers > this.lastLiveAnswers) {
      this.lastLiveAnswers = engine.liveAnswers;
      this.lastLiveAnswerAt = now;
      this.requestsSinceLiveAnswer = 0;
      this.host.noteLiveAnswer();
      newAnswers = true;
    } else this.requestsSinceLiveAnswer += engine.askedTotal - askedBefore;
    const silent =
      this.lastLiveAnswerAt !== null && this.requestsSinceLiveAnswer >= SILENT_AFTER_REQUESTS && now - this.lastLiveAnswerAt >= SILENT_AFTER_MS;
    if (newAnswers) {
      this.silenceActed = false;
      this.silenceEscalations = 0;
      return 'none';
    }
    if (this.silenceActed || !silent) return 'none';
    const available = this.#softReconnectAvailable();
    const action: CookbookSilentAction = available && this.silenceEscalations === 0 ? 'softReconnect' : 'degradeToStandard';
    // Raised before the action because #degrade picks its log text by the new count: 1 when no
    // reconnect was available, 2 when one had already been tried.
    this.silenceEscalations++;
    this.silenceActed = true;
    if (action === 'softReconnect') this.#softReconnect(engine, now);
    else this.#degrade();
    return action;
  }

  #softReconnectAvailable(): boolean {
    const last = this.lastSoftReconnectAt;
    return this.host.softReconnectPossible() && (last === null || this.#now - last >= SOFT_RECONNECT_EVERY_MS);
  }

  #softReconnect(engine: SupervisedEngine, now: number): void {
    const h = this.host;
    h.log(`♻ cookbook silent 30с (быстрая сетка) — мягкий реконнект (профиль ${engine.recipe.name || '?'})`);
    const since = this.lastLiveAnswerAt === null ? '?' : String(Math.floor((now - this.lastLiveAnswerAt) / 1000));
    const volts = h.lastModuleVoltage === null ? '?' : h.lastModuleVoltage.toFixed(1);
    h.log(`⚙ диагностика тишины: последний живой ответ ${since}с назад, попыток ${this.requestsSinceLiveAnswer}, AT RV=${volts}V`);
    h.markGap();
    // Stamped at the start and not on success, so a failed attempt also holds back the next one
    // for 90 s.
    this.lastSoftReconnectAt = now;
    h.startSoftReconnect();
  }

  #degrade(): void {
    this.host.log(
      this.silenceEscalations < 2
        ? 'cookbook: нет живых ответов 3 мин — реконнект недоступен, деградация в Mode 01'
        : 'cookbook мёртв после реконнекта — деградация в Mode 01',
    );
    this.host.degradeToStandard();
  }

  checkProfileMismatch(engine: SupervisedEngine | null): void {
    if (this.mismatchChecked || this.recipeStartedAt === null || this.#now - this.recipeStartedAt < MISMATCH_AFTER_MS) return;
    // Marked before the engine test, so a recipe start gets one check, even if no engine is there
    // at that moment.
    this.mismatchChecked = true;
    if (!engine) return;
    const answered = engine.answeredCommands;
    const enhanced = engine.enhancedCommands;
    const coreAlive = [...answered].some((c) => engine.coreCommands.has(c));
    const enhancedAlive = [...enhanced].some((c) => answered.has(c));
    // A mismatch needs a car that answers core commands; if those are quiet too, it is left to the
    // silence check.
    if (enhanced.size === 0 || !coreAlive || enhancedAlive) return;
    this.profileMismatch = true;
    const text = `⚠ profileMismatch: enhanced=0/${enhanced.size}, core alive`;
    log(text, TAG);
    this.host.logToFile(`${text} — профиль «${engine.recipe.name}» не подошёл`);
    this.host.notifyListeners();
  }

  /**
   * Adds one time stamp per call in which the count changed, however much it rose.
   */
  onStoppedEpisode(engine: SupervisedEngine): void {
    if (engine.stoppedEpisodes === this.lastStoppedEpisodes) return;
    this.lastStoppedEpisodes = engine.stoppedEpisodes;
    const now = this.#now;
    this.stoppedEpisodeTimes.push(now);
    this.stoppedEpisodeTimes = this.stoppedEpisodeTimes.filter((t) => now - t < STOPPED_WINDOW_MS);
    // The new episode is already recorded here, so episodes during the pause count towards the
    // next avalanche as long as they are less than 60 s old.
    if (this.lastAutoRecoveryAt !== null && now - this.lastAutoRecoveryAt < AUTO_RECOVERY_EVERY_MS) return;
    const kept = this.stoppedEpisodeTimes.length;
    if (kept < STOPPED_AVALANCHE) return;
    this.host.log(`♻ Авто-восстановление после STOPPED-лавины (${kept} эпизодов за 60с)`);
    // Stamped now against a second start, and again when the recovery ends: the pause counts from a settled link.
    this.lastAutoRecoveryAt = now;
    // A failed recovery is logged and still starts the pause again.
    void this.host
      .startAutoRecovery()
      .catch((e: unknown) => log('auto recovery failed: ' + String(e), TAG))
      .finally(() => (this.lastAutoRecoveryAt = this.#now));
  }

  armAnswerWatchdog(profileId: string | null, isDemo: boolean, engine: { readonly liveAnswers: number } | null, liveAnswers: () => number): void {
    // Cancelling first also withdraws a pending fallback from an earlier arming, even when the
    // guard below arms nothing new.
    this.cancelAnswerWatchdog();
    if (profileId === null || isDemo || engine === null) return;
    this.watchedRecipe = profileId;
    this.answersAtArm = engine.liveAnswers;
    // The count is read through the callback when the timer fires; the session's callback then
    // asks the engine installed at that moment.
    this.#answerTimer = this.host.scheduler.setTimeout(() => this.#onAnswerTimer(liveAnswers), FIRST_ANSWER_S * 1000);
  }

  #onAnswerTimer(liveAnswers: () => number): void {
    this.#answerTimer = null;
    if (!this.host.isReady || this.watchedRecipe === null) return;
    // Only answers beyond the count at arming matter: with 7 at arming, 7 means none came and 8
    // ends the watch.
    if (liveAnswers() > this.answersAtArm) return;
    this.pendingFallback = true;
    log(`cookbook ${this.watchedRecipe}: ни одного ответа за ${FIRST_ANSWER_S} с — pending fallback`, TAG);
    this.host.offerRecipeFallback();
    this.host.notifyListeners();
  }

  cancelAnswerWatchdog(): void {
    this.#answerTimer?.();
    this.#answerTimer = null;
    this.watchedRecipe = null;
    this.pendingFallback = false;
  }
}
