import { log } from '../../../../platform/log';
import type { RecipeEngineState } from '../../../link/liveDataEngine';
import type { CookbookCommandCache } from './cookbookCommandCache';
import type { DtcRecipeSource } from '../dtcRecipe';
import type { Obd2LiveEngine } from '../../liveEngine';
import { CookbookEngine } from '../engine/cookbookEngine';
import { cookbookEngineFacts, type CookbookEngineFacts } from '../engine/cookbookEngineFacts';
import { companionSensorKeys, RecipeValueTimes } from '../engine/recipeKeySets';
import type { CookbookRecipe } from '../cookbookRecipe';
import { activateRecipe, moveDeadCacheToVin } from './recipeActivation';
import { CookbookKillSwitch, restoreRecipeSnapshot } from './liveDataSettings';
import type { RecipeSessionDeps } from './recipeLink';
import { RecipeSupervision } from './recipeSupervision';
import { runCookbookCycle } from './recipeTick';
import { VinBrandHint } from './vinBrandHint';

const TAG = 'Obd2';
const HEADER_STYLE_DEFAULT = 'fc';

/** The caches of the running recipe; the engine's hooks read them at each use. */
interface SessionCaches {
  dead: CookbookCommandCache | null;
  alive: CookbookCommandCache | null;
}

/**
 * A vehicle recipe in the OBD-II session: activation at connect, the recipe tick in place of the
 * standard cycle, its supervisors, the VIN steps and its share of the end-of-session reset.
 */
export class RecipeSession implements DtcRecipeSource {
  readonly deps: RecipeSessionDeps;
  readonly live: Obd2LiveEngine;
  readonly supervision: RecipeSupervision;
  readonly killSwitch: CookbookKillSwitch;
  readonly vinHint = new VinBrandHint();
  engine: CookbookEngine | null = null;
  facts: CookbookEngineFacts | null = null;
  /** The recipe the engine runs, companions merged; kept over a resumed connect. */
  recipe: CookbookRecipe | null = null;
  /** The profile id the recipe was loaded by. */
  profileId: string | null = null;
  companions: readonly CookbookRecipe[] = [];
  companionKeysCache: ReadonlySet<string> | null = null;
  readonly caches: SessionCaches = { dead: null, alive: null };
  cacheStoreOpen = false;
  /** Caches set aside by a resumed connect until the activation decides whether they still fit. */
  keptCaches: { readonly profileId: string | null; readonly dead: CookbookCommandCache | null; readonly alive: CookbookCommandCache | null } | null = null;
  kLineHeaderStyle = HEADER_STYLE_DEFAULT;
  readonly boolSensorIds = new Set<string>();
  /** "cb_" and "tdens_" values of the recipe. */
  readonly recipeValues = new Map<string, number>();
  /** When each recipe value last came, for the screens' stale rule. */
  readonly valueTimes = new RecipeValueTimes();
  /** The last recipe known for a vehicle, kept over disconnects for the screens. */
  recipeSnapshot: CookbookRecipe | null = null;
  snapshotVehicleId: number | null = null;
  snapshotCompanionKeys: ReadonlySet<string> = new Set();

  constructor(deps: RecipeSessionDeps, live: Obd2LiveEngine) {
    this.deps = deps;
    this.live = live;
    this.killSwitch = new CookbookKillSwitch(deps.settings);
    const link = deps.link;
    this.supervision = new RecipeSupervision({
      clock: deps.clock,
      scheduler: deps.scheduler,
      log: (m, o) => link.log(m, o),
      logToFile: (m) => link.channel.logToFile(m),
      notifyListeners: () => link.notifyListeners(),
      softReconnectPossible: () => link.softReconnectPossible(),
      startSoftReconnect: () => void link.softReconnectQuiet().catch((e: unknown) => log('soft reconnect failed: ' + String(e), TAG)),
      startAutoRecovery: () => link.recoverAdapterStorm(),
      markGap: () => link.markSamplingGap(),
      get lastModuleVoltage() {
        return link.channel.lastAdapterVoltage;
      },
      noteLiveAnswer: () => (live.session.lastLiveAtMs = deps.clock.nowMs()),
      degradeToStandard: () => this.degradeToStandard(),
      get isReady() {
        return link.state === 'ready';
      },
      offerRecipeFallback: () => link.offerRecipeFallback(),
    });
  }

  // ── What the link and screens read ──

  /** The recipe of this connection, also while no engine runs (a resumed connect that ended early). */
  activeRecipe(): CookbookRecipe | null {
    return this.recipe;
  }
  companionRecipes(): readonly CookbookRecipe[] {
    return this.companions;
  }
  engineHeader(): string | null {
    return this.engine?.currentHeader ?? null;
  }
  forgetEngineHeader(): void {
    this.engine?.runner.forgetHeader();
  }
  setKLineHeaderStyle(style: string): void {
    this.kLineHeaderStyle = style;
  }
  get profileMismatch(): boolean {
    return this.supervision.profileMismatch;
  }
  get profileMismatchDismissed(): boolean {
    return this.supervision.profileMismatchDismissed;
  }
  dismissProfileMismatch(): void {
    if (this.supervision.profileMismatchDismissed) return;
    this.supervision.profileMismatchDismissed = true;
    this.deps.link.notifyListeners();
  }
  get pendingFallback(): boolean {
    return this.supervision.pendingFallback;
  }
  /** The connection screens took the pending fallback. */
  clearPendingFallback(): void {
    this.supervision.pendingFallback = false;
  }

  /** The companions' non-core sensor keys, cached until the next activation. */
  companionSensorKeys(): ReadonlySet<string> {
    return (this.companionKeysCache ??= companionSensorKeys(this.companions));
  }

  // ── Engine ──

  /** Makes the engine the one the polling tick runs. */
  installEngine(engine: CookbookEngine): void {
    this.engine = engine;
    this.facts = cookbookEngineFacts(engine, { customKeys: this.deps.customKeys, companions: this.companions });
    this.live.recipeEngine = this.#engineState(engine, this.facts);
    this.live.recipeCycle = () => this.runCycle();
  }

  dropEngine(): void {
    this.engine = null;
    this.facts = null;
    this.live.recipeEngine = null;
    this.live.recipeCycle = null;
  }

  #engineState(engine: CookbookEngine, facts: CookbookEngineFacts): RecipeEngineState {
    const pacer = this.supervision.pacer;
    return {
      recipe: engine.recipe,
      get pacerIntervalMs() {
        return pacer.intervalMs;
      },
      markKlineWithoutInit: () => engine.markKlineWithoutPostInit(),
      rawRead: (command) => engine.runner.rawRead(command),
      commandHealth: (command) => facts.commandHealth(command),
      get unansweredSensorIds() {
        return facts.unansweredSensorIds;
      },
      liveKeys: () => facts.liveKeys(),
      lastSeenAt: (key) => this.valueTimes.at(engine.recipe, key),
      companionSensorKeys: facts.companionSensorKeys,
    };
  }

  runCycle(): Promise<void> {
    return runCookbookCycle(this);
  }

  /** Silence without a reconnect: standard Mode 01 polling for the rest of the session. */
  degradeToStandard(): void {
    this.dropEngine();
    this.recipe = null;
    const link = this.deps.link;
    link.resetEcuBlock();
    this.kLineHeaderStyle = HEADER_STYLE_DEFAULT;
    link.protocolMode = 'standardObd2';
    link.notifyListeners();
  }

  // ── Connect, VIN and values ──

  /** Before a connect initialises the car: the engine goes; the recipe and caches too unless resuming. */
  clearForConnect(resume: boolean): void {
    this.killSwitch.forget();
    this.dropEngine();
    this.supervision.cancelAnswerWatchdog();
    this.supervision.clearForConnect();
    if (resume) return;
    this.recipe = null;
    this.profileId = null;
    this.caches.dead = null;
    this.caches.alive = null;
    this.keptCaches = null;
  }

  activate(resume: boolean): Promise<void> {
    return activateRecipe(this, resume);
  }

  armAnswerWatchdog(): void {
    const link = this.deps.link;
    this.supervision.armAnswerWatchdog(link.recipeProfileId, link.isDemo, this.engine, () => this.engine?.liveAnswers ?? 0);
  }

  moveDeadCacheToVin(vin: string): Promise<void> {
    return moveDeadCacheToVin(this, vin);
  }

  updateVinBrandHint(brand: string | null): Promise<void> {
    return this.vinHint.update(brand, this.deps.link.vehicleProfile, this.deps.brands, () => this.deps.link.notifyListeners());
  }

  dismissVinHint(): void {
    if (this.vinHint.dismiss()) this.deps.link.notifyListeners();
  }

  clearVinHint(): void {
    if (this.vinHint.clear()) this.deps.link.notifyListeners();
  }

  restoreRecipeSnapshot(): Promise<void> {
    return restoreRecipeSnapshot(this);
  }

  // ── End of session ──

  /** The recipe's share of the end-of-session reset, after the live values. */
  reset(): void {
    const link = this.deps.link;
    link.sessionVin = null;
    link.protocolMode = null;
    this.dropEngine();
    this.recipe = null;
    this.profileId = null;
    this.supervision.cancelAnswerWatchdog();
    this.kLineHeaderStyle = HEADER_STYLE_DEFAULT;
    this.companions = [];
    this.companionKeysCache = null;
    this.caches.dead = null;
    this.caches.alive = null;
    this.keptCaches = null;
    this.recipeValues.clear();
    this.boolSensorIds.clear();
    this.supervision.reset();
  }
}
