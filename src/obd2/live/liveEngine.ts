import { log } from '../../platform/log';
import type { LiveDataEngine, RecipeEngineState, StandardPollFacts } from '../link/liveDataEngine';
import type { SnapshotSamples } from '../link/sensorHistory';
import type { Obd2LiveSnapshot } from './liveSnapshot';
import { LiveSession } from './liveSession';
import { idleVehicleHooks, type LiveVehicleHooks } from './liveVehicleHooks';
import { LIVE_SLOTS, type LiveSlotKey } from './liveSlots';
import { CUSTOM_VALUE_PREFIX } from './sensorKeys';
import type { RecipeSession } from './recipes/session/recipeSession';
import { StandardCycle, type CustomPidSource, type LiveCycleHost } from './standardCycle';

const TAG = 'Obd2';

export interface LiveEngineHost extends LiveCycleHost {
  recordSnapshotSamples(samples: SnapshotSamples): void;
  notifyListeners(): void;
  readonly boundVehicleId: number | null;
  readonly isDemoSession: boolean;
  readonly tankCapacityLiters: number;
}

interface LiveEngineDeps {
  readonly host: LiveEngineHost;
  readonly customPids: CustomPidSource;
  /** The vehicle's live state; idle until it exists. */
  readonly vehicle?: LiveVehicleHooks;
}

/**
 * The live-data engine of the link: polls the car in standard cycles, keeps the live values and
 * publishes the snapshot the screens read; listeners are notified once per cycle, after it.
 * A vehicle recipe's cycle takes the standard cycle's place once `recipeEngine` is set.
 */
export class Obd2LiveEngine implements LiveDataEngine, StandardPollFacts {
  readonly session: LiveSession;
  readonly standard: StandardCycle;
  readonly vehicle: LiveVehicleHooks;
  /** Set by recipe activation; null while standard polling runs. */
  recipeEngine: RecipeEngineState | null = null;
  /** The recipe cycle, run in place of the standard one while a recipe engine with a recipe is active. */
  recipeCycle: (() => Promise<void>) | null = null;
  /** The vehicle recipe of the session: activation, VIN hint, supervision; none until the app attaches it. */
  recipes: RecipeSession | null = null;
  readonly #host: LiveEngineHost;
  readonly #customPids: CustomPidSource;

  constructor({ host, customPids, vehicle = idleVehicleHooks() }: LiveEngineDeps) {
    this.#host = host;
    this.vehicle = vehicle;
    this.session = new LiveSession({
      clock: host.clock,
      vehicle,
      customPidNumbers: () => (customPids.loaded ? customPids.pollablePids.map((p) => p.pidHex) : null),
      boundVehicleId: () => host.boundVehicleId,
      isDemoSession: () => host.isDemoSession,
      tankCapacityLiters: () => host.tankCapacityLiters,
    });
    this.standard = new StandardCycle(host, this.session, vehicle, customPids);
    this.#customPids = customPids;
  }

  get standardFacts(): StandardPollFacts {
    return this;
  }

  /** The current snapshot; none before a session is ready. */
  get snapshot(): Obd2LiveSnapshot | null {
    return this.session.snapshot;
  }

  get pollCount(): number {
    return this.session.pollCount;
  }

  get supportedPids(): ReadonlySet<number> | null {
    return this.session.supportedPids;
  }

  get requestCounts(): ReadonlyMap<string, number> {
    return this.session.requestCounts;
  }

  get answeredStandardCommands(): ReadonlySet<string> {
    return this.session.answeredStandardCommands;
  }

  sampledAt(key: string): Date | null {
    const slots = this.session.slots;
    const at = isSlotKey(key) && slots.value(key) !== null ? slots.sampledAtMs(key) : null;
    return at === null ? null : new Date(at);
  }

  get voltageKnown(): boolean {
    return this.session.slots.value('voltage') !== null;
  }

  get customPidKeys(): readonly string[] {
    const customs = this.#customPids;
    return customs.loaded ? customs.pollablePids.map((p) => CUSTOM_VALUE_PREFIX + p.id) : [];
  }

  async runPollCycle(): Promise<void> {
    const s = this.session;
    log(`Poll started (count=${s.pollCount})`, TAG);
    if (this.standard.fuelSystemStatusDue()) await this.standard.pollFuelSystemStatus();
    try {
      if (this.recipeEngine?.recipe && this.recipeCycle) await this.recipeCycle();
      else {
        await this.standard.run();
        const snapshot = s.snapshot;
        if (snapshot) this.#host.recordSnapshotSamples(snapshot);
        this.#host.notifyListeners();
      }
    } catch (e) {
      log('Poll error (non-fatal): ' + String(e), TAG);
    }
    s.pollCount++;
  }
}

const isSlotKey = (key: string): key is LiveSlotKey => Object.hasOwn(LIVE_SLOTS, key);
