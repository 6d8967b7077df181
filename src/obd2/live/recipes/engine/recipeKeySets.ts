import type { ActiveRecipe, CookbookSensor as LinkRecipeSensor } from '../../../link/liveDataEngine';
import { canonicalSensorKey, COMPUTED_KEYS, isStandardSensorKey } from '../../sensorKeys';
import type { CookbookRecipe, CookbookSensor } from '../cookbookRecipe';
import type { CookbookEngine } from './cookbookEngine';

/** When each recipe value last came, by sensor id and by its canonical key; kept for one recipe. */
export class RecipeValueTimes {
  #for: object | null = null;
  readonly #at = new Map<string, Date>();

  /** The ids a cycle of the recipe answered; another recipe's times are forgotten first. */
  stamp(recipe: object, ids: Iterable<string>, now: Date): void {
    if (recipe !== this.#for) {
      this.#at.clear();
      this.#for = recipe;
    }
    for (const id of ids) {
      this.#at.set(id, now);
      this.#at.set(canonicalSensorKey(id), now);
    }
  }

  /** None for a key of another recipe than the one last stamped. */
  at(recipe: object | null, key: string): Date | null {
    return recipe !== null && recipe === this.#for ? (this.#at.get(key) ?? null) : null;
  }
}

/** The active recipe's sensors by id, rebuilt only when the recipe changes; a later duplicate wins. */
export class RecipeSensorIndex {
  #builtFor: ActiveRecipe | null = null;
  #byId: ReadonlyMap<string, LinkRecipeSensor> = new Map();

  byId(recipe: ActiveRecipe | null): ReadonlyMap<string, LinkRecipeSensor> {
    if (recipe === null) return new Map();
    if (recipe !== this.#builtFor) {
      this.#byId = new Map((recipe.sensors ?? []).map((s) => [s.sensorId, s]));
      this.#builtFor = recipe;
    }
    return this.#byId;
  }
}

interface CookbookKeySet {
  readonly available: ReadonlySet<string>;
  readonly supported: ReadonlySet<string>;
}

/** The keys the screens may offer while a recipe runs, and those the car answers. */
function cookbookKeySets(engine: CookbookEngine, customKeys: readonly string[]): CookbookKeySet {
  const dead = engine.deadCommands;
  const answered = engine.answeredCommands;
  const essential = engine.essentialCommands;
  const unsupported = engine.unsupportedSensorIds();
  const available = new Set<string>(COMPUTED_KEYS);
  const supported = new Set<string>(COMPUTED_KEYS);
  for (const s of engine.recipe.sensors) {
    const key = canonicalSensorKey(s.sensorId);
    const answeredOrEssential = answered.has(s.cmd) || essential.has(s.cmd);
    const route = engine.sensorHasRoute(s);
    if (!dead.has(s.cmd) || answeredOrEssential || route) available.add(key);
    if ((answeredOrEssential || route) && !unsupported.has(s.sensorId)) supported.add(key);
  }
  for (const key of customKeys) {
    available.add(key);
    supported.add(key);
  }
  const noRate = unsupported.has('fuelRate') && unsupported.has('maf');
  if (noRate) supported.delete('fuelL100');
  if (noRate && unsupported.has('fuel')) supported.delete('range');
  return { available, supported };
}

/** The key sets, recomputed only for a new engine or a new revision of it. */
export class CookbookKeySetCache {
  #for: { engine: CookbookEngine; revision: number; sets: CookbookKeySet } | null = null;

  get(engine: CookbookEngine, customKeys: readonly string[]): CookbookKeySet {
    const kept = this.#for;
    if (kept && kept.engine === engine && kept.revision === engine.revision) return kept.sets;
    const sets = cookbookKeySets(engine, customKeys);
    this.#for = { engine, revision: engine.revision, sets };
    return sets;
  }

  /** After every recipe cycle. */
  clear(): void {
    this.#for = null;
  }
}

/** The sensors the next cycle asks for; polls the whole recipe once the selection misses it altogether. */
export function mergeCycleSensorSet(
  available: ReadonlySet<string>,
  grouped: ReadonlySet<string>,
  onFallback: ((count: number) => void) | null,
  selection: ReadonlySet<string>,
  poll: readonly CookbookSensor[],
): Set<string> {
  let chosen = selection;
  if (grouped.size > 0 && ![...selection].some((id) => grouped.has(id))) {
    chosen = new Set(selection);
    for (const id of grouped) if (available.has(id)) (chosen as Set<string>).add(id);
  }
  const set = chosen.size === 0 ? new Set(available) : new Set([...available].filter((id) => chosen.has(id)));
  for (const s of poll) if (isStandardSensorKey(s.sensorId) || s.essential) set.add(s.sensorId);
  const pollIds = new Set(poll.map((s) => s.sensorId));
  if ([...set].some((id) => pollIds.has(id))) return set;
  const recipeIds = [...available].filter((id) => pollIds.has(id));
  if (recipeIds.length > 0) {
    for (const id of recipeIds) set.add(id);
    onFallback?.(recipeIds.length);
  }
  return set;
}

export function groupedSensorIds(recipe: CookbookRecipe): Set<string> {
  return new Set(recipe.sensors.filter((s) => s.group !== null && s.group !== '').map((s) => s.sensorId));
}

const HUD_GEAR_IDS = new Set(['atGear', 'atManual', 'atLockup']);

/** Sensors on the head-up display's own requests, which the display polls itself. */
export function sensorsOnF9E8(recipe: CookbookRecipe): Set<string> {
  return new Set(recipe.sensors.filter((s) => (s.cmd === '01F9' || s.cmd === '01E8') && !HUD_GEAR_IDS.has(s.sensorId)).map((s) => s.sensorId));
}

/** The non-core sensor ids of each companion, also with the companion's block suffix. */
export function companionSensorKeys(companions: readonly CookbookRecipe[]): Set<string> {
  const out = new Set<string>();
  for (const c of companions) {
    for (const s of c.sensors) {
      if (s.core) continue;
      out.add(s.sensorId);
      out.add(s.sensorId + '_b' + c.block);
    }
  }
  return out;
}

/** id, else id + "_b" + block, then with 2, 3 … appended; the chosen id joins taken. */
export function uniqueSensorId(id: string, block: string, taken: Set<string>): string {
  let chosen = id;
  for (let n = 1; taken.has(chosen); n++) chosen = id + '_b' + block + (n === 1 ? '' : String(n));
  taken.add(chosen);
  return chosen;
}

/** A recipe without blocks of its own takes the companions' non-core sensors under unique ids. */
export function mergeCompanions(recipe: CookbookRecipe, companions: readonly CookbookRecipe[]): CookbookRecipe {
  if ((recipe.blocks !== null && Object.keys(recipe.blocks).length > 0) || companions.length === 0) return recipe;
  const taken = new Set(recipe.sensors.map((s) => s.sensorId));
  const sensors = [...recipe.sensors];
  for (const c of companions) {
    for (const s of c.sensors) {
      if (s.core) continue;
      const id = uniqueSensorId(s.sensorId, c.block, taken);
      sensors.push(id === s.sensorId ? s : { ...s, sensorId: id, probeWeight: 0 });
    }
  }
  return { ...recipe, sensors, blocks: null };
}
