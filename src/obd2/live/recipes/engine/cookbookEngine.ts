/*
 * Sends a recipe's commands through the adapter and turns the answers into sensor values, command
 * health and counters. A request is counted by noteRequest, sent, and handed to onAnswer, which
 * sorts it into data, NO DATA, an unmarked answer or an adapter fault; a send that throws goes to
 * onRequestFailed instead. Data fills the caller's result map and pins each sensor to the command
 * that served it. The counters, pins and health records are plain shared state: runCycle receives
 * the whole engine, and the priming methods change the same records before or between requests.
 * Tables derived from the recipe are built once, on first use.
 */
import { systemClock, systemScheduler, type Clock } from '../../../../platform/clock';
import type { RecipeCommandHealth } from '../../../link/liveDataEngine';
import { CookbookRunner, errorTypeName } from '../../../link/recipeRawRead';
import { answerUnitOf, compactDataBytes, hexByte, normalizeCommand, positiveHeader } from '../../../link/replyParsing';
import { commandFor, type CommandChoiceState } from '../commandChoice';
import type { CookbookRecipe, CookbookSensor } from '../cookbookRecipe';
import { answerSensor, answerValue, NO_ANSWER_SENSORS } from './answerSensors';
import { AtstWatchdog, CookbookGapTuner, CookbookLatencyWindow } from './cycleTuning';
import { forget, PidHealthTracker } from './pidHealthTracker';
import { runCycle, type CycleInput } from './recipeCycle';
import { buildTables, SLOW_INTERVAL_MS } from './recipeTables';

/**
 * "ok" also covers an answer without a payload marker; #onOk then counts it as a miss.
 */
type CookbookAnswerKind = 'ok' | 'noData' | 'adapterFault';
/** Sensor id → value; none when the formula gave no finite value. */
export type CookbookCycleResult = Map<string, number | null>;

/** What an engine reaches outside itself; none of these may throw except send. */
export interface CookbookEngineOps {
  send(command: string, timeoutMs: number): Promise<string>;
  log(message: string): void;
  status(message: string): void;
  /**
   * Reported when a bitmap rules a command out or a NO DATA streak kills it, not when a command is
   * merely degraded.
   */
  onDead(command: string): void;
  onRevived(command: string): void;
  /**
   * Follows the health tracker's answered mark, so a command primed as alive does not trigger it.
   */
  onNewAlive(command: string): void;
  onRawBytes(command: string, bytes: readonly number[]): void;
  systemSlotCommand(): string | null;
  onSystemAnswer(command: string, answer: string): void;
  sleep?(ms: number): Promise<void>;
  clock?: Clock;
}

const CONFIRM_TIMEOUT_MS = 1000;
const KLINE_MISS_PAUSE_MS = 150;
const STOPPED_PAUSE_MS = 500;
/**
 * The streak must exceed this number, so the fifth NO DATA in a row kills.
 */
const DEAD_AFTER_NO_DATA = 4;
/** No command answered for this long: the unit was silent, not the commands it had answered. */
const SILENT_SPELL_MS = 3000;
/**
 * Serves both as the count primeDead fills up to and as the threshold in unsupportedSensorIds, so
 * a primed command counts as asked often enough at once.
 */
const PRIME_SENDS = 3;
const DEFAULT_SLOW_TIER = 3;
const PRIORITY_CYCLES = 3;

const plainDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isStoppedOrEmpty(text: string): boolean {
  return text.includes('STOPPED') || text.trim() === '';
}

/**
 * Expects upper-case text and is asked only when no data bytes were found.
 */
function noDataText(text: string): boolean {
  return text.includes('NO DATA') || text.includes('?');
}

/** An answer upper-cased; most come so already, and toUpperCase costs a pass and a copy each time. */
function upperCased(text: string): string {
  // 0x61 is "a". A few signs above "z" also trigger the conversion, which costs a copy but changes
  // nothing in the result.
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x61) return text.toUpperCase();
  return text;
}

/** The runtime of one vehicle recipe in one adapter session. */
export class CookbookEngine implements CommandChoiceState {
  readonly recipe: CookbookRecipe;
  readonly priorityCommands: readonly string[];
  readonly priorityGiven = new Set<string>();
  readonly ops: CookbookEngineOps;
  readonly clock: Clock;
  readonly sleep: (ms: number) => Promise<void>;
  readonly health: PidHealthTracker;
  readonly atstWatchdog: AtstWatchdog | null;
  klineWithoutPostInit = false;
  atst32Tried = false;
  atst32Active = false;
  klineFastStreak = 0;
  /**
   * Sensor id to the command that last served it. An entry is replaced when another command takes
   * over.
   */
  readonly pinned = new Map<string, string>();
  /**
   * Commands degraded because of the cache and not by misses seen in this session. They are
   * avoided until they answer, and a silent spell does not restore them.
   */
  readonly primedDead = new Set<string>();
  /**
   * The part of askedCount that was never really sent; rekeyPrimes needs it to undo the priming
   * exactly.
   */
  readonly primeCredit = new Map<string, number>();
  readonly sentOutsideProbe = new Set<string>();
  /**
   * Holds real answers only, whereas the tracker's answered set is also filled by primeAlive.
   */
  readonly everAnswered = new Set<string>();
  readonly askedCount = new Map<string, number>();
  /**
   * Consecutive NO DATA answers per command. Data or an unmarked answer ends the streak; a timeout
   * leaves it as it is.
   */
  readonly noDataStreak = new Map<string, number>();
  rotationCursor = 0;
  readonly lastScheduledCycle = new Map<string, number>();
  readonly lastSlowPoll = new Map<string, number>();
  askedTotal = 0;
  liveAnswers = 0;
  /** The last answer of any command, before the first the first request; none before that. */
  lastAnswerAtMs: number | null = null;
  askedThisCycle = 0;
  answeredThisCycle = 0;
  revision = 0;
  cycleNumber = 0;
  /**
   * Commands in a row whose first answer was STOPPED or empty. The retry of a command does not
   * raise it again.
   */
  stoppedStreak = 0;
  stoppedEpisodes = 0;
  readonly gapTuner = new CookbookGapTuner();
  readonly latency = new CookbookLatencyWindow();
  /**
   * Null means that no bitmap is known, which is not the same as a bitmap without any supported
   * command.
   */
  bitmapSupported: Set<string> | null = null;
  /** Header switching, shared with the raw reads outside the recipe's polling. */
  readonly runner: CookbookRunner;
  #tables: ReturnType<typeof buildTables> | null = null;

  constructor(recipe: CookbookRecipe, priorityCommands: readonly string[], ops: CookbookEngineOps) {
    this.recipe = recipe;
    this.priorityCommands = priorityCommands;
    this.ops = ops;
    this.clock = ops.clock ?? systemClock;
    this.sleep = ops.sleep ?? plainDelay;
    // The tracker gets the engine's clock because restoreSince is later given a time read from
    // that clock.
    this.health = new PidHealthTracker(recipe.quirks.deadPidThreshold, this.clock);
    // The scheduler copies this.sleep here, so it must be assigned before this line.
    this.runner = new CookbookRunner({ send: (c, t) => ops.send(c, t), log: (m) => ops.log(m) }, { ...systemScheduler, delay: this.sleep });
    // Only K-line recipes have a watchdog, so its callers must allow for null.
    this.atstWatchdog = recipe.protocol === 'kline' ? new AtstWatchdog((c) => this.sendAndConfirm(c), ops.log) : null;
  }

  get isKline(): boolean {
    return this.recipe.protocol === 'kline';
  }

  /**
   * Deriving the tables once is enough because a recipe does not change after reading.
   */
  get tables() {
    return (this.#tables ??= buildTables(this.recipe));
  }
  get sensorsByCommand(): ReadonlyMap<string, readonly CookbookSensor[]> {
    return this.tables.sensorsByCommand;
  }
  get commandList(): readonly string[] {
    return this.tables.commandList;
  }
  get essentialCommands(): ReadonlySet<string> {
    return this.tables.essential;
  }
  get coreCommands(): ReadonlySet<string> {
    return this.tables.core;
  }
  get enhancedCommands(): ReadonlySet<string> {
    return this.tables.enhanced;
  }
  get sensorOfCommand(): ReadonlyMap<string, string> {
    return this.tables.sensorOfCommand;
  }
  /**
   * A value below 1 cannot serve as a cycle interval and falls back to 3.
   */
  get slowTierEvery(): number {
    const every = this.recipe.quirks.slowTierEveryCycles;
    return every < 1 ? DEFAULT_SLOW_TIER : every;
  }

  get answeredCommands(): Set<string> {
    return new Set(this.commandList.filter((c) => this.health.isAnswered(c)));
  }
  get deadCommands(): Set<string> {
    return new Set(this.health.nonActive((c) => this.health.isDead(c)));
  }

  pinnedCommand(sensorId: string): string | null {
    return this.pinned.get(sensorId) ?? null;
  }

  /**
   * A command from the dead cache is avoided even while it is only degraded, until its first
   * answer lifts that.
   */
  isCommandAvoided(command: string): boolean {
    return this.health.isDead(command) || (this.primedDead.has(command) && !this.health.isAnswered(command));
  }

  /** The health record the usage report and the sensor facts read. */
  commandHealth(command: string): RecipeCommandHealth {
    return {
      state: this.health.stateOf(command),
      consecutiveMisses: this.health.activeMisses.get(command) ?? 0,
      everAnswered: this.everAnswered.has(command),
    };
  }

  markKlineWithoutPostInit(): void {
    if (this.isKline && this.recipe.connect.postInit.length === 0) this.klineWithoutPostInit = true;
  }

  /**
   * Compares the state before and after recording the miss. Only the step from active to degraded
   * reaches the status output; other misses are just logged with their reason.
   */
  onMiss(command: string, reason: string): void {
    const was = this.health.stateOf(command);
    this.health.recordMiss(command);
    this.revision++;
    if (was === 'active' && this.health.isDegraded(command)) {
      const line = `cookbook ${command} → degraded (редкий опрос)`;
      this.ops.log(line);
      this.ops.status(line);
    } else {
      this.ops.log(`cookbook ${command} → фейл (${reason})`);
    }
  }

  headerFor(command: string): string | null {
    const headers = this.tables.headerOfCommand;
    return headers.size === 0 ? null : (headers.get(command) ?? null);
  }

  /**
   * Gives the shortest interval among the slow sensors currently read through this command, or
   * null when there are none, so the command is not held to a slow interval.
   */
  slowIntervalMs(command: string): number | null {
    const slow = this.tables.slowSensorsByCommand.get(command);
    if (slow === undefined) return null;
    let interval: number | null = null;
    for (const s of slow) {
      const every = SLOW_INTERVAL_MS[s.sensorId]!;
      // A sensor that is now read through another command must not set the pace of this one.
      if (commandFor(s, this) !== command) continue;
      interval = interval === null ? every : Math.min(interval, every);
    }
    return interval;
  }

  /**
   * The order of priorityCommands decides, not that of the candidates. The choice is not recorded
   * here: a command is offered again until it is in priorityGiven.
   */
  nextPriorityCommand(candidates: readonly string[]): string | null {
    if (this.cycleNumber >= PRIORITY_CYCLES) return null;
    return this.priorityCommands.find((p) => !this.priorityGiven.has(p) && candidates.includes(p)) ?? null;
  }

  /**
   * A missing OK and a failed send both give false, so callers need no error handling of their
   * own.
   */
  async sendAndConfirm(command: string): Promise<boolean> {
    try {
      return (await this.ops.send(command, CONFIRM_TIMEOUT_MS)).toUpperCase().includes('OK');
    } catch (e) {
      this.ops.log(`cookbook ${command} → ${errorTypeName(e)}`);
      return false;
    }
  }

  /** Adds "01" + PID for every set bit of the first four payload bytes, most significant bit first. */
  decodeBitmap(payload: readonly number[], base: number, target: Set<string>): void {
    payload.slice(0, 4).forEach((byte, j) => {
      // base is the PID of the first bit. With base 1, a second byte of 0x18 has bits 3 and 4 set
      // and adds 010C and 010D.
      for (let l = 0; l < 8; l++) if (byte & (0x80 >> l)) target.add('01' + hexByte(base + 8 * j + l, { upperCase: true }));
    });
  }

  bitmapPids(): Set<number> | null {
    if (this.bitmapSupported === null) return null;
    const out = new Set<number>();
    for (const c of this.bitmapSupported) {
      const tail = c.slice(2);
      // The whole tail is tested first because parseInt would read "1Z" as 1.
      if (/^[0-9A-Fa-f]+$/.test(tail)) out.add(parseInt(tail, 16));
    }
    return out;
  }

  markBitmapUnsupported(supported: ReadonlySet<string>): void {
    // An empty set carries no information; going on would mark every non-essential single-PID mode
    // 01 command dead.
    if (supported.size === 0) return;
    let count = 0;
    for (const c of this.commandList) {
      const n = normalizeCommand(c);
      // The bitmap speaks only about mode 01 requests with one PID, so others are left alone.
      // Essential commands stay in use whatever it says.
      if (this.essentialCommands.has(c) || n.length !== 4 || !n.startsWith('01') || supported.has(c)) continue;
      if (this.health.isDead(c)) continue;
      this.health.markDead(c);
      // Ruled out by the car's own bitmap, not by a silence.
      this.health.downSince.delete(c);
      this.ops.onDead(c);
      count++;
    }
    if (count === 0) return;
    this.revision++;
    this.ops.log(`cookbook probe: ${count} команд помечены неподдержанными`);
  }

  runCycle(input: CycleInput): Promise<CookbookCycleResult> {
    return runCycle(this, input);
  }

  // Cache priming.

  primeDead(commands: Iterable<string>): void {
    let count = 0;
    for (const c of commands) {
      // Only active commands are primed: one that is already degraded or dead keeps the record it
      // earned.
      if (!this.commandList.includes(c) || this.essentialCommands.has(c) || this.health.stateOf(c) !== 'active') continue;
      this.health.forceDegrade(c);
      this.health.primed.add(c);
      this.primedDead.add(c);
      const asked = this.askedCount.get(c) ?? 0;
      // A command sent once gets a credit of 2 and a count of 3. One already sent three times or
      // more needs no credit.
      if (asked < PRIME_SENDS) {
        this.primeCredit.set(c, PRIME_SENDS - asked);
        this.askedCount.set(c, PRIME_SENDS);
      }
      count++;
    }
    if (count === 0) return;
    this.revision++;
    this.ops.log(`cookbook: ${count} команд из dead-кэша стартуют в degraded`);
  }

  /**
   * Marks commands as answered on the strength of the cache. everAnswered stays untouched, so they
   * can still turn out unsupported.
   */
  primeAlive(commands: Iterable<string>): void {
    let count = 0;
    for (const c of commands) {
      if (!this.commandList.includes(c)) continue;
      if (this.health.stateOf(c) !== 'active') this.health.makeActive(c);
      this.health.answered.add(c);
      count++;
    }
    if (count === 0) return;
    this.revision++;
    this.ops.log(`cookbook: ${count} живых команд из alive-кэша`);
  }

  /**
   * Brings degraded and dead essential commands back to active, so they start again at their
   * normal rate.
   */
  resetEssential(): void {
    let count = 0;
    for (const c of this.essentialCommands) {
      if (this.health.stateOf(c) === 'active') continue;
      this.health.makeActive(c);
      count++;
    }
    if (count === 0) return;
    this.revision++;
    this.ops.log(`cookbook: ${count} essential-команд сброшены в active`);
  }

  /**
   * Withdraws the priming from commands that are not dead in the new scope. Only the marks and the
   * credit go; the health state stays until an answer changes it.
   */
  rekeyPrimes(deadOfNewScope: ReadonlySet<string>): void {
    let count = 0;
    // Iterates over a copy because the loop deletes from the set.
    for (const c of [...this.primedDead]) {
      if (deadOfNewScope.has(c)) continue;
      const credit = this.primeCredit.get(c) ?? 0;
      this.primeCredit.delete(c);
      if (credit > 0) {
        // Subtracting the credit keeps the real sends, including those made after the priming: 3
        // with a credit of 2 leaves 1.
        const asked = (this.askedCount.get(c) ?? 0) - credit;
        if (asked < 1) this.askedCount.delete(c);
        else this.askedCount.set(c, asked);
      }
      this.primedDead.delete(c);
      this.health.primed.delete(c);
      count++;
    }
    if (count === 0) return;
    this.revision++;
    this.ops.log(`cookbook: rekey — сняты праймы старого скоупа у ${count} команд`);
  }

  /** Sends never taken up by an answer, less the credit of dead-cache priming. */
  silentSends(command: string): number {
    return (this.askedCount.get(command) ?? 0) - (this.primeCredit.get(command) ?? 0);
  }

  // Key sets.

  /** Poll sensors none of whose commands ever answered while they were sent 3 times or more together. */
  unsupportedSensorIds(): Set<string> {
    const out = new Set<string>();
    for (const s of this.recipe.sensors) {
      const commands = [s.cmd, ...s.variants.map((v) => v.cmd)];
      if (commands.some((c) => this.everAnswered.has(c))) continue;
      // The credit is deliberately part of this sum: a command primed from the dead cache reaches
      // 3 without three real sends, so its sensor counts as unsupported from the start.
      if (commands.reduce((n, c) => n + (this.askedCount.get(c) ?? 0), 0) >= PRIME_SENDS) out.add(s.sensorId);
    }
    return out;
  }

  /**
   * A pinned sensor has a route even if its command has died since. Otherwise one command that is
   * not dead, or that has answered before, is enough.
   */
  sensorHasRoute(sensor: CookbookSensor): boolean {
    if (this.pinned.has(sensor.sensorId)) return true;
    const open = (c: string) => !this.health.isDead(c) || this.health.isAnswered(c);
    return open(sensor.cmd) || sensor.variants.some((v) => open(v.cmd));
  }

  // The command step.

  get currentHeader(): string | null {
    return this.runner.header;
  }

  setHeader(header: string | null): Promise<void> {
    return this.runner.setHeader(header);
  }

  /**
   * Both fields start as null, so as long as no header is set the unit is null without any work.
   */
  #unitOfHeader: string | null = null;
  #unit: string | null = null;

  /** The answer identifier of the header set now, worked out once per header. */
  #boundUnit(): string | null {
    const header = this.currentHeader;
    if (header !== this.#unitOfHeader) {
      this.#unitOfHeader = header;
      this.#unit = answerUnitOf(header);
    }
    return this.#unit;
  }

  /** The data bytes of an answer after its command's positive header; none when it has none. */
  dataBytes(text: string, command: string): number[] | null {
    let header = this.tables.answerHeaderOfCommand.get(command);
    // A command missing from the table has its positive header worked out here. If that gives null
    // too, an answer cannot be matched to the command.
    if (header === undefined) header = positiveHeader(command);
    if (header === null) return null;
    const bytes = compactDataBytes(text, header, this.#boundUnit());
    // A header with nothing behind it counts as no data, so sensors are not evaluated over an
    // empty answer.
    return bytes !== null && bytes.length > 0 ? bytes : null;
  }

  sensorValue(sensor: CookbookSensor, bytes: readonly number[]): number | null {
    return answerValue(answerSensor(sensor), bytes);
  }

  /** Whether the command's header must be set before it is sent. */
  needsHeaderSwitch(command: string): boolean {
    // A command without a header of its own goes out under whichever header is set; nothing is
    // switched back for it.
    const header = this.headerFor(command);
    return header !== null && header !== this.currentHeader;
  }

  /**
   * Writes values into the caller's result map and does not reject when the send fails: that ends
   * in onRequestFailed.
   */
  async runCommand(
    command: string,
    isRevival: boolean,
    result: CookbookCycleResult,
    requested: ReadonlySet<string>,
    timeoutMs: number,
    isProbe: boolean,
  ): Promise<void> {
    // An unchanged header needs no switch, and no turn of the event loop either.
    if (this.needsHeaderSwitch(command)) await this.setHeader(this.headerFor(command));
    // Taken after the header switch, so the latency covers the command alone, and before the send,
    // so a request that fails is counted too.
    const sentAtMs = this.noteRequest(command, isProbe);
    let answer: string;
    try {
      answer = await this.ops.send(command, timeoutMs);
    } catch (e) {
      return this.onRequestFailed(command, e, isRevival);
    }
    await this.onAnswer(command, answer, sentAtMs, isRevival, result, requested, timeoutMs);
  }

  /** The counts of a request about to be sent; its send time. */
  noteRequest(command: string, isProbe: boolean): number {
    this.askedTotal++;
    this.askedThisCycle++;
    // Starts the silence measurement at the first request, so a unit that is mute from the
    // beginning also counts as a silent spell.
    this.lastAnswerAtMs ??= this.clock.nowMs();
    this.askedCount.set(command, (this.askedCount.get(command) ?? 0) + 1);
    this.revision++;
    if (!isProbe) this.sentOutsideProbe.add(command);
    return this.clock.nowMs();
  }

  /** A request whose send threw. */
  async onRequestFailed(command: string, e: unknown, isRevival: boolean): Promise<void> {
    this.ops.log(`cookbook ${command} → ${errorTypeName(e)}`);
    if (this.isKline) await this.sleep(KLINE_MISS_PAUSE_MS);
    // A timeout of a command that never answered is not held against it, and NO DATA streaks are
    // left alone either way.
    if (this.health.isAnswered(command)) this.onMiss(command, 'таймаут подтверждённой команды');
    if (isRevival) this.health.recordRevivalMiss(command);
  }

  /**
   * The answer to a request sent at sentAtMs. A promise only when the answer sends again or pauses:
   * a data answer does neither, and its handling takes no turn of the event loop.
   */
  onAnswer(
    command: string,
    answer: string,
    sentAtMs: number,
    isRevival: boolean,
    result: CookbookCycleResult,
    requested: ReadonlySet<string>,
    timeoutMs: number,
  ): Promise<void> | null {
    // The data bytes read alike in either case; only an answer without them is upper-cased to be told apart.
    const bytes = this.dataBytes(answer, command);
    if (bytes === null) {
      const text = upperCased(answer);
      // Has to come before the streak is reset below; otherwise two failing commands in a row
      // would never add up to 2.
      if (isStoppedOrEmpty(text)) return this.#retryStopped(command, isRevival, result, requested, timeoutMs, sentAtMs);
      this.stoppedStreak = 0;
      if (noDataText(text)) return this.#onNoData(command, isRevival);
    } else this.stoppedStreak = 0;
    this.#onOk(command, bytes, isRevival, result, requested, sentAtMs, this.clock.nowMs());
    return null;
  }

  /** A STOPPED or empty answer: an adapter hiccup, so the request goes once more. */
  async #retryStopped(
    command: string,
    isRevival: boolean,
    result: CookbookCycleResult,
    requested: ReadonlySet<string>,
    timeoutMs: number,
    sentAtMs: number,
  ): Promise<void> {
    // Raised before the second send. Data from the retry resets it, but NO DATA leaves it
    // standing.
    this.stoppedStreak++;
    this.ops.log(`cookbook ${command} → STOPPED/пусто — сбой адаптера, повтор команды`);
    let text: string;
    try {
      // Sent without noteRequest, so the pair counts as one request.
      text = upperCased(await this.ops.send(command, timeoutMs));
    } catch (e) {
      this.ops.log(`cookbook ${command} retry → ${errorTypeName(e)}`);
      // A retry that throws charges the command nothing: no miss, no revival miss and no pause.
      return;
    }
    const bytes = this.dataBytes(text, command);
    // Data is tested first, then the adapter fault, then NO DATA. What is left is text without a
    // marker, passed on as "ok" with null bytes.
    const kind: CookbookAnswerKind = bytes !== null ? 'ok' : isStoppedOrEmpty(text) ? 'adapterFault' : noDataText(text) ? 'noData' : 'ok';
    if (kind === 'noData') await this.#onNoData(command, isRevival);
    else if (kind === 'ok') this.#onOk(command, bytes, isRevival, result, requested, sentAtMs, this.clock.nowMs());
    else await this.#onAdapterFault(command);
  }

  #watchdog(good: boolean): void {
    // While atst32Active is false the watchdog hears of no answer, good or bad.
    if (this.atst32Active) this.atstWatchdog?.onAnswer(good);
  }

  async #onNoData(command: string, isRevival: boolean): Promise<void> {
    // NO DATA counts as a good answer for the watchdog, unlike an unmarked answer or an adapter
    // fault.
    this.#watchdog(true);
    this.ops.log(`cookbook ${command} → NO DATA`);
    if (this.isKline) await this.sleep(KLINE_MISS_PAUSE_MS);
    this.onMiss(command, 'NO DATA');
    if (isRevival) this.health.recordRevivalMiss(command);
    // Essential commands may degrade through onMiss but are not killed by a streak here.
    if (this.essentialCommands.has(command)) {
      this.noDataStreak.delete(command);
      return;
    }
    const streak = (this.noDataStreak.get(command) ?? 0) + 1;
    this.noDataStreak.set(command, streak);
    // Streaks 1 to 4 end here and the fifth goes on. A command already dead also stops here, so
    // onDead is not repeated for it.
    if (streak <= DEAD_AFTER_NO_DATA || this.health.isDead(command)) return;
    this.health.markDead(command);
    this.revision++;
    const line = `cookbook ${command} → NO DATA ×${streak} — dead (серия)`;
    this.ops.log(line);
    this.ops.status(line);
    this.ops.onDead(command);
  }

  /**
   * The first answer after a silent spell of the unit: the misses of the spell say nothing about the
   * commands, so those it degraded or killed go back to their normal rate and its sends stop counting.
   */
  #noteAnswerAfterSilence(now: number): void {
    const last = this.lastAnswerAtMs;
    this.lastAnswerAtMs = now;
    // With the last answer at 10,000 ms, one at 12,999 changes nothing, while one at 13,000 ends a
    // silent spell.
    if (last === null || now - last < SILENT_SPELL_MS) return;
    const back = this.health.restoreSince(last, (c) => !this.primedDead.has(c));
    // Clears the counts of commands that have not answered yet, so sends into the silence do not
    // make their sensors look unsupported. This happens even when no command has to be restored.
    for (const c of this.commandList) if (!this.health.isAnswered(c) && !this.primedDead.has(c)) this.askedCount.delete(c);
    if (back.length === 0) return;
    for (const c of back) {
      // Without this, a streak built up during the silence could kill the command at its next NO
      // DATA.
      forget(this.noDataStreak, c);
      this.ops.onRevived(c);
    }
    this.revision++;
    this.ops.log(`cookbook: ЭБУ снова отвечает — ${back.join(', ')} в обычной ротации`);
  }

  /** An answer that is not NO DATA nor an adapter fault, with its data bytes when it has a payload marker. */
  #onOk(
    command: string,
    bytes: readonly number[] | null,
    isRevival: boolean,
    result: CookbookCycleResult,
    requested: ReadonlySet<string>,
    sentAtMs: number,
    answeredAtMs: number,
  ): void {
    // Needed for the retry path, which leaves onAnswer before the reset there.
    this.stoppedStreak = 0;
    if (bytes === null) {
      this.#watchdog(false);
      this.ops.log(`cookbook ${command} → skipped (no marker)`);
      this.onMiss(command, 'ответ без маркера payload');
      // An unmarked answer is a miss but not NO DATA, so it breaks the streak.
      this.noDataStreak.delete(command);
      if (isRevival) this.health.recordRevivalMiss(command);
      return;
    }
    this.latency.add(answeredAtMs - sentAtMs);
    // Must run before the state is read below, so a command restored here is already reported as
    // revived and is not reported a second time.
    this.#noteAnswerAfterSilence(answeredAtMs);
    const wasState = this.health.stateOf(command);
    // Read before markAnswered, which would make every command look known.
    const wasNew = !this.health.isAnswered(command);
    this.health.markAnswered(command);
    forget(this.noDataStreak, command);
    this.everAnswered.add(command);
    this.revision++;
    this.liveAnswers++;
    this.answeredThisCycle++;
    if (wasNew) this.ops.onNewAlive(command);
    if (wasState !== 'active') this.ops.onRevived(command);
    this.ops.log(`cookbook ${command} → ${bytes.length} bytes`);
    this.ops.onRawBytes(command, bytes);
    let asked = 0;
    let short = 0;
    for (const a of this.tables.answerSensorsByCommand.get(command) ?? NO_ANSWER_SENSORS) {
      const s = a.sensor;
      // A sensor with variants is listed under several commands; only the command chosen for it
      // now may deliver its value.
      if (commandFor(s, this) !== command) continue;
      // The pin is set before the requested check, so an answer also settles the route of sensors
      // nobody asked for in this cycle.
      if (this.pinned.get(s.sensorId) !== command) this.pinned.set(s.sensorId, command);
      if (!requested.has(s.sensorId)) continue;
      asked++;
      // Leaves the sensor without an entry, which differs from the null entry of a failed formula.
      // A sensor needing 3 bytes gets nothing from a single byte.
      if (bytes.length < a.needsBytes) {
        short++;
        continue;
      }
      result.set(s.sensorId, answerValue(a, bytes));
    }
    // The answer is bad only if it was too short for every requested sensor: 1 short of 2 is good,
    // 2 of 2 is bad. With none requested it is good.
    this.#watchdog(asked === 0 || short < asked);
  }

  async #onAdapterFault(command: string): Promise<void> {
    this.#watchdog(false);
    this.ops.log(`cookbook ${command} → STOPPED/пусто и после повтора — фейл не засчитан`);
    // One failing command is let pass; the second in a row, whichever command it is, starts the
    // pause and resync.
    if (this.stoppedStreak < 2) return;
    this.stoppedEpisodes++;
    this.gapTuner.backoff();
    this.ops.log('STOPPED x2 — пауза 500 мс + resync');
    await this.sleep(STOPPED_PAUSE_MS);
    try {
      await this.ops.send('\r', CONFIRM_TIMEOUT_MS);
    } catch {
      // Only a resync; its answer does not matter.
    }
    // Starts over after the resync, so another episode again takes two failing commands.
    this.stoppedStreak = 0;
  }
}
