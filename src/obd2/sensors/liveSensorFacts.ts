import type { Clock } from '../../platform/clock';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import { COMPUTED_KEYS, STANDARD_SENSOR_KEYS } from '../live/sensorKeys';
import type { ActiveRecipe, LiveDataEngine, RecipeEngineState } from '../link/liveDataEngine';
import { availableExtendedKeys, RecipeSensorCaches, STANDARD_SAMPLE_TIME_KEYS } from './recipeSensorCaches';
import { unansweredStandardKeys, withDerivedUnsupported } from './sensorStaleness';
import { standardPidKeys, type RecipeSensorName } from './sensorVocabulary';

/** Misses in a row after which a degraded command that once answered counts as lapsed. */
const LAPSED_AFTER_MISSES = 3;

const HERO_KEYS: ReadonlySet<string> = new Set(['rpm', 'speed']);
const NO_KEYS: ReadonlySet<string> = new Set();

/** Standard key → PID number of its Mode 01 request. */
const PID_OF_KEY: ReadonlyMap<string, number> = new Map([...standardPidKeys].map(([request, key]) => [key, parseInt(request.slice(2), 16)]));

/** What the facts read of the session. */
export interface SensorFactsSource {
  readonly clock: Clock;
  readonly liveData: LiveDataEngine;
  readonly isDemo: boolean;
  readonly guestMode: boolean;
  readonly boundVehicleId: number | null;
}

/**
 * What the live screens ask about a sensor key: when it last answered, whether the car answers it,
 * which keys the session can show and which the vehicle recipe brings. Reads the live engine; its own
 * state is the restored recipe and the per-recipe caches.
 */
export class LiveSensorFacts {
  readonly #source: SensorFactsSource;
  readonly #caches = new RecipeSensorCaches();
  #restored: { readonly recipe: ActiveRecipe; readonly vehicleId: number | null } | null = null;
  #companions: ReadonlySet<string> = NO_KEYS;

  constructor(source: SensorFactsSource) {
    this.#source = source;
  }

  get #engine(): RecipeEngineState | null {
    return this.#source.liveData.recipeEngine;
  }

  /** The current recipe: recipe mode while there is one. */
  get currentRecipe(): ActiveRecipe | null {
    return this.#engine?.recipe ?? null;
  }

  /** The current recipe, else the restored one while its vehicle is the one bound to the session. */
  get activeRecipe(): ActiveRecipe | null {
    const restored = this.#restored;
    return this.currentRecipe ?? (restored && restored.vehicleId === this.#source.boundVehicleId ? restored.recipe : null);
  }

  /** The recipe kept from settings for a vehicle; none forgets it. */
  setRestoredRecipe(recipe: ActiveRecipe | null, vehicleId: number | null): void {
    this.#restored = recipe ? { recipe, vehicleId } : null;
  }

  lastSeenAt(key: string): Date | null {
    const engine = this.#engine;
    if (engine?.recipe) return engine.lastSeenAt?.(key) ?? null;
    if (!STANDARD_SAMPLE_TIME_KEYS.has(key)) return null;
    return this.#source.liveData.standardFacts?.sampledAt(key) ?? null;
  }

  /** Keys the car does not answer, with the computed keys they take along; a fresh set. */
  get unsupportedSensorKeys(): ReadonlySet<string> {
    const engine = this.#engine;
    if (engine?.recipe) return withDerivedUnsupported(engine.unansweredSensorIds ?? NO_KEYS);
    const facts = this.#source.liveData.standardFacts;
    return facts ? unansweredStandardKeys(facts.requestCounts, facts.answeredStandardCommands, standardPidKeys) : new Set();
  }

  /** Recipe sensors whose main command answered once and is now dead, or degraded by 3 misses in a row. */
  get lapsedRecipeKeys(): ReadonlySet<string> {
    const engine = this.#engine;
    const recipe = engine?.recipe;
    const health = engine?.commandHealth?.bind(engine);
    if (!recipe || !health) return new Set();
    const lapsed = new Set<string>();
    for (const sensor of recipe.sensors ?? []) {
      const h = health(sensor.cmd);
      if (h.everAnswered && (h.state === 'dead' || (h.state === 'degraded' && h.consecutiveMisses >= LAPSED_AFTER_MISSES))) lapsed.add(sensor.sensorId);
    }
    return lapsed;
  }

  /** The keys the dashboard may show. */
  get availableSensorKeys(): ReadonlySet<string> {
    const engine = this.#engine;
    const keys = engine?.recipe ? new Set(engine.liveKeys?.() ?? NO_KEYS) : this.#standardAvailable();
    return this.#withoutGuestGaps(keys);
  }

  /** The keys the car answers. */
  get respondingSensorKeys(): ReadonlySet<string> {
    const engine = this.#engine;
    if (engine?.recipe) return this.#withoutGuestGaps(new Set(engine.liveKeys?.() ?? NO_KEYS));
    const unsupported = this.unsupportedSensorKeys;
    const out = new Set<string>();
    for (const key of this.availableSensorKeys) if (!unsupported.has(key)) out.add(key);
    return out;
  }

  get extendedProfileKeys(): ReadonlySet<string> {
    return this.#caches.extendedProfileKeys(this.currentRecipe);
  }

  get availableExtendedKeys(): ReadonlySet<string> {
    return availableExtendedKeys(this.extendedProfileKeys, this.availableSensorKeys);
  }

  get activeRecipeSensors(): ReadonlyMap<string, RecipeSensorName> {
    return this.#caches.activeRecipeSensors(this.activeRecipe);
  }

  get booleanSensorKeys(): ReadonlySet<string> {
    return this.#caches.booleanSensorKeys(this.activeRecipe);
  }

  /** The current recipe's companion keys; without one, those kept from the last recipe. */
  get recipeCompanionKeys(): ReadonlySet<string> {
    const engine = this.#engine;
    if (engine?.recipe) this.#companions = engine.companionSensorKeys ?? NO_KEYS;
    return this.#companions;
  }

  #standardAvailable(): Set<string> {
    const { liveData, isDemo } = this.#source;
    const facts = liveData.standardFacts;
    const keys = new Set<string>(COMPUTED_KEYS);
    if (isDemo) {
      for (const key of STANDARD_SENSOR_KEYS) if (!HERO_KEYS.has(key)) keys.add(key);
    } else {
      if (facts?.voltageKnown) keys.add('voltage');
      const supported = facts?.supportedPids ?? null;
      for (const key of STANDARD_SENSOR_KEYS) if (supported === null || supported.has(PID_OF_KEY.get(key) ?? -1)) keys.add(key);
    }
    for (const key of facts?.customPidKeys ?? []) keys.add(key);
    return keys;
  }

  /** In guest mode the computed values without their inputs go: no measured rate, range or level. */
  #withoutGuestGaps(keys: Set<string>): Set<string> {
    if (!this.#source.guestMode) return keys;
    const snapshot: Obd2LiveSnapshot | null = this.#source.liveData.snapshot ?? null;
    if (snapshot?.fuelRate == null || snapshot.fuelRateEstimated) keys.delete('fuelL100');
    if (snapshot?.rangeKm == null) keys.delete('range');
    if (snapshot?.senderFuelPercent == null) keys.delete('fuel');
    return keys;
  }
}

declare module '../hub/obd2Links' {
  interface Obd2LiveDataLink {
    /** The active recipe's sensors by key, with their names and units. */
    readonly activeRecipeSensors: ReadonlyMap<string, RecipeSensorName>;
  }
}
