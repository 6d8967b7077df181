import type { ActiveRecipe } from '../link/liveDataEngine';
import type { CustomPidTileSource } from './sensorReadings';
import type { TileServiceView } from './sensorTiles';
import type { RecipeSensorName } from './sensorVocabulary';

/** What the tiles read of the session's live data. */
interface TileSessionSource {
  readonly guestMode: boolean;
  readonly tankCapacityLiters: number;
  readonly tripElapsed: number | null;
  readonly activeRecipe: ActiveRecipe | null;
  readonly activeRecipeSensors: ReadonlyMap<string, RecipeSensorName>;
  readonly booleanSensorKeys: ReadonlySet<string>;
  readonly lapsedRecipeKeys: ReadonlySet<string>;
  readonly unsupportedSensorKeys: ReadonlySet<string>;
  readonly recipeCompanionKeys: ReadonlySet<string>;
  lastSeenAt(key: string): Date | null;
}

/** The active custom PIDs in list order (CustomPidService). */
interface ActiveCustomPids {
  readonly activePids: readonly CustomPidTileSource[];
}

/**
 * The live data as one rebuild of the tiles sees it. The key sets are taken once here, so the stale
 * check of each tile does not walk the session again.
 */
export function tileServiceView(service: TileSessionSource, customPids: ActiveCustomPids): TileServiceView {
  return {
    isGuestMode: service.guestMode,
    tankCapacityLitres: service.tankCapacityLiters,
    tripElapsedMs: service.tripElapsed,
    activeRecipeSensors: service.activeRecipeSensors,
    booleanSensorKeys: service.booleanSensorKeys,
    activeRecipeSensorList: service.activeRecipe?.sensors ?? null,
    recipeCompanionKeys: service.recipeCompanionKeys,
    activeCustomPids: customPids.activePids,
    lapsedRecipeKeys: service.lapsedRecipeKeys,
    unsupportedSensorKeys: service.unsupportedSensorKeys,
    lastSeenAt: (key) => service.lastSeenAt(key),
  };
}
