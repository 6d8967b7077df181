/*
 * Turns loosely written recipe JSON into a fully populated CookbookRecipe, so that later code need
 * not test for absent fields. cookbookRecipeFromJson picks out each section with sectionOf, which
 * gives null for a missing or mistyped one, and each section reader then fills in its own
 * defaults. Strict text and flag fields are the exception: a wrong type there throws and ends the
 * whole read. Null is kept where absence has a meaning of its own, as with blocks, probe and the
 * sensor limits.
 */
import { normalizeCommand } from '../../link/replyParsing';
import { stringListOf } from '../../link/valueCoercion';
import { blockOf } from './ecuBlock';
import type {
  CookbookCascadeStep,
  CookbookConnect,
  CookbookDtc,
  CookbookEcuAddress,
  CookbookInitCommand,
  CookbookProbe,
  CookbookProtocol,
  CookbookQuirks,
  CookbookRecipe,
  CookbookSensor,
  CookbookStatus,
  CookbookTransport,
  CookbookVariant,
} from './cookbookRecipe';
import {
  isJsonObject,
  JsonFieldError,
  onlyTrue,
  realOrNone,
  sectionOf,
  strictFlag,
  strictText,
  wholeNumber,
  wholeNumberOrNone,
  type JsonObject,
} from './jsonFields';

/** The tolerant reader of recipe JSON: defaults for what is missing or mistyped, unknown keys dropped. */

export const DEFAULT_PROBE_COMMANDS: readonly string[] = ['0100', '0120', '0140', '01A0'];
const DEFAULT_VERDICT = 'hexOrNegative';


/**
 * An unknown or missing protocol reads as can11, so a misspelt name is not reported.
 */
const protocolOf = (v: unknown): CookbookProtocol => (v === 'kline' ? 'kline' : v === 'can29' ? 'can29' : 'can11');
const statusOf = (v: unknown): CookbookStatus => (v === 'verified' ? 'verified' : 'candidate');

/**
 * An item in neither form becomes an empty command instead of being dropped, so the list keeps its
 * length and order. A note that is not text still fails the read.
 */
function initCommandOf(item: unknown): CookbookInitCommand {
  if (typeof item === 'string') return { command: item, note: null };
  if (isJsonObject(item) && typeof item.cmd === 'string') return { command: item.cmd, note: strictText(item, 'note') };
  return { command: '', note: null };
}

const initListOf = (v: unknown): CookbookInitCommand[] => (Array.isArray(v) ? v.map(initCommandOf) : []);

function readTransport(o: JsonObject | null): CookbookTransport {
  const t = o ?? {};
  const budget = sectionOf(t, 'budgetClone');
  return {
    init: initListOf(t.init),
    wakeup: strictText(t, 'wakeup'),
    probeGapMs: budget ? wholeNumberOrNone(budget, 'probeGapMs') : null,
    headerStyle: strictText(t, 'headerStyle'),
  };
}

function readConnect(o: JsonObject | null): CookbookConnect {
  const c = o ?? {};
  // Steps of the wrong type stay in the list as empty steps, so the later ones keep their
  // positions.
  const cascade = (Array.isArray(c.cascade) ? c.cascade : []).map((item: unknown): CookbookCascadeStep =>
    isJsonObject(item)
      ? { send: strictText(item, 'send') ?? '', expect: strictText(item, 'expect') ?? '', note: strictText(item, 'note') }
      : { send: '', expect: '', note: null },
  );
  return {
    cascade,
    verdict: strictText(c, 'verdict') ?? DEFAULT_VERDICT,
    fallback: strictText(c, 'fallback'),
    fastInitRetry: onlyTrue(c, 'fastInitRetry'),
    postInit: initListOf(c.postInit),
  };
}

/**
 * Null means the recipe has no blocks section, while an empty record means it had one without
 * usable entries. Entries that are not objects are skipped, and a missing label falls back to the
 * block's key.
 */
function readBlocks(o: JsonObject | null): Record<string, CookbookEcuAddress> | null {
  if (!o) return null;
  const blocks: Record<string, CookbookEcuAddress> = {};
  for (const [key, value] of Object.entries(o)) {
    if (!isJsonObject(value)) continue;
    blocks[key] = { address: strictText(value, 'address') ?? '', label: strictText(value, 'label') ?? key };
  }
  return blocks;
}

function readProbe(o: JsonObject | null): CookbookProbe | null {
  if (!o) return null;
  const commands = stringListOf(o.commands);
  // A probe section without usable commands gets the default list; without a section, probe stays
  // null.
  return { commands: commands.length > 0 ? commands : DEFAULT_PROBE_COMMANDS };
}

/**
 * The sensor's own command is entered as seen first, so a variant repeating it is dropped, and
 * among equal variants the first wins. For a sensor on 2101, the variants 2102, 2101, 2102 leave
 * just the first 2102. Commands are compared in normalized form but stored as written. The fields
 * are read before the duplicate check, so a mistyped formula fails the read even in a variant that
 * would be dropped.
 */
function readVariants(o: JsonObject): CookbookVariant[] {
  const seen = new Set<string>();
  if (typeof o.cmd === 'string') seen.add(normalizeCommand(o.cmd));
  const variants: CookbookVariant[] = [];
  for (const item of Array.isArray(o.variants) ? o.variants : []) {
    if (!isJsonObject(item)) continue;
    const variant = { cmd: strictText(item, 'cmd') ?? '', formula: strictText(item, 'formula') ?? '' };
    const key = normalizeCommand(variant.cmd);
    if (seen.has(key)) continue;
    seen.add(key);
    variants.push(variant);
  }
  return variants;
}

/**
 * min and max stay null when absent or unreadable, which keeps "no limit" apart from a limit of 0.
 */
function readCookbookSensor(o: JsonObject): CookbookSensor {
  return {
    sensorId: strictText(o, 'sensorId') ?? '',
    cmd: strictText(o, 'cmd') ?? '',
    source: o.source === 'frame' ? 'frame' : 'query',
    byteOffset: wholeNumber(o, 'byteOffset', 0),
    byteLength: wholeNumber(o, 'byteLength', 1),
    formula: strictText(o, 'formula') ?? '',
    unit: strictText(o, 'unit') ?? '',
    min: realOrNone(o, 'min'),
    max: realOrNone(o, 'max'),
    type: o.type === 'bool' ? 'bool' : 'number',
    group: strictText(o, 'group'),
    header: strictText(o, 'header'),
    name: strictText(o, 'name'),
    nameRu: strictText(o, 'nameRu'),
    status: statusOf(o.status),
    essential: onlyTrue(o, 'essential'),
    core: onlyTrue(o, 'core'),
    variants: readVariants(o),
    probeWeight: wholeNumber(o, 'probeWeight', 0),
  };
}

/** "read" and "clear" must be objects, null or missing. */
function dtcPart(o: JsonObject, key: string): JsonObject {
  // Stricter than sectionOf: an array or a text here throws instead of counting as missing.
  const v = o[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new JsonFieldError(`"dtc.${key}" is not an object`);
  return v;
}

function readDtc(o: JsonObject | null): CookbookDtc {
  const d = o ?? {};
  const read = dtcPart(d, 'read');
  const clear = dtcPart(d, 'clear');
  return {
    readSequence: stringListOf(read.sequence),
    readParser: strictText(read, 'parser'),
    clearSequence: stringListOf(clear.sequence),
    clearAck: strictText(clear, 'ack'),
    verify: strictText(d, 'verify'),
  };
}

/**
 * The ?? on frame21xxRetry keeps an explicit false and turns only null or missing into true.
 * cycleMinIntervalMs has no default, so null tells the caller that the recipe sets none.
 */
function readQuirks(o: JsonObject | null): CookbookQuirks {
  const q = o ?? {};
  return {
    deadPidThreshold: wholeNumber(q, 'deadPidThreshold', 3),
    drainAfterTimeoutMs: wholeNumber(q, 'drainAfterTimeoutMs', 400),
    pollBudgetPerCycle: wholeNumber(q, 'pollBudgetPerCycle', 2),
    frame21xxRetry: strictFlag(q, 'frame21xxRetry') ?? true,
    slowTierEveryCycles: wholeNumber(q, 'slowTierEveryCycles', 3),
    cycleMinIntervalMs: wholeNumberOrNone(q, 'cycleMinIntervalMs'),
    discoveryProbe: onlyTrue(q, 'discoveryProbe'),
  };
}

/** Never rejects a recipe for missing keys; throws a `JsonFieldError` only for a strict field of another JSON type. */
export function cookbookRecipeFromJson(o: JsonObject): CookbookRecipe {
  // Poll entries that are not objects are filtered out, but one sensor object with a mistyped
  // strict field fails the entire recipe.
  return {
    id: strictText(o, 'id') ?? '',
    name: strictText(o, 'name') ?? '',
    version: wholeNumber(o, 'version', 1),
    brands: stringListOf(o.brands),
    description: strictText(o, 'description'),
    protocol: protocolOf(o.protocol),
    status: statusOf(o.status),
    block: blockOf(o.block),
    transport: readTransport(sectionOf(o, 'transport')),
    connect: readConnect(sectionOf(o, 'connect')),
    blocks: readBlocks(sectionOf(o, 'blocks')),
    probe: readProbe(sectionOf(o, 'probe')),
    sensors: (Array.isArray(o.poll) ? o.poll : []).filter(isJsonObject).map(readCookbookSensor),
    dtc: readDtc(sectionOf(o, 'dtc')),
    quirks: readQuirks(sectionOf(o, 'quirks')),
  };
}
