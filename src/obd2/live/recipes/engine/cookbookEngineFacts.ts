import type { RecipeCommandHealth } from '../../../link/liveDataEngine';
import type { CookbookRecipe } from '../cookbookRecipe';
import type { CookbookEngine } from './cookbookEngine';
import { companionSensorKeys, CookbookKeySetCache } from './recipeKeySets';

/** What the live sensor facts and the usage report read of a running recipe engine. */
export interface CookbookEngineFacts {
  commandHealth(command: string): RecipeCommandHealth;
  readonly unansweredSensorIds: ReadonlySet<string>;
  liveKeys(): ReadonlySet<string>;
  /** The keys the car answers: the live keys without those known to be unsupported. */
  supportedKeys(): ReadonlySet<string>;
  readonly companionSensorKeys: ReadonlySet<string>;
  /** Drops the cached key sets; after every recipe cycle. */
  clearKeySets(): void;
}

export function cookbookEngineFacts(
  engine: CookbookEngine,
  { customKeys, companions }: { customKeys: () => readonly string[]; companions: readonly CookbookRecipe[] },
): CookbookEngineFacts {
  const keySets = new CookbookKeySetCache();
  const companionKeys = companionSensorKeys(companions);
  return {
    commandHealth: (command) => engine.commandHealth(command),
    get unansweredSensorIds() {
      return engine.unsupportedSensorIds();
    },
    liveKeys: () => keySets.get(engine, customKeys()).available,
    supportedKeys: () => keySets.get(engine, customKeys()).supported,
    companionSensorKeys: companionKeys,
    clearKeySets: () => keySets.clear(),
  };
}
