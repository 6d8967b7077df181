import { isStandardSensorKey } from '../live/sensorKeys';
import { STANDARD_PIDS } from '../live/standardPids';
import { dashboardTileKeySet, type RecipeSensorName } from './sensorVocabulary';

/** At most this many recipe-only keys are offered. */
const MAX_EXTENDED_KEYS = 500;

/**
 * Standard keys whose last answer time the standard poller keeps with the value. The fuel tile shows
 * the virtual tank outside guest mode, so the sender's sample time says nothing of it.
 */
export const STANDARD_SAMPLE_TIME_KEYS: ReadonlySet<string> = new Set(STANDARD_PIDS.filter((p) => p.timed && p.key !== 'fuel').map((p) => p.key));

interface NamedRecipeSensor {
  readonly sensorId: string;
  readonly name?: string | null;
  readonly nameRu?: string | null;
  readonly type?: string;
}

interface SensorRecipe {
  readonly sensors?: readonly NamedRecipeSensor[];
}

const NO_KEYS: ReadonlySet<string> = new Set();
const NO_NAMES: ReadonlyMap<string, RecipeSensorName> = new Map();

/**
 * The walks of a recipe's sensors that the live screens read on every rebuild, each kept against the
 * recipe object it came from: another object (or none) recomputes them.
 */
export class RecipeSensorCaches {
  #profileOf: SensorRecipe | null = null;
  #profile: ReadonlySet<string> = NO_KEYS;
  #namesOf: SensorRecipe | null = null;
  #names: ReadonlyMap<string, RecipeSensorName> = NO_NAMES;
  #booleansOf: SensorRecipe | null = null;
  #booleans: ReadonlySet<string> = NO_KEYS;

  /** Recipe-only sensor ids in recipe order: neither standard keys nor keys with tiles of their own. */
  extendedProfileKeys(recipe: SensorRecipe | null): ReadonlySet<string> {
    if (!recipe) return NO_KEYS;
    if (recipe !== this.#profileOf) {
      const keys = new Set<string>();
      for (const s of recipe.sensors ?? []) if (!isStandardSensorKey(s.sensorId) && !dashboardTileKeySet.has(s.sensorId)) keys.add(s.sensorId);
      this.#profileOf = recipe;
      this.#profile = keys;
    }
    return this.#profile;
  }

  /** Sensor id → names; a later sensor with the same id wins. */
  activeRecipeSensors(recipe: SensorRecipe | null): ReadonlyMap<string, RecipeSensorName> {
    if (!recipe) return NO_NAMES;
    if (recipe !== this.#namesOf) {
      const names = new Map<string, RecipeSensorName>();
      for (const s of recipe.sensors ?? []) names.set(s.sensorId, { name: s.name ?? '', nameRu: s.nameRu ?? null });
      this.#namesOf = recipe;
      this.#names = names;
    }
    return this.#names;
  }

  /** The ids of the recipe's sensors of type bool. */
  booleanSensorKeys(recipe: SensorRecipe | null): ReadonlySet<string> {
    if (!recipe) return NO_KEYS;
    if (recipe !== this.#booleansOf) {
      this.#booleansOf = recipe;
      this.#booleans = new Set((recipe.sensors ?? []).filter((s) => s.type === 'bool').map((s) => s.sensorId));
    }
    return this.#booleans;
  }
}

/** The profile keys the session has available, at most 500; none while nothing is available. */
export function availableExtendedKeys(profileKeys: ReadonlySet<string>, available: ReadonlySet<string>): ReadonlySet<string> {
  if (available.size === 0) return NO_KEYS;
  const out = new Set<string>();
  for (const key of profileKeys) {
    if (out.size >= MAX_EXTENDED_KEYS) break;
    if (available.has(key)) out.add(key);
  }
  return out;
}
