/*
 * Plans and runs one polling cycle of a recipe: it picks the commands worth sending now, lays them
 * out in order, sends them one at a time and hands each answer to the engine. Cycle number,
 * rotation cursor, last scheduled cycles and fast streak live on the engine, and planning updates
 * the first three's bookkeeping before anything is sent, so a plan is meant to be run once. The
 * pickers for probe batches and discovery supply part of the cycle's input and therefore run
 * before it; the probe picker also widens the requested set, which planning relies on.
 */
import { errorTypeName } from '../../../link/recipeRawRead';
import { commandFor } from '../commandChoice';
import type { CookbookRecipe } from '../cookbookRecipe';
import type { CookbookCycleResult, CookbookEngine } from './cookbookEngine';
import { coreAndEnhanced } from './recipeTables';

/** One entry of a cycle's run list; plain entries have no timeout and no label. */
interface CookbookSlot {
  readonly command: string;
  /**
   * Null leaves the choice to slotTimeout, made just before the send.
   */
  readonly timeoutMs: number | null;
  readonly isProbe: boolean;
  /**
   * More than log text: runCycle recognises a revival by comparing this with 'revival', so
   * renaming that label would change how answers and failures are treated.
   */
  readonly label: string | null;
  readonly alsoStatus: boolean;
}

export interface CycleInput {
  readonly requested: ReadonlySet<string>;
  /**
   * Needs to be in the recipe's command list, but does not need to serve a requested sensor.
   */
  readonly discovery: string | null;
  /**
   * Commands that are fast by themselves, whereas fastKeys holds sensor ids. A degraded command
   * rotates even if it is listed here.
   */
  readonly fastCommands: ReadonlySet<string>;
  readonly fastKeys: ReadonlySet<string>;
  readonly probeBatch: readonly string[];
  /**
   * Holds for every way into the run list: slow tier, fast, rotating, probe, discovery and
   * revival.
   */
  readonly excluded: ReadonlySet<string>;
}

/**
 * Keyed weakly, so the slots can be collected together with their engine.
 */
const plainSlots = new WeakMap<CookbookEngine, Map<string, CookbookSlot>>();

/** Plain slots never change, so each engine keeps one per command instead of one per cycle. */
function plainSlot(engine: CookbookEngine, command: string): CookbookSlot {
  let slots = plainSlots.get(engine);
  if (slots === undefined) plainSlots.set(engine, (slots = new Map()));
  let slot = slots.get(command);
  if (slot === undefined) slots.set(command, (slot = { command, timeoutMs: null, isProbe: false, label: null, alsoStatus: false }));
  return slot;
}

const probeSlot = (command: string): CookbookSlot => ({ command, timeoutMs: 1500, isProbe: true, label: 'probe-слот', alsoStatus: false });
const discoverySlot = (command: string): CookbookSlot => ({ command, timeoutMs: 1500, isProbe: false, label: 'discovery', alsoStatus: false });
const revivalSlot = (command: string): CookbookSlot => ({ command, timeoutMs: 700, isProbe: false, label: 'revival', alsoStatus: true });

const NO_COMMANDS: readonly string[] = [];
const DEFAULT_BUDGET = 2;
const KLINE_FAST_GATE = 4;
/**
 * Has to match the number of phases the health tracker hands out. With a smaller value here, a
 * command holding the highest phase would never get its turn.
 */
const DEGRADED_PHASES = 5;
const SYSTEM_SLOT_EVERY = 5;
const SYSTEM_SLOT_TIMEOUT_MS = 1500;
const CAN_PAUSE_MS = 70;
const IDLE_PAUSE_MS = 500;
const ANSWERED_TIMEOUT_MS = 700;
const FAST_REPEATS_ON_CAN = 3;
const QUICK_PERIOD_IDS = new Set(['load', 'intake']);
const SLOW_PERIOD_IDS = new Set(['coolant', 'voltage', 'ambientTemp', 'engineUptime']);

/** What one cycle sends and in which order. */
interface CyclePlan {
  readonly runList: readonly CookbookSlot[];
  readonly fast: readonly string[];
  readonly selected: readonly string[];
  readonly hadWork: boolean;
}

/**
 * Requires that commandFor currently chooses this very command for the sensor, so a sensor with
 * several possible commands is not polled through more than one. With the second set given, the
 * same sensor has to be in both.
 */
function servesRequested(engine: CookbookEngine, command: string, ids: ReadonlySet<string>, also?: ReadonlySet<string>): boolean {
  const sensors = engine.sensorsByCommand.get(command);
  if (sensors === undefined) return false;
  for (const s of sensors) {
    if (ids.has(s.sensorId) && (also === undefined || also.has(s.sensorId)) && commandFor(s, engine) === command) return true;
  }
  return false;
}

const SERVES_NONE = 0;
const SERVES_REQUESTED = 1;
const SERVES_FAST_KEY = 2;

/** Whether the command serves a requested sensor, and one among the fast keys too, in one pass over its sensors. */
function servedSensors(engine: CookbookEngine, command: string, requested: ReadonlySet<string>, fastKeys: ReadonlySet<string>): number {
  const sensors = engine.sensorsByCommand.get(command);
  if (sensors === undefined) return SERVES_NONE;
  let served = SERVES_NONE;
  for (const s of sensors) {
    if (!requested.has(s.sensorId) || commandFor(s, engine) !== command) continue;
    // Nothing ranks above a fast key, so the scan can end here; a plain requested sensor has to
    // let it go on.
    if (fastKeys.has(s.sensorId)) return SERVES_FAST_KEY;
    served = SERVES_REQUESTED;
  }
  return served;
}

/** Unanswered and sent three times or more, less the credit of dead-cache priming. */
function isSilent(engine: CookbookEngine, command: string): boolean {
  return !engine.health.isAnswered(command) && engine.silentSends(command) >= 3;
}

/**
 * Cycles between two turns of a rotating command. With a base of 3, load comes every 2 cycles,
 * coolant every 6 and the others every 3.
 */
function period(engine: CookbookEngine, command: string): number {
  const id = engine.sensorOfCommand.get(command);
  const every = engine.slowTierEvery;
  if (id !== undefined && QUICK_PERIOD_IDS.has(id)) return Math.min(every, 2);
  if (id !== undefined && SLOW_PERIOD_IDS.has(id)) return Math.max(every, 6);
  return every;
}

/** Slow tier, classification, budget, rotation and the special slots: the run list of the next cycle. */
function planCycle(engine: CookbookEngine, input: CycleInput, revival: string | null): CyclePlan {
  const { requested, excluded } = input;
  const h = engine.health;

  const slow: string[] = [];
  let slowHandled: Set<string> | null = null;
  // Most recipes have no fuel or fuelRate sensor, and so no slow tier, nor a reading of the clock.
  const slowCandidates = engine.tables.slowSensorsByCommand.size === 0 ? NO_COMMANDS : engine.commandList;
  const now = slowCandidates.length === 0 ? 0 : engine.clock.nowMs();
  for (const c of slowCandidates) {
    if (h.isDead(c) || excluded.has(c)) continue;
    const interval = engine.slowIntervalMs(c);
    if (interval === null || isSilent(engine, c)) continue;
    // Recorded even when the interval has not passed yet, so that the loop below does not pick the
    // command up as fast or rotating in the meantime.
    (slowHandled ??= new Set()).add(c);
    const last = engine.lastSlowPoll.get(c);
    if (last !== undefined && now - last < interval) continue;
    slow.push(c);
    // The time is taken at planning, not on the answer, so a failed request also waits a full
    // interval before the next one.
    engine.lastSlowPoll.set(c, now);
  }

  const fast: string[] = [];
  const rotating: string[] = [];
  for (const c of engine.commandList) {
    if (h.isDead(c) || excluded.has(c)) continue;
    const served = servedSensors(engine, c, requested, input.fastKeys);
    if (served === SERVES_NONE) continue;
    // A silent command is left out of fast and rotating alike; from here on it is sent only
    // through a probe, discovery or revival slot. The inner check limits the degrading and its
    // message to the first time.
    if (isSilent(engine, c)) {
      if (!h.isDegraded(c)) {
        h.forceDegrade(c);
        engine.revision++;
        const line = `cookbook ${c} → degraded (гейт молчуна: редкий опрос + revival)`;
        engine.ops.log(line);
        engine.ops.status(line);
      }
      continue;
    }
    if (slowHandled?.has(c)) continue;
    // Comes before the fast test, so a degraded fast command falls back to one cycle in five and
    // no longer leads the run list.
    if (h.isDegraded(c)) rotating.push(c);
    else if (input.fastCommands.has(c) || served === SERVES_FAST_KEY) fast.push(c);
    else rotating.push(c);
  }

  const b = engine.recipe.quirks.pollBudgetPerCycle < 1 ? DEFAULT_BUDGET : engine.recipe.quirks.pollBudgetPerCycle;
  // Fast commands use up the budget, but rotation keeps at least one slot: a budget of 3 with two
  // fast commands leaves 1, and a budget of 2 with two fast ones still leaves 1.
  let budget = rotating.length === 0 ? 0 : fast.length >= b ? 1 : b - fast.length;
  if (engine.isKline && budget > 1) budget = 1;

  const selected: string[] = [];
  if (budget >= 1 && rotating.length > 0) selectRotating(engine, rotating, fast.length, budget, selected);

  const special: CookbookSlot[] = [];
  // Silence is not tested here, so a command the gate has just degraded can still be probed. It
  // must serve a requested sensor, which is why the probe batch adds its sensors to that set
  // beforehand.
  for (const c of input.probeBatch) {
    if (h.isDead(c) || excluded.has(c) || !engine.sensorsByCommand.has(c) || !servesRequested(engine, c, requested)) continue;
    special.push(probeSlot(c));
  }
  const d = input.discovery;
  if (d !== null && engine.commandList.includes(d) && !h.isDead(d) && !excluded.has(d)) special.push(discoverySlot(d));
  if (revival !== null) special.push(revivalSlot(revival));

  const runList = layRunList(engine, fast, selected, special, requested, input.fastKeys);
  // Added after the layout, so slow commands go out once at the end and cause no extra repeats of
  // the fast list.
  for (const c of slow) runList.push(plainSlot(engine, c));
  // True even when no rotating command had its turn, because the cycle number must go on rising
  // for one to become due. Slow or special entries alone do not count as work.
  return { runList, fast, selected, hadWork: fast.length > 0 || rotating.length > 0 };
}

function selectRotating(engine: CookbookEngine, rotating: readonly string[], fastCount: number, budget: number, selected: string[]): void {
  const n = engine.cycleNumber;
  // Priority commands may take slots in cycles 0 to 2 without regard to period, phase or the
  // K-line gate. Storing the cycle number keeps the active ones from being chosen again below.
  while (selected.length < budget && n < 3) {
    const p = engine.nextPriorityCommand(rotating);
    if (p === null) break;
    selected.push(p);
    engine.priorityGiven.add(p);
    engine.lastScheduledCycle.set(p, n);
  }
  if (selected.length >= budget) return;
  // On K-line with fast commands present, rotation waits for four fast requests in a row;
  // elsewhere the gate is always open.
  const gateOpen = !(engine.isKline && fastCount > 0) || engine.klineFastStreak >= KLINE_FAST_GATE;
  // The list is rebuilt each cycle and may have shrunk, so a cursor past its end starts over.
  let i = engine.rotationCursor < rotating.length ? engine.rotationCursor : 0;
  for (; i < rotating.length && selected.length < budget; i++) {
    const c = rotating[i]!;
    const last = engine.lastScheduledCycle.get(c);
    const since = last === undefined ? null : n - last;
    let overdue = false;
    if (engine.health.isDegraded(c)) {
      // A degraded command gets one cycle in five: with phase 3, cycles 3, 8, 13 and so on. It
      // never counts as overdue, so a closed gate also holds it back.
      if (n % DEGRADED_PHASES !== (engine.health.phase.get(c) ?? 0)) continue;
    } else {
      const p = period(engine, c);
      if (since !== null && since < p) continue;
      // The place in the list staggers the turns: with a period of 3, place 1 is due in cycles 2,
      // 5 and 8. A command that missed its turn for lack of budget becomes overdue after two
      // periods, 6 cycles here, and then passes the gate too.
      const due = ((i % p) + n) % p === 0;
      overdue = since === null || since >= 2 * p;
      if (!due && !overdue) continue;
    }
    if (!gateOpen && !overdue) continue;
    selected.push(c);
    engine.lastScheduledCycle.set(c, n);
  }
  // Points just past the last command looked at, so the next cycle goes on from there instead of
  // favouring the start of the list.
  engine.rotationCursor = i >= rotating.length ? 0 : i;
}

function pushPlain(engine: CookbookEngine, out: CookbookSlot[], commands: readonly string[]): void {
  for (const c of commands) out.push(plainSlot(engine, c));
}

function layRunList(
  engine: CookbookEngine,
  fast: readonly string[],
  selected: readonly string[],
  special: readonly CookbookSlot[],
  requested: ReadonlySet<string>,
  fastKeys: ReadonlySet<string>,
): CookbookSlot[] {
  if (engine.isKline && fast.length > 0) {
    // Only fast commands that serve a requested fast key lead on K-line. The other fast ones move
    // to the items, ahead of the rotating commands, and are sent once per cycle.
    const keyFast = fast.filter((c) => servesRequested(engine, c, fastKeys, requested));
    if (keyFast.length > 0) return interleave(engine, keyFast, 1, [...fast.filter((c) => !keyFast.includes(c)), ...selected], special);
  }
  if (fast.length === 0) {
    const out: CookbookSlot[] = [];
    pushPlain(engine, out, selected);
    out.push(...special);
    return out;
  }
  return interleave(engine, fast, FAST_REPEATS_ON_CAN, selected, special);
}

/** The lead commands (repeated) before each item, one special after each; specials left over follow the last. */
function interleave(
  engine: CookbookEngine,
  lead: readonly string[],
  repeats: number,
  items: readonly string[],
  special: readonly CookbookSlot[],
): CookbookSlot[] {
  const out: CookbookSlot[] = [];
  // With lead A B, three repeats, item x and special s this gives A B A B A B x s. Without items
  // the lead is sent once before each special, with no repeats.
  if (items.length > 0) {
    let next = 0;
    for (const item of items) {
      for (let r = 0; r < repeats; r++) pushPlain(engine, out, lead);
      out.push(plainSlot(engine, item));
      if (next < special.length) out.push(special[next++]!);
    }
    for (; next < special.length; next++) out.push(special[next]!);
  } else if (special.length > 0) {
    for (const s of special) {
      pushPlain(engine, out, lead);
      out.push(s);
    }
  } else {
    pushPlain(engine, out, lead);
  }
  return out;
}

/** One engine cycle: plan, run each entry with its pause and timeout, then the system slot and the tuners. */
export async function runCycle(engine: CookbookEngine, input: CycleInput): Promise<CookbookCycleResult> {
  // Comes before planning and the first request, so a confirmed setting already applies to this
  // whole cycle.
  if (atst32Due(engine)) await atst32Step(engine);
  const result: CookbookCycleResult = new Map();
  engine.askedThisCycle = 0;
  engine.answeredThisCycle = 0;
  const episodesBefore = engine.stoppedEpisodes;
  const { requested, excluded } = input;
  const h = engine.health;
  // Picked before planning, which may degrade further commands; those become candidates from the
  // next cycle on.
  const revival = h.hasNonActive ? pickRevival(engine, requested, excluded) : null;
  const plan = planCycle(engine, input, revival);
  // The fast streak is K-line's alone.
  const selected = engine.isKline ? new Set(plan.selected) : null;
  const fast = engine.isKline ? new Set(plan.fast) : null;
  let first = true;
  for (const slot of plan.runList) {
    // The pause precedes every entry but the first, so none is spent after the last one and an
    // early continue cannot skip it.
    if (!first) {
      if (engine.isKline) await engine.sleep(engine.gapTuner.gapMs);
      else await engine.sleep(CAN_PAUSE_MS);
    }
    first = false;
    if (selected !== null && fast !== null) {
      // A rotating command starts the count again, a fast one adds to it, and slow or special
      // entries outside both sets leave it as it is.
      if (selected.has(slot.command)) engine.klineFastStreak = 0;
      else if (fast.has(slot.command)) engine.klineFastStreak++;
    }
    if (slot.label !== null) {
      const line = `cookbook ${slot.label}: ${slot.command}`;
      engine.ops.log(line);
      if (slot.alsoStatus) engine.ops.status(line);
    }
    const { command, isProbe } = slot;
    const isRevival = slot.label === 'revival';
    // Worked out per send, so an answer earlier in the cycle already shortens the wait for a
    // repeat of the same command.
    const timeoutMs = slotTimeout(engine, slot);
    if (engine.needsHeaderSwitch(command)) {
      await engine.runCommand(command, isRevival, result, requested, timeoutMs, isProbe);
      continue;
    }
    // runCommand's steps in line: a call of it would add a promise and a turn to every request.
    const sentAtMs = engine.noteRequest(command, isProbe);
    let answer: string;
    try {
      answer = await engine.ops.send(command, timeoutMs);
    } catch (e) {
      // A failed request does not end the cycle; the remaining entries are still sent.
      await engine.onRequestFailed(command, e, isRevival);
      continue;
    }
    // Null means the answer is fully dealt with; a promise stands for further work that has to
    // finish before the next request goes out.
    const waiting = engine.onAnswer(command, answer, sentAtMs, isRevival, result, requested, timeoutMs);
    if (waiting !== null) await waiting;
  }
  // Without this wait, a caller that loops over cycles would spin when there is nothing to send.
  if (plan.runList.length === 0) await engine.sleep(IDLE_PAUSE_MS);
  // Tested before the number goes up, so cycles 0, 5 and 10 carry the system slot.
  if (plan.hadWork && engine.cycleNumber % SYSTEM_SLOT_EVERY === 0) {
    const command = engine.ops.systemSlotCommand();
    if (command !== null) await systemSlot(engine, command);
  }
  if (plan.hadWork) {
    engine.cycleNumber++;
    // The gap is relaxed only if no new stopped episode was counted during this cycle.
    if (engine.stoppedEpisodes === episodesBefore) engine.gapTuner.relax();
    engine.gapTuner.endOfCycle(engine.answeredThisCycle >= 1);
  }
  return result;
}

/** An essential command first, then any other. */
function pickRevival(engine: CookbookEngine, requested: ReadonlySet<string>, excluded: ReadonlySet<string>): string | null {
  // The second search runs when no essential command can be picked. It cannot get round the 30 s
  // gap, which the health tracker applies to both searches.
  const revivable = (essential: boolean) => (c: string) =>
    engine.essentialCommands.has(c) === essential && !excluded.has(c) && servesAny(engine, c, requested);
  return engine.health.pickRevival(revivable(true)) ?? engine.health.pickRevival(revivable(false));
}

/**
 * Does not ask commandFor, so a command can be revived even while its sensor is served by another
 * one.
 */
function servesAny(engine: CookbookEngine, command: string, requested: ReadonlySet<string>): boolean {
  return (engine.sensorsByCommand.get(command) ?? []).some((s) => requested.has(s.sensorId));
}

function slotTimeout(engine: CookbookEngine, slot: CookbookSlot): number {
  if (slot.timeoutMs !== null) return slot.timeoutMs;
  // The latency estimate is used once it has samples, and also for a command that has never
  // answered. The fixed 700 ms covers an answered command while there are no samples, for instance
  // right after a start with known commands.
  if (!engine.health.isAnswered(slot.command) || engine.latency.samples.length > 0) return engine.latency.timeoutMs();
  return ANSWERED_TIMEOUT_MS;
}

function atst32Due(engine: CookbookEngine): boolean {
  return engine.isKline && engine.klineWithoutPostInit && !engine.atst32Tried;
}

async function atst32Step(engine: CookbookEngine): Promise<void> {
  // Set before the send, so neither a refusal nor an exception leads to a second attempt.
  engine.atst32Tried = true;
  if (await engine.sendAndConfirm('ATST32')) {
    engine.atst32Active = true;
    engine.ops.log('cookbook: ATST32 подтверждён — live-цикл ужат до 128 мс');
  } else {
    engine.ops.log('cookbook: ATST32 не подтверждён — остаёмся на init-ATST96');
  }
}

async function systemSlot(engine: CookbookEngine, command: string): Promise<void> {
  try {
    // Handing over the answer is inside the try as well, so an error thrown there is logged and
    // does not fail the cycle.
    engine.ops.onSystemAnswer(command, await engine.ops.send(command, SYSTEM_SLOT_TIMEOUT_MS));
  } catch (e) {
    engine.ops.log(`system slot ${command} → ${errorTypeName(e)}`);
  }
}

/** The recipe's enhanced commands by their highest probe weight among non-core sensors, then by text. */
function orderedEnhancedCommands(recipe: CookbookRecipe, enhanced: ReadonlySet<string>): string[] {
  const weight = new Map<string, number>();
  for (const s of recipe.sensors) {
    if (s.core || !enhanced.has(s.cmd)) continue;
    // Several sensors may share a command, and the highest weight wins. Negative weights count as
    // 0.
    weight.set(s.cmd, Math.max(weight.get(s.cmd) ?? 0, s.probeWeight > 0 ? s.probeWeight : 0));
  }
  // Ties are broken by plain string comparison, so the order does not depend on how the set was
  // filled and batches do not overlap from cycle to cycle.
  return [...enhanced].sort((a, b) => (weight.get(b) ?? 0) - (weight.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0));
}

/** Three enhanced commands per cycle during the first ten cycles of a mismatch window; adds their sensors to requested. */
export function enhancedProbeBatch(
  requested: Set<string>,
  n: number,
  answeredCommands: ReadonlySet<string>,
  sentOutsideProbe: ReadonlySet<string>,
  recipe: CookbookRecipe,
  inMismatchWindow: boolean,
): string[] {
  if (!inMismatchWindow || n >= 10) return [];
  const { core, enhanced } = coreAndEnhanced(recipe);
  // A recipe without core commands gets no probing.
  if (core.size === 0) return [];
  const list = orderedEnhancedCommands(recipe, enhanced);
  // Checks the whole list, not just this batch: a single enhanced command that has answered or was
  // sent outside a probe ends probing.
  if (list.length === 0 || list.some((c) => answeredCommands.has(c) || sentOutsideProbe.has(c))) return [];
  // With 7 commands, cycles 0 and 1 take three each, cycle 2 takes the last one and later cycles
  // find nothing.
  const batch = list.slice(3 * n, 3 * n + 3);
  if (batch.length === 0) return [];
  // Changes the caller's set. Without this, planning would drop the batch for serving no requested
  // sensor.
  for (const s of recipe.sensors) if (batch.includes(s.cmd)) requested.add(s.sensorId);
  return batch;
}

const DISCOVERY_MIN_COMMANDS = 16;
/**
 * One entry shared by all callers and compared by identity, so the list is sorted again only when
 * another recipe object comes in. Changes made inside the same recipe object would go unnoticed.
 */
let discoveryOrder: { recipe: CookbookRecipe; list: string[] } | null = null;

/** The first enhanced command not yet tried, outside mismatch windows. */
export function pickDiscoveryCommand(
  sentOutsideProbe: ReadonlySet<string>,
  deadCommands: ReadonlySet<string>,
  answeredCommands: ReadonlySet<string>,
  profileMismatch: boolean,
  recipe: CookbookRecipe,
  inMismatchWindow: boolean,
): string | null {
  if (inMismatchWindow || profileMismatch) return null;
  if (discoveryOrder?.recipe !== recipe) discoveryOrder = { recipe, list: orderedEnhancedCommands(recipe, coreAndEnhanced(recipe).enhanced) };
  const list = discoveryOrder.list;
  if (!recipe.quirks.discoveryProbe && list.length < DISCOVERY_MIN_COMMANDS) return null;
  // Keeps no position of its own: the same command is returned until it turns up in one of the
  // three sets, which is what moves discovery forward.
  return list.find((c) => !deadCommands.has(c) && !answeredCommands.has(c) && !sentOutsideProbe.has(c)) ?? null;
}
