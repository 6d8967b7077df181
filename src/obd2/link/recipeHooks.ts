import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { CookbookCommandCache } from './cookbookCommandCache';
import type { ActiveRecipe, CookbookSensor } from './liveDataEngine';
import type { ProtocolMode } from './obd2Enums';
import { errorTypeName } from './recipeRawRead';

const TAG = 'Obd2';
const VOLTAGE_TILE = 'voltage';
const VOLTAGE_COMMAND = 'AT RV';
/** A recipe cycle has no keep-alive; the voltage tile is refreshed in its extra slot at this age. */
const VOLTAGE_REFRESH_MS = 25_000;
const FUEL_RATE_COMMAND = '015E';
/** Standard PIDs that a recipe may poll itself, in the order the engine reports them. */
const SHARED_STANDARD_PIDS = ['0110', '010B'] as const;

/** What the recipe engine's hooks reach in the controller. */
export interface RecipeHookHost {
  readonly clock: Clock;
  logToFile(message: string): void;
  deadCache(): CookbookCommandCache | null;
  aliveCache(): CookbookCommandCache | null;
  applyCookbookValues(values: ReadonlyMap<string, number>): void;
  feedFuelRateFreezeDetector(bytes: readonly number[]): void;
  selectedTiles(): ReadonlySet<string>;
  lastAdapterVoltageAt(): Date | null;
  handleVoltageReply(reply: string): void;
}

/** The hooks handed to the recipe engine; none of them throws into the recipe cycle. */
export interface RecipeHooks {
  log(message: string): void;
  cookbookLog(message: string): void;
  markDead(command: string): Promise<void>;
  clearDead(command: string): Promise<void>;
  markAlive(command: string): Promise<void>;
  values(values: ReadonlyMap<string, number>): void;
  frame(command: string, bytes: readonly number[]): void;
  extraCommand(): string | null;
  extraReply(reply: string): void;
}

function swallow(what: string, work: Promise<void> | undefined): Promise<void> {
  return (work ?? Promise.resolve()).catch((e: unknown) => log(`cookbook ${what} not recorded: ${String(e)}`, TAG));
}

export function createRecipeHooks(host: RecipeHookHost): RecipeHooks {
  return {
    log(message) {
      log(message, TAG);
      host.logToFile(message);
    },
    cookbookLog(message) {
      host.logToFile('cookbook: ' + message);
    },
    markDead: (command) => swallow('dead mark', host.deadCache()?.mark(command)),
    clearDead: (command) => swallow('dead clear', host.deadCache()?.unmark(command)),
    markAlive: (command) => swallow('alive mark', host.aliveCache()?.mark(command)),
    values: (values) => host.applyCookbookValues(values),
    frame(command, bytes) {
      if (command.toUpperCase() === FUEL_RATE_COMMAND) host.feedFuelRateFreezeDetector(bytes);
    },
    extraCommand() {
      if (!host.selectedTiles().has(VOLTAGE_TILE)) return null;
      const at = host.lastAdapterVoltageAt();
      return at === null || host.clock.nowMs() - at.getTime() >= VOLTAGE_REFRESH_MS ? VOLTAGE_COMMAND : null;
    },
    extraReply: (reply) => host.handleVoltageReply(reply),
  };
}

function sensorPolls(sensor: CookbookSensor, command: string): boolean {
  return sensor.cmd.toUpperCase() === command || (sensor.variants ?? []).some((v) => v.cmd.toUpperCase() === command);
}

/** The shared standard PIDs that a recipe polls itself, so the standard side need not ask for them. */
export function standardPidsPolled(sensors: readonly CookbookSensor[]): string[] {
  return SHARED_STANDARD_PIDS.filter((command) => sensors.some((s) => sensorPolls(s, command)));
}

const DEFAULT_PROFILE_IDS: Record<ProtocolMode, string> = {
  standardObd2: 'obd2-can-generic-2010',
  toyotaJdm: 'toyota-jdm-kline-denso',
};

export function defaultProfileIdFor(recipeId: string | null, mode: ProtocolMode | null): string | null {
  if (recipeId) return recipeId;
  return mode === null ? null : DEFAULT_PROFILE_IDS[mode];
}

/** Non-empty ids, each once, in the order they first appear. */
export function dedupeIds(ids: Iterable<string>): string[] {
  const out = new Set<string>();
  for (const id of ids) if (id !== '') out.add(id);
  return [...out];
}

/** The active recipe's sensors by id, rebuilt only when the recipe changes; a later duplicate wins. */
export class RecipeSensorIndex {
  #builtFor: ActiveRecipe | null = null;
  #byId: ReadonlyMap<string, CookbookSensor> = new Map();

  byId(recipe: ActiveRecipe | null): ReadonlyMap<string, CookbookSensor> {
    if (recipe === null) return new Map();
    if (recipe !== this.#builtFor) {
      this.#byId = new Map((recipe.sensors ?? []).map((s) => [s.sensorId, s]));
      this.#builtFor = recipe;
    }
    return this.#byId;
  }
}

/** A recipe command's send: once the session has left ready a failure is no failure of the recipe. */
export async function recipeSend(send: () => Promise<string>, command: string, stillReady: () => boolean): Promise<string> {
  try {
    return await send();
  } catch (e) {
    if (stillReady()) throw e;
    log(`cookbook ${command} после disconnect — пропуск без фейла (${errorTypeName(e)})`, TAG);
    return '';
  }
}

export interface RecipeCaches {
  readonly dead: CookbookCommandCache | null;
  readonly alive: CookbookCommandCache | null;
}

/** What the service lends the hooks of a recipe session. */
export interface RecipeHookService {
  logToFile(message: string): void;
  applyRecipeValues(values: ReadonlyMap<string, number>): void;
  readonly selectedTiles: ReadonlySet<string>;
  handleVoltageReply(reply: string): void;
}

export interface RecipeHookCore {
  readonly clock: Clock;
  readonly data: { feedFuelRateFreezeDetector(bytes: readonly number[]): void };
  readonly lastAdapterVoltageAt: Date | null;
}

/** The hooks of one recipe session, over the two command caches of its recipe. */
export function serviceRecipeHooks(service: RecipeHookService, core: RecipeHookCore, caches: RecipeCaches): RecipeHooks {
  return createRecipeHooks({
    clock: core.clock,
    logToFile: (message) => service.logToFile(message),
    deadCache: () => caches.dead,
    aliveCache: () => caches.alive,
    applyCookbookValues: (values) => service.applyRecipeValues(values),
    feedFuelRateFreezeDetector: (bytes) => core.data.feedFuelRateFreezeDetector(bytes),
    selectedTiles: () => service.selectedTiles,
    lastAdapterVoltageAt: () => core.lastAdapterVoltageAt,
    handleVoltageReply: (reply) => service.handleVoltageReply(reply),
  });
}
