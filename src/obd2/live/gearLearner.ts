import type { Cancel, Scheduler } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { HudGearEstimator } from './hudGearEstimator';
import { addRatio, gearLearnerJson, gearRatios, parseGearLearnerJson, type GearRatioCluster } from './gearRatios';

const TAG = 'GearLearner';
const MIN_RPM = 600;
const MIN_SPEED_KMH = 10;
const MAX_SPEED_STEP_KMH = 3;
const MAX_RPM_STEP = 400;
const STEADY_TOLERANCE = 0.08;
const SAVE_DELAY_MS = 10_000;
/** Steady driving keeps restarting the quiet wait; a run of ratios is stored at the latest this long after its first one. */
const SAVE_DEADLINE_MS = 60_000;
const READY_SAMPLES = 60;
const UNSUPPORTED_SAMPLES = 300;
const MIN_GEARS = 4;

export const gearLearnerKey = (id: number) => 'obd2_gear_learner_v1_' + id;
export const gearCountKey = (id: number) => 'obd2_hud_gear_count_v1_' + id;
export const LEGACY_GEAR_COUNT_KEY = 'obd2_hud_gear_count';

export type GearLearnerStatus = 'collecting' | 'ready' | 'unsupported';

/** What the learner reads of the live data on each of its notifications. */
interface GearLearnerService {
  addListener(listener: () => void): void;
  readonly isDemo: boolean;
  readonly boundVehicleId: number | null;
  readonly liveSnapshot: { readonly rpm: number | null; readonly speed: number | null } | null;
}

interface GearLearnerDeps {
  readonly settings: SettingsStore;
  readonly scheduler: Scheduler;
  /** Unsaved ratios are stored when the app goes to the background, where it may be ended without notice. */
  readonly lifecycle?: Lifecycle;
}

interface ClusterSet {
  clusters: GearRatioCluster[];
  samples: number;
}

/**
 * Learns a vehicle's gear ratios from steady driving (rpm / km/h) and publishes them once it has enough
 * evidence. Demo sessions learn into their own set, which is never stored.
 */
export class GearLearner {
  #vehicle: ClusterSet = { clusters: [], samples: 0 };
  #demoSet: ClusterSet = { clusters: [], samples: 0 };
  #demo = false;
  #vehicleId: number | null = null;
  #loading = false;
  #gearCountLoad: Promise<void> | null = null;
  #gearCount: number | null = null;
  #lastSpeed: number | null = null;
  #lastRpm: number | null = null;
  #lastRatio: number | null = null;
  lastSample: { readonly rpm: number; readonly speed: number } | null = null;
  /** Ascending; empty unless ready. */
  gearRatios: readonly number[] = [];
  #saveTimer: Cancel | null = null;
  #saveDeadline: Cancel | null = null;
  #attached = false;
  /** The head-up display's gear digit; starts again whenever the learner changes mode or clears. */
  readonly estimator = new HudGearEstimator();

  constructor(private readonly deps: GearLearnerDeps) {
    deps.lifecycle?.onChange((state) => {
      if (state !== 'resumed' && state !== 'inactive' && this.savePending) void this.save();
    });
  }

  /** Accepted ratios wait for their save. */
  get savePending(): boolean {
    return this.#saveTimer !== null;
  }

  get #set(): ClusterSet {
    return this.#demo ? this.#demoSet : this.#vehicle;
  }

  get loadedVehicleId(): number | null {
    return this.#vehicleId;
  }

  get sampleCount(): number {
    return this.#set.samples;
  }

  /** The user's number of gears, once the gear-count load (started here when it was not) has finished; none when unset. */
  async gearCount(): Promise<number | null> {
    await this.ensureLoaded();
    return this.#gearCount;
  }

  /** The gear the head-up display shows for the last accepted sample; learned ratios only once ready. */
  currentGear(): string | null {
    const sample = this.lastSample;
    if (!sample) return null;
    return this.estimator.estimate(this.status === 'ready' ? this.gearRatios : null, sample.rpm, sample.speed);
  }

  /** Listens to the live data from the first call on; later calls do nothing. */
  attach(service: GearLearnerService): void {
    if (this.#attached) return;
    this.#attached = true;
    service.addListener(() => this.onServiceChanged(service));
  }

  onServiceChanged(service: GearLearnerService): void {
    const demo = service.isDemo;
    this.setDemoMode(demo);
    const snapshot = service.liveSnapshot;
    this.addSample(demo, snapshot?.rpm ?? null, snapshot?.speed ?? null, service.boundVehicleId);
  }

  addSample(demo: boolean, rpm: number | null, speed: number | null, vehicleId: number | null): void {
    this.setDemoMode(demo);
    if (rpm === null || speed === null || rpm < MIN_RPM || speed < MIN_SPEED_KMH) return;
    const previousSpeed = this.#lastSpeed;
    const previousRpm = this.#lastRpm;
    this.#lastSpeed = speed;
    this.#lastRpm = rpm;
    if ((previousSpeed !== null && Math.abs(speed - previousSpeed) > MAX_SPEED_STEP_KMH) || (previousRpm !== null && Math.abs(rpm - previousRpm) > MAX_RPM_STEP)) {
      this.#lastRatio = null;
      return;
    }
    const ratio = rpm / speed;
    const last = this.#lastRatio;
    this.#lastRatio = ratio;
    if (last !== null && Math.abs(ratio - last) / last > STEADY_TOLERANCE) return;
    if (demo) {
      if (this.#add(this.#demoSet, ratio)) this.lastSample = { rpm, speed };
      this.recompute();
      return;
    }
    if (vehicleId === null) return;
    if (vehicleId !== this.#vehicleId) {
      this.#loadInBackground(vehicleId);
      return;
    }
    if (this.#loading) return;
    if (!this.#add(this.#vehicle, ratio)) return;
    this.lastSample = { rpm, speed };
    this.recompute();
    this.#saveTimer?.();
    this.#saveTimer = this.deps.scheduler.setTimeout(() => void this.save(), SAVE_DELAY_MS);
    this.#saveDeadline ??= this.deps.scheduler.setTimeout(() => void this.save(), SAVE_DEADLINE_MS);
  }

  #loadInBackground(vehicleId: number): void {
    this.loadForVehicle(vehicleId).catch((e: unknown) => log('Gear learner load failed: ' + String(e), TAG));
  }

  #add(set: ClusterSet, ratio: number): boolean {
    const next = addRatio(set.clusters, ratio);
    if (next === null) {
      log('Non-finite ratio rejected: ' + ratio, TAG);
      return false;
    }
    set.clusters = next;
    set.samples++;
    return true;
  }

  /** The number of gear ratios the current clusters give. */
  get clusterCount(): number {
    return gearRatios(this.#set.clusters, this.#gearCount).length;
  }

  get status(): GearLearnerStatus {
    const n = this.#set.samples;
    const k = this.clusterCount;
    if (n >= UNSUPPORTED_SAMPLES && k < MIN_GEARS) return 'unsupported';
    return k < MIN_GEARS || n < READY_SAMPLES ? 'collecting' : 'ready';
  }

  recompute(): void {
    void this.ensureLoaded();
    this.gearRatios = this.status === 'ready' ? gearRatios(this.#set.clusters, this.#gearCount) : [];
  }

  /** The first call loads the gear count of the loaded vehicle (or of none). */
  ensureLoaded(): Promise<void> {
    return (this.#gearCountLoad ??= this.loadGearCount(this.#vehicleId));
  }

  setDemoMode(demo: boolean): void {
    if (demo === this.#demo) return;
    this.#demo = demo;
    this.estimator.reset();
    if (demo) {
      this.recompute();
      return;
    }
    this.#demoSet = { clusters: [], samples: 0 };
    if (this.#vehicleId === null) this.clear();
    else this.#loadInBackground(this.#vehicleId);
  }

  clear(): void {
    this.#set.clusters = [];
    this.#set.samples = 0;
    this.gearRatios = [];
    this.#lastSpeed = null;
    this.#lastRpm = null;
    this.#lastRatio = null;
    this.lastSample = null;
    this.estimator.reset();
  }

  async setGearCount(count: number | null): Promise<void> {
    if (this.#demo) return;
    await this.ensureLoaded();
    this.#gearCount = count === null || !Number.isFinite(count) || count < 1 ? null : Math.floor(count);
    const key = this.#vehicleId === null ? LEGACY_GEAR_COUNT_KEY : gearCountKey(this.#vehicleId);
    try {
      await this.deps.settings.setInt(key, this.#gearCount ?? 0);
    } catch (e) {
      log('Gear count save failed: ' + String(e), TAG);
    }
    this.recompute();
  }

  /** Forgets the vehicle's learned ratios, in memory first and then in the store; the gear count stays. */
  async resetLearned(): Promise<void> {
    if (this.#demo || this.#vehicleId === null) return;
    this.#cancelSave();
    this.clear();
    try {
      await this.deps.settings.remove(gearLearnerKey(this.#vehicleId));
    } catch (e) {
      log('Gear learner reset failed: ' + String(e), TAG);
    }
  }

  /** Reads the vehicle's clusters and gear count; samples meanwhile are dropped. A store failure reaches the caller. */
  async loadForVehicle(vehicleId: number): Promise<void> {
    // Ratios still waiting for their save belong to the state being replaced.
    if (this.savePending) void this.save();
    this.#loading = true;
    this.#vehicleId = vehicleId;
    const wasDemo = this.#demo;
    this.#demo = false;
    this.clear();
    this.#demo = wasDemo;
    this.#gearCount = null;
    const countLoad = this.loadGearCount(vehicleId);
    this.#gearCountLoad = countLoad;
    try {
      await countLoad;
      const text = await this.deps.settings.getString(gearLearnerKey(vehicleId));
      if (text !== null && this.#vehicleId === vehicleId) this.restore(text);
    } finally {
      this.#loading = false;
    }
  }

  /** Takes the stored form; one that does not decode leaves the learner empty, to learn afresh. */
  restore(text: string): void {
    try {
      this.#vehicle = parseGearLearnerJson(text);
    } catch (e) {
      log('Gear learner restore failed, recalibrating: ' + String(e), TAG);
      this.#vehicle = { clusters: [], samples: 0 };
    }
    this.recompute();
  }

  async loadGearCount(vehicleId: number | null): Promise<void> {
    const s = this.deps.settings;
    let count: number | null = null;
    try {
      if (vehicleId === null) count = await s.getInt(LEGACY_GEAR_COUNT_KEY);
      else {
        count = await s.getInt(gearCountKey(vehicleId));
        if (count === null) {
          const legacy = await s.getInt(LEGACY_GEAR_COUNT_KEY);
          if (legacy !== null && legacy > 0) {
            log(`Gear count inherited from legacy key (vehicle ${vehicleId}): ${legacy}`, TAG);
            await s.setInt(gearCountKey(vehicleId), legacy);
            count = legacy;
          }
        }
      }
    } catch (e) {
      log('Gear count load failed: ' + String(e), TAG);
    }
    this.#gearCount = count !== null && count >= 1 ? count : null;
    this.gearRatios = this.status === 'ready' ? gearRatios(this.#set.clusters, this.#gearCount) : [];
  }

  #cancelSave(): void {
    this.#saveTimer?.();
    this.#saveTimer = null;
    this.#saveDeadline?.();
    this.#saveDeadline = null;
  }

  async save(): Promise<void> {
    this.#cancelSave();
    const id = this.#vehicleId;
    if (id === null || this.#vehicle.samples <= 0) return;
    try {
      await this.deps.settings.setString(gearLearnerKey(id), gearLearnerJson(this.#vehicle.clusters, this.#vehicle.samples));
    } catch (e) {
      log('Gear learner save failed: ' + String(e), TAG);
    }
  }
}
