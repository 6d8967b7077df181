/*
 * Chooses a recipe at connect, builds its engine and prepares the session object that the engine's
 * cycle works with. The session is the shared state: steps leave their results on it or on the
 * link, so their order matters. Old state is cleared, the recipe is loaded and merged, the engine
 * installed, its caches primed, and then the probes run. Optional steps catch their own errors;
 * what escapes them reaches one outer handler, which drops the engine again. A separate entry
 * point swaps both command caches once a VIN is known.
 */
import { log } from '../../../../platform/log';
import { CookbookCommandCache, cookbookCacheScope } from './cookbookCommandCache';
import { errorTypeName } from '../../../link/recipeRawRead';
import { compactResponse, elmDataBytes } from '../../../link/replyParsing';
import { CookbookEngine } from '../engine/cookbookEngine';
import { mergeCompanions } from '../engine/recipeKeySets';
import type { CookbookRecipe } from '../cookbookRecipe';
import { loadDashboardSelection, persistRecipeSnapshot } from './liveDataSettings';
import type { RecipeRegistry } from './recipeLink';
import { defaultProfileIdFor, recipeEngineOps, standardPidsPolled } from './recipeEngineOps';
import type { RecipeSession } from './recipeSession';

const TAG = 'Obd2';
const PROBE_TIMEOUT_MS = 2000;
const PROBE_GAP_MS = 100;
/**
 * The bitmap request whose four bytes cover PIDs A1 to C0, the range that holds A6.
 */
const ODOMETER_PROBE = '01A0';
const DTE_COMMANDS = ['224194', '224195'] as const;
/**
 * Keyed by the recipe's protocol; a protocol that is not listed makes probeNativeDte pass null to
 * setHeader.
 */
const FUNCTIONAL_HEADER: Readonly<Record<string, string>> = { can11: '7DF', can29: '18DB33F1' };

/**
 * Decides at connect whether a recipe runs and prepares it: profile, companions, engine, caches and the
 * three probes. Nothing here ends the connection: a failure leaves standard polling.
 */
export async function activateRecipe(s: RecipeSession, resume: boolean): Promise<void> {
  const { link, recipes } = s.deps;
  try {
    // This stands outside the main try, so it needs its own catch: a selection that fails to load
    // must not keep the recipe from starting.
    await loadDashboardSelection(s);
  } catch (e) {
    log('loadDashboardSelection failed: ' + String(e), TAG);
  }
  s.dropEngine();
  if (!resume) s.recipe = null;
  s.companions = [];
  s.companionKeysCache = null;
  s.kLineHeaderStyle = 'fc';
  link.resetEcuBlock();
  // Must run before the next two lines clear the caches, and before profileId is overwritten
  // below. primeFromCaches decides later whether the kept pair still fits.
  s.keptCaches = resume ? { profileId: s.profileId, dead: s.caches.dead, alive: s.caches.alive } : null;
  s.caches.dead = null;
  s.caches.alive = null;
  // While this is false, moveDeadCacheToVin returns at once, so a VIN that arrives during
  // activation cannot swap caches that are not set up yet.
  s.cacheStoreOpen = false;
  if (!resume) {
    s.recipeValues.clear();
    s.boolSensorIds.clear();
  }
  s.supervision.startRecipe();
  try {
    const named = link.recipeProfileId;
    // The switch is asked only when no recipe was named at connect; a named recipe runs even with
    // the switch off.
    if (named === null && !(await s.killSwitch.enabled())) return;
    const profileId = defaultProfileIdFor(named, link.protocolMode);
    // Null means that neither a recipe name nor a protocol mode is known, so there is nothing to
    // choose by.
    if (profileId === null) return;
    let recipe = await recipes.loadRecipe(profileId);
    if (!recipe) {
      log(`cookbook: профиль "${profileId}" не найден — режим отключён`, TAG);
      return;
    }
    // From here on the recipe may be the merged one, so the snapshot, the boolean ids and the
    // engine all include the companions' sensors.
    if (recipe.block === 'engine') recipe = await withCompanions(s, recipe);
    s.recipe = recipe;
    s.profileId = profileId;
    s.recipeSnapshot = recipe;
    s.snapshotVehicleId = link.boundVehicleId;
    // Read after withCompanions has set the companion list and reset its key cache, so that the
    // keys belong to this recipe.
    s.snapshotCompanionKeys = s.companionSensorKeys();
    link.setRestoredRecipe(recipe, link.boundVehicleId);
    try {
      await persistRecipeSnapshot(s, recipe.id);
    } catch (e) {
      log('recipe snapshot persist failed (non-fatal): ' + String(e), TAG);
    }
    for (const sensor of recipe.sensors) if (sensor.type === 'bool') s.boolSensorIds.add(sensor.sensorId);
    const engine = new CookbookEngine(recipe, standardPidsPolled(recipe.sensors), recipeEngineOps(s));
    s.installEngine(engine);
    // Opened once the engine is installed; from now on a VIN may move the caches.
    s.cacheStoreOpen = true;
    // Not wrapped in a catch of its own: a rejection here goes to the outer handler and ends the
    // recipe, unlike a failed probe.
    await primeFromCaches(s, engine, profileId);
    // Without this probe the engine has no bitmap from the recipe, and probeOdometerCapability
    // sends its own request instead.
    if (recipe.probe !== null && link.protocolMode === 'standardObd2') {
      try {
        const supported = await probeSupportedPids(engine);
        engine.markBitmapUnsupported(supported);
        link.log(`cookbook probe: ${supported.size} pids supported`, { notify: false });
      } catch (e) {
        log('cookbook probe failed (non-fatal): ' + String(e), TAG);
      }
    }
    // Comes after the bitmap probe because it reuses that result when the recipe already asked for
    // 01A0.
    await probeOdometerCapability(s, engine);
    await probeNativeDte(s, engine);
    link.log(`Cookbook: «${recipe.name}» активен (${recipe.sensors.length} сенсоров)`, { notify: false });
  } catch (e) {
    s.dropEngine();
    s.recipe = null;
    s.caches.dead = null;
    s.caches.alive = null;
    s.cacheStoreOpen = false;
    log('cookbook init failed — режим отключён: ' + String(e), TAG);
  }
}

/**
 * Returns the very recipe it was given when there is nothing to merge or the merge fails. The
 * session's companion list is set only after a merge that changed something.
 */
async function withCompanions(s: RecipeSession, recipe: CookbookRecipe): Promise<CookbookRecipe> {
  try {
    const companions = await companionsFor(s.deps.recipes, recipe);
    if (companions.length === 0) return recipe;
    const merged = mergeCompanions(recipe, companions);
    // The same object back means the companions added nothing, so they are not recorded on the
    // session.
    if (merged === recipe) return recipe;
    const blocks = [...new Set(companions.map((c) => c.block))];
    s.deps.link.log(`компаньоны: ${companions.length} блоков (${blocks.join(', ')})`, { notify: false });
    s.companions = companions;
    s.companionKeysCache = null;
    return merged;
  } catch (e) {
    log('companions merge failed (non-fatal): ' + String(e), TAG);
    return recipe;
  }
}

/** The can11 recipes of other control-unit blocks of the same brands that read something by a header, by name. */
export async function companionsFor(registry: RecipeRegistry, recipe: CookbookRecipe): Promise<CookbookRecipe[]> {
  if (recipe.protocol !== 'can11') return [];
  await registry.ensureLoaded();
  // Brands are compared in lower case on both sides, so spelling such as "Toyota" and "TOYOTA"
  // matches.
  const brands = new Set(recipe.brands.map((b) => b.toLowerCase()));
  if (brands.size === 0) return [];
  // An index entry without a block counts as an engine recipe and is left out, like the recipe
  // itself.
  const candidates = registry.entries.filter(
    (e) =>
      e.id !== '' && e.file !== '' && e.id !== recipe.id && (e.block ?? 'engine') !== 'engine' && e.protocol === 'can11' && e.brands.some((b) => brands.has(b.toLowerCase())),
  );
  const out: CookbookRecipe[] = [];
  for (const entry of candidates) {
    const companion = await registry.loadRecipe(entry.id);
    // One sensor with a header is enough to keep a companion; a recipe that does not load is
    // passed over.
    if (companion && companion.sensors.length > 0 && companion.sensors.some((x) => x.header)) out.push(companion);
  }
  // Plain string comparison keeps the order independent of the locale and of the order in the
  // registry.
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Dead and alive caches of (profile, car): kept over a resume with the same profile and scope, else new. */
async function primeFromCaches(s: RecipeSession, engine: CookbookEngine, profileId: string): Promise<void> {
  const { link, settings, clock } = s.deps;
  const scope = cookbookCacheScope(link.sessionVin, link.boundVehicleId).scope;
  const kept = s.keptCaches;
  // Taken once and cleared, so a later activation cannot pick up this pair again.
  s.keptCaches = null;
  // Only the dead cache's scope is compared; the alive cache is kept or replaced together with it.
  if (kept && kept.profileId === profileId && kept.dead && kept.alive && kept.dead.scope === scope) {
    s.caches.dead = kept.dead;
    s.caches.alive = kept.alive;
  } else {
    const car = { vin: link.sessionVin, boundVehicleId: link.boundVehicleId };
    s.caches.dead = CookbookCommandCache.forRecipe('dead', profileId, car, settings, clock);
    s.caches.alive = CookbookCommandCache.forRecipe('alive', profileId, car, settings, clock);
  }
  const dead = await s.caches.dead.load();
  if (dead.size > 0) {
    engine.primeDead(dead);
    link.log(`cookbook: ${dead.size} команд из dead-кэша стартуют в degraded (${s.caches.dead.maskedKey})`, { notify: false });
  }
  const alive = await s.caches.alive.load();
  if (alive.size > 0) engine.primeAlive(alive);
  engine.resetEssential();
}

/** The Mode 01 requests the car lists as supported, from the recipe's bitmap requests; once per engine. */
export async function probeSupportedPids(engine: CookbookEngine): Promise<Set<string>> {
  // A set stored by an earlier call is returned without sending anything.
  if (engine.bitmapSupported !== null) return engine.bitmapSupported;
  const supported = new Set<string>();
  const requests = engine.recipe.probe?.commands ?? [];
  for (let i = 0; i < requests.length; i++) {
    const request = requests[i]!;
    if (i > 0) await engine.sleep(PROBE_GAP_MS);
    let answer: string;
    try {
      answer = (await engine.ops.send(request, PROBE_TIMEOUT_MS)).toUpperCase();
    } catch (e) {
      engine.ops.log(`cookbook probe ${request} → ${errorTypeName(e)}`);
      // A request that fails or finds no data loses only its own range; the remaining requests are
      // still sent.
      continue;
    }
    if (answer.includes('NO DATA') || answer.includes('?')) {
      engine.ops.log(`cookbook probe ${request} → NO DATA`);
      continue;
    }
    const bytes = elmDataBytes(compactResponse(answer.replace(/>/g, '')), request) ?? [];
    // The PID in a bitmap request is the base of its range and must be a multiple of 32. For 0120
    // the base is 32 and decoding starts at PID 33 (0x21); 010C gives 12 and is skipped. Anything
    // that is not an upper-case Mode 01 request becomes -1.
    const base = /^01[0-9A-F]{2}$/.test(request) ? parseInt(request.slice(2), 16) : -1;
    if (base < 0 || base % 32 !== 0 || bytes.length < 4) {
      engine.ops.log(`cookbook probe ${request} → skipped (no bitmap)`);
      continue;
    }
    engine.decodeBitmap(bytes, base + 1, supported);
  }
  engine.bitmapSupported = supported;
  engine.ops.log(`cookbook probe: ${supported.size} pids supported`);
  return supported;
}

/** Whether the car reports the odometer (A6) or the distance since codes were cleared (31). */
async function probeOdometerCapability(s: RecipeSession, engine: CookbookEngine): Promise<void> {
  const { link } = s.deps;
  try {
    const pids = engine.bitmapPids() ?? new Set<number>();
    const probed = engine.bitmapSupported !== null && (engine.recipe.probe?.commands ?? []).includes(ODOMETER_PROBE);
    if (!probed) {
      const answer = await link.channel.sendRaw(ODOMETER_PROBE, PROBE_TIMEOUT_MS, { logExchange: false });
      const bytes = elmDataBytes(compactResponse(answer.toUpperCase()), ODOMETER_PROBE) ?? [];
      if (bytes.length >= 4) {
        const listed = new Set<string>();
        engine.decodeBitmap(bytes, 0xa1, listed);
        // Drops the mode and parses the rest as hex: 01A6 becomes 0xA6, or 166.
        for (const command of listed) pids.add(parseInt(command.slice(2), 16));
      }
    }
    // Both flags are written together, and neither if the request throws. 0x31 lies below A1, so
    // it can come only from the engine's bitmap, not from the request above.
    link.probes.odometerA6Supported = pids.has(0xa6);
    link.probes.odometer31Supported = pids.has(0x31);
    link.log(`Probe: одометр A6=${link.probes.odometerA6Supported}, 0x31=${link.probes.odometer31Supported}`, { notify: false });
  } catch (e) {
    log('cookbook odometer capability probe failed (non-fatal): ' + String(e), TAG);
  }
}

/** The maker's distance-to-empty requests on CAN, then the functional header again. */
async function probeNativeDte(s: RecipeSession, engine: CookbookEngine): Promise<void> {
  const { link } = s.deps;
  const protocol = engine.recipe.protocol;
  if (protocol === 'can11' || protocol === 'can29') {
    try {
      let found: string | null = null;
      for (const command of DTE_COMMANDS) {
        // Stops at the first command that gives a reading, so the second is sent only if the first
        // returns null.
        if ((await engine.runner.rawRead(command)) !== null) {
          found = command;
          break;
        }
      }
      // Null is stored too, which replaces a command found earlier.
      link.probes.rangeCommand = found;
      if (found === null) link.channel.logToFile('DTE: 224194/224195 не ответили — родной DTE выключен');
      else link.log(`DTE: живой PID ${found} — родной запас хода включён`, { notify: false });
    } catch (e) {
      log('DTE probe failed (non-fatal): ' + String(e), TAG);
    }
  }
  // Separate from the block above so that the header is set even when the probe threw or the
  // protocol is not CAN.
  try {
    await engine.setHeader(FUNCTIONAL_HEADER[protocol] ?? null);
  } catch (e) {
    log('DTE header restore failed (non-fatal): ' + String(e), TAG);
  }
}

/** The VIN is known: the caches move from the temporary scope to the car's own. */
export async function moveDeadCacheToVin(s: RecipeSession, vin: string): Promise<void> {
  try {
    const { link, settings, clock } = s.deps;
    const old = s.caches.dead;
    const engine = s.engine;
    const scope = cookbookCacheScope(vin, null);
    // Nothing moves without a dead cache, an open store and a profile, or when the VIN yields no
    // scope of its own or the scope already in use.
    if (!old || !s.cacheStoreOpen || !scope.isVin || scope.scope === old.scope || s.profileId === null) return;
    const car = { vin, boundVehicleId: null };
    const dead = CookbookCommandCache.forRecipe('dead', s.profileId, car, settings, clock);
    const alive = CookbookCommandCache.forRecipe('alive', s.profileId, car, settings, clock);
    // Replaced before the loads below are awaited. The engine's operations look up the caches at
    // each call, so marks made meanwhile go to the new pair.
    s.caches.dead = dead;
    s.caches.alive = alive;
    if (engine) {
      const deadCommands = await dead.load();
      // Called even with an empty set, before the new dead commands are primed.
      engine.rekeyPrimes(deadCommands);
      if (deadCommands.size > 0) engine.primeDead(deadCommands);
      const aliveCommands = await alive.load();
      if (aliveCommands.size > 0) engine.primeAlive(aliveCommands);
      if (deadCommands.size > 0 || aliveCommands.size > 0) engine.resetEssential();
    }
    link.log(`cookbook: dead-кэш сессии переехал на VIN-ключ (${dead.maskedKey})`, { notify: false });
  } catch (e) {
    log('dead cache move to VIN failed (non-fatal): ' + String(e), TAG);
  }
}
