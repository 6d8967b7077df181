import type { Clock, Scheduler } from '../../../../platform/clock';
import type { SettingsStore } from '../../../../platform/settingsStore';
import type { HiddenTilesStore } from '../../hiddenTilesStore';
import type { Obd2ConnectionState, ProtocolMode, VehicleProfile } from '../../../link/obd2Enums';
import type { RecipeChannel } from '../../../link/recipeChannel';
import type { SnapshotSamples, StandardSamples } from '../../../link/sensorHistory';
import type { Obd2Brand } from '../../obd2BrandCatalog';
import type { CookbookRecipe } from '../cookbookRecipe';
import type { CookbookIndexEntry } from '../cookbookIndex';

/** The recipe registry as the session reads it. */
export interface RecipeRegistry {
  ensureLoaded(): Promise<void>;
  readonly entries: readonly CookbookIndexEntry[];
  loadRecipe(id: string): Promise<CookbookRecipe | null>;
}

export interface BrandLookup {
  brandKeyFor(text: string): Promise<string | null>;
  brandByKey(key: string): Promise<Obd2Brand | null>;
}

/** What a recipe session reads and drives of the OBD-II link; read at each use. */
export interface RecipeLink {
  readonly state: Obd2ConnectionState;
  /** The current transport is the demo one. */
  readonly isDemo: boolean;
  /** The demo runs, or the session that ended last was one. */
  readonly isDemoSession: boolean;
  readonly boundVehicleId: number | null;
  /** The VIN read in this session. */
  sessionVin: string | null;
  protocolMode: ProtocolMode | null;
  readonly vehicleProfile: VehicleProfile | null;
  /** The recipe the connect named; none lets the protocol mode choose. */
  readonly recipeProfileId: string | null;
  readonly selectedTiles: ReadonlySet<string>;
  setSelectedTiles(keys: Iterable<string>): void;
  readonly hudOpen: boolean;
  readonly availableSensorKeys: ReadonlySet<string>;
  setRestoredRecipe(recipe: CookbookRecipe | null, vehicleId: number | null): void;
  /** The link's sends, file log and voltage slot, which the recipe's requests go down to. */
  readonly channel: RecipeChannel;
  log(message: string, options?: { notify?: boolean }): void;
  notifyListeners(): void;
  recordExtraSample(key: string, value: number): void;
  recordStandardSamples(samples: StandardSamples): void;
  recordSnapshotSamples(snapshot: SnapshotSamples): void;
  odometerAndRangeStep(): Promise<void>;
  readonly probes: { odometerA6Supported: boolean; odometer31Supported: boolean; rangeCommand: string | null };
  /** Litres. */
  readonly tankCapacityLiters: number;
  readonly trip: { maxSpeedKmh: number | null; maxRpm: number | null };
  /** Ready, a transport open, a fresh one of its kind buildable, nothing exclusive or busy, no soft reconnect running. */
  softReconnectPossible(): boolean;
  softReconnectQuiet(): Promise<void>;
  recoverAdapterStorm(): Promise<void>;
  markSamplingGap(): void;
  offerRecipeFallback(): void;
  /** The trouble-code block returns to the engine's. */
  resetEcuBlock(): void;
}

export interface RecipeSessionDeps {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly settings: SettingsStore;
  readonly recipes: RecipeRegistry;
  readonly brands: BrandLookup;
  readonly link: RecipeLink;
  /** "custom_" + id of the active custom PIDs. */
  readonly customKeys: () => readonly string[];
  /** The run's hidden dashboard tiles, which the restored selection leaves out. */
  readonly hiddenTiles: HiddenTilesStore;
}
