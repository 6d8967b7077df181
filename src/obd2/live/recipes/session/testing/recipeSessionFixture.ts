/*
 * Builds the service, live engine and recipe session over in-memory files and settings, for tests
 * that run on fake time. Recipes come from an index whose file texts are held in a map that a test
 * can alter. The returned connect and disconnect step the fake clock until their work is done, so
 * fake timers must be installed before they are called.
 */
import { vi } from 'vitest';
import { systemClock, systemScheduler } from '../../../../../platform/clock';
import { MemoryAppFiles } from '../../../../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../../../../platform/testing/memory/memorySettingsStore';
import type { AdapterTransport, TransportFactory } from '../../../../link/adapterTransport';
import { HiddenTilesStore } from '../../../hiddenTilesStore';
import { Obd2Service } from '../../../../session/obd2Service';
import { liveSessionData } from '../../../liveSessionData';
import { recipeSources } from '../../../../testing/recipeBundle';
import { serviceLiveEngine } from '../../../../session/serviceLiveEngine';
import { CookbookIndex, COOKBOOK_DIR } from '../../cookbookIndex';
import type { BrandLookup } from '../recipeLink';
import { RecipeSession } from '../recipeSession';
import { serviceRecipeLink } from '../../../../session/serviceRecipeLink';

/** The shipped recipes, read plain; files replaced by name, and further recipes listed in the index. */
export function plainRecipeIndex(replaced: Record<string, string> = {}, added: readonly Record<string, unknown>[] = []): CookbookIndex {
  // Changes go into a map made for this call. Replacements come first, so a replaced index.json is
  // the one that added recipes are appended to.
  const files = new Map(recipeSources());
  for (const [name, text] of Object.entries(replaced)) files.set(name, text);
  const index = JSON.parse(files.get('index.json')!) as Record<string, unknown>[];
  for (const recipe of added) {
    const id = String(recipe.id);
    // The recipe is spread last, so its own name or transport overrides these defaults.
    files.set(id + '.json', JSON.stringify({ name: id, transport: { init: [{ cmd: 'ATSP6' }] }, ...recipe }));
    index.push({ id, file: id + '.json', name: recipe.name ?? id, brands: recipe.brands ?? [], protocol: recipe.protocol ?? 'can11', ...(recipe.block ? { block: recipe.block } : {}) });
  }
  files.set('index.json', JSON.stringify(index));
  // The directory is cut off by its length, leaving the bare file name; a name not in the map
  // reads as null.
  return new CookbookIndex({ reader: async (path) => files.get(path.slice(COOKBOOK_DIR.length)) ?? null });
}

export const noBrands: BrandLookup = { brandKeyFor: async () => null, brandByKey: async () => null };

export interface RecipeServiceOptions {
  readonly recipes?: CookbookIndex;
  readonly brands?: BrandLookup;
  readonly transports?: TransportFactory;
  readonly settings?: MemorySettingsStore;
}

/** The service, live engine and recipe session wired as the app wires them. */
export function recipeService({ recipes = plainRecipeIndex(), brands = noBrands, transports, settings = new MemorySettingsStore() }: RecipeServiceOptions = {}) {
  // The list counts as loaded and is empty, so no custom PID takes part in the cycles.
  const customPids = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };
  // The arrow puts off the lookup: service is declared further down, and reading it before then
  // would throw.
  const engine = serviceLiveEngine({ service: () => service, clock: systemClock, customPids });
  const hiddenTiles = new HiddenTilesStore(settings);
  const recipeSession = new RecipeSession(
    { clock: systemClock, scheduler: systemScheduler, settings, recipes, brands, link: serviceRecipeLink(() => service), customKeys: () => [], hiddenTiles },
    engine,
  );
  // The session takes the engine in its constructor, so the link back can only be set afterwards.
  engine.recipes = recipeSession;
  const service: Obd2Service = new Obd2Service({
    settings,
    files: new MemoryAppFiles(),
    liveData: engine,
    dtcRecipes: recipeSession,
    ...(transports && { transports }),
    neighbours: { sessionData: liveSessionData({ engine, recipes: recipeSession }) },
  });
  /** Runs fake time until the work settles. */
  const settle = async <T>(work: Promise<T>): Promise<T> => {
    let done = false;
    // This side chain only raises the flag. Its catch silences its own copy of a rejection, while
    // the caller still receives the failure through the returned promise.
    void work.finally(() => (done = true)).catch(() => {});
    // Takes at most 600 steps of 100 ms; work that needs longer is then awaited without the clock
    // moving.
    for (let t = 0; t < 60_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
    return work;
  };
  const connect = (transport: AdapterTransport, vehicleId: number | null = null, options = {}) => settle(service.connection.connect(transport, vehicleId, options));
  const disconnect = () => settle(service.connection.disconnect());
  return { service, engine, recipeSession, settings, hiddenTiles, settle, connect, disconnect };
}
