
/** What the link needs of the live-data engine: one polling cycle, and the pacing of a vehicle recipe. */

export type RecipeProtocol = 'kline' | 'can11' | 'can29';

export interface RecipeQuirks {
  /** Pause after a timed-out request; 0 or less skips the drain. */
  readonly drainAfterTimeoutMs: number;
  readonly cycleMinIntervalMs: number | null;
  /** Requests a polling cycle of the recipe sends; 2 when absent. */
  readonly pollBudgetPerCycle?: number;
}

interface CookbookSensorVariant {
  readonly cmd: string;
  readonly formula?: string;
}

export interface CookbookSensor {
  readonly sensorId: string;
  readonly cmd: string;
  readonly formula?: string;
  readonly variants?: readonly CookbookSensorVariant[];
  readonly probeWeight?: number;
  readonly name?: string | null;
  readonly nameRu?: string | null;
  readonly unit?: string;
  readonly min?: number | null;
  readonly max?: number | null;
  /** "bool" sensors read ON above 0.5; anything else is a number. */
  readonly type?: string;
}

export type PidHealthState = 'active' | 'degraded' | 'dead';

/** How one recipe command fares; a command without a record is active and has never answered. */
export interface RecipeCommandHealth {
  readonly state: PidHealthState;
  /** Cleared by the next answer. */
  readonly consecutiveMisses: number;
  readonly everAnswered: boolean;
}

export interface ActiveRecipe {
  readonly protocol: RecipeProtocol;
  readonly quirks: RecipeQuirks;
  readonly sensors?: readonly CookbookSensor[];
}

export interface RecipeEngineState {
  /** None while the engine exists but its recipe has not started. */
  readonly recipe: ActiveRecipe | null;
  /** The adaptive interval of recipe cycles, 1000 to 8000 ms. */
  readonly pacerIntervalMs: number;
  markKlineWithoutInit(): void;
  /** A read outside the recipe's own polling, addressed to the engine control unit; data bytes or none. */
  rawRead?(command: string): Promise<number[] | null>;
  /** The following are absent on engines that keep no such record. */
  commandHealth?(command: string): RecipeCommandHealth;
  /** Sensors none of whose commands (main and variants) ever answered while their misses add up to 3 or more. */
  readonly unansweredSensorIds?: ReadonlySet<string>;
  /** When the recipe last read the key's value (a sensor id or its canonical key); none before. */
  lastSeenAt?(key: string): Date | null;
  /** The recipe's live key set, brought up to date on each call. */
  liveKeys?(): ReadonlySet<string>;
  /** The companion recipes' non-core sensor ids, each also with its block suffix. */
  readonly companionSensorKeys?: ReadonlySet<string>;
}

/** What standard polling records of a session for the sensor facts. */
export interface StandardPollFacts {
  /** Request text → sends this session. */
  readonly requestCounts: ReadonlyMap<string, number>;
  /** Requests that answered with a decoded value at least once. */
  readonly answeredStandardCommands: ReadonlySet<string>;
  /** None while the adapter has not reported it. */
  readonly supportedPids: ReadonlySet<number> | null;
  /** When the poller stored the key's current value; none for keys it keeps no time of. */
  sampledAt(key: string): Date | null;
  readonly voltageKnown: boolean;
  /** "custom_" + id of each active custom PID, in list order. */
  readonly customPidKeys: readonly string[];
}

/** What the screens read and do of the session's vehicle recipe. */
export interface RecipeSessionView {
  /** The recipe's enhanced requests never answered while its core ones did. */
  readonly profileMismatch: boolean;
  readonly profileMismatchDismissed: boolean;
  /** Closes the dashboard's mismatch card until the next recipe start; notifies once. */
  dismissProfileMismatch(): void;
  /** The named recipe gave no answer within 10 s of the session becoming ready. */
  readonly pendingFallback: boolean;
  clearPendingFallback(): void;
  /** The maker the VIN named has recipes; the banner shows while visible. */
  readonly vinHint: {
    readonly visible: boolean;
    readonly brandName: string | null;
    readonly optionId: string | null;
    readonly optionLabel: string | null;
  };
  dismissVinHint(): void;
  clearVinHint(): void;
}

/** The live floor adds the live values the screens read (`snapshot`) where it declares them; the link only carries the engine. */
export interface LiveDataEngine {
  /** The session's vehicle recipe; absent on engines without recipes. */
  readonly recipes?: RecipeSessionView | null;
  /** The vehicle-recipe engine of the session; null while standard polling runs. */
  readonly recipeEngine: RecipeEngineState | null;
  /** One cycle; runs under the transport lock while the link is ready. */
  runPollCycle(): Promise<void>;
  /** Absent on engines without standard polling. */
  readonly standardFacts?: StandardPollFacts;
}

/** Polls nothing: the link runs its ticks and keep-alive with no sensors behind them. */
export const idleLiveData: LiveDataEngine = {
  recipeEngine: null,
  async runPollCycle() {},
};
