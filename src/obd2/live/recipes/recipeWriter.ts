/*
 * Turns a recipe in memory into a plain JSON object, leaving the conversion to text to the caller.
 * cookbookRecipeJson lays out the top level and hands the sections to small helpers, most of which
 * pass their entries through present. Defaults such as a false flag or an empty optional list are
 * first mapped to null, so that present drops them. Some keys differ from the fields behind them:
 * sensors are written as poll, and probeGapMs sits inside budgetClone.
 */
import type {
  CookbookConnect,
  CookbookDtc,
  CookbookEcuAddress,
  CookbookInitCommand,
  CookbookQuirks,
  CookbookRecipe,
  CookbookSensor,
  CookbookTransport,
} from './cookbookRecipe';
import type { JsonObject } from './jsonFields';

/**
 * Comes from this constant and not from the recipe, whose own version is written under a separate
 * key.
 */
const FORMAT_VERSION = 2;

/**
 * The JSON form of a recipe, keys in a fixed order and optional keys left out when unset; it reads
 * back to an equal recipe.
 */

/** The entries whose value is set (not none, not undefined). */
const present = (entries: readonly (readonly [string, unknown])[]): JsonObject =>
  Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined));

/**
 * A command without a note shrinks to a bare string, so one list can mix strings and objects. Only
 * null counts as no note; an empty note keeps the object form.
 */
const initCommandJson = (c: CookbookInitCommand): unknown => (c.note === null ? c.command : { cmd: c.command, note: c.note });

function transportJson(t: CookbookTransport): JsonObject {
  return present([
    ['init', t.init.map(initCommandJson)],
    ['wakeup', t.wakeup],
    ['budgetClone', t.probeGapMs === null ? null : { probeGapMs: t.probeGapMs }],
    ['headerStyle', t.headerStyle],
  ]);
}

/**
 * An empty cascade is still written as an empty list, whereas an empty postInit and a false
 * fastInitRetry leave no key.
 */
function connectJson(c: CookbookConnect): JsonObject {
  return present([
    ['cascade', c.cascade.map((s) => present([['send', s.send], ['expect', s.expect], ['note', s.note]]))],
    ['verdict', c.verdict],
    ['fallback', c.fallback],
    ['fastInitRetry', c.fastInitRetry ? true : null],
    ['postInit', c.postInit.length > 0 ? c.postInit.map(initCommandJson) : null],
  ]);
}

const ecuAddressJson = (a: CookbookEcuAddress): JsonObject => ({ address: a.address, label: a.label });

/**
 * Zero survives for byteOffset, min or max, since present drops only null and undefined. A
 * probeWeight of 0 is left out by its own test.
 */
function cookbookSensorJson(s: CookbookSensor): JsonObject {
  return present([
    ['sensorId', s.sensorId],
    ['cmd', s.cmd],
    ['source', s.source],
    ['byteOffset', s.byteOffset],
    ['byteLength', s.byteLength],
    ['formula', s.formula],
    ['unit', s.unit],
    ['min', s.min],
    ['max', s.max],
    ['type', s.type],
    ['group', s.group],
    ['header', s.header],
    ['name', s.name],
    ['nameRu', s.nameRu],
    ['status', s.status],
    ['essential', s.essential ? true : null],
    ['core', s.core ? true : null],
    ['probeWeight', s.probeWeight > 0 ? s.probeWeight : null],
    ['variants', s.variants.length > 0 ? s.variants.map((v) => ({ cmd: v.cmd, formula: v.formula })) : null],
  ]);
}

/**
 * The read and clear objects are written even when all their fields are unset, because an empty
 * object is not null.
 */
function dtcJson(d: CookbookDtc): JsonObject {
  return present([
    ['read', present([['sequence', d.readSequence], ['parser', d.readParser]])],
    ['clear', present([['sequence', d.clearSequence], ['ack', d.clearAck]])],
    ['verify', d.verify],
  ]);
}

const quirksJson = (q: CookbookQuirks): JsonObject =>
  present([
    ['deadPidThreshold', q.deadPidThreshold],
    ['drainAfterTimeoutMs', q.drainAfterTimeoutMs],
    ['pollBudgetPerCycle', q.pollBudgetPerCycle],
    ['frame21xxRetry', q.frame21xxRetry],
    ['slowTierEveryCycles', q.slowTierEveryCycles],
    ['cycleMinIntervalMs', q.cycleMinIntervalMs],
    ['discoveryProbe', q.discoveryProbe],
  ]);

/**
 * The engine block is the default and gets no key. For blocks and probe a null passes through &&
 * unchanged and is then dropped.
 */
export function cookbookRecipeJson(r: CookbookRecipe): JsonObject {
  return present([
    ['formatVersion', FORMAT_VERSION],
    ['id', r.id],
    ['name', r.name],
    ['version', r.version],
    ['brands', r.brands],
    ['description', r.description],
    ['protocol', r.protocol],
    ['status', r.status],
    ['block', r.block === 'engine' ? null : r.block],
    ['transport', transportJson(r.transport)],
    ['connect', connectJson(r.connect)],
    ['blocks', r.blocks && Object.fromEntries(Object.entries(r.blocks).map(([k, a]) => [k, ecuAddressJson(a)]))],
    ['probe', r.probe && { commands: r.probe.commands }],
    ['poll', r.sensors.map(cookbookSensorJson)],
    ['dtc', dtcJson(r.dtc)],
    ['quirks', quirksJson(r.quirks)],
  ]);
}
