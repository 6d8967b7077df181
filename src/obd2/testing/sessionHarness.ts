/*
 * Assembles the real OBD2 service around in-memory settings, files, transports and neighbours, so
 * that whole sessions run in tests without hardware or storage. sessionHarness wires the parts
 * together and returns both the service and the fakes it talks to. The fakes mostly log what they
 * are asked and answer from fields the test sets, so assertions read arrays such as `calls`,
 * `events` and `finalized`. Reconnects get their links from the copy factory, which clones
 * scripted transports. Time-dependent work is driven through `settle`, which needs fake timers to
 * be installed first.
 */
import { vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import type { InitRecipe } from '../link/adapterInit';
import type { AdapterTransport, TransportFactory } from '../link/adapterTransport';
import type { LiveDataEngine } from '../link/liveDataEngine';
import { Obd2Service, type Obd2ServiceDeps } from '../session/obd2Service';
import type {
  GarageVehicle,
  KeptRecording,
  RecordingStart,
  SessionDataHooks,
  SessionNeighbours,
  SessionRecorder,
  TripSaveRequest,
} from '../link/sessionNeighbours';
import type { PendingTrip } from '../link/sessionTrip';
import { ScriptedTransport, type ScriptedTransportOptions } from './scriptedTransport';

/** Lines without their "[hh:mm:ss.mmm] " clock prefix. */
export const unclocked = (lines: readonly string[]) => lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\.\d{3}\] /, ''));

export interface TrackedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

export class FakeGarage {
  readonly vehicles = new Map<number, GarageVehicle>();
  readonly savedVins: Array<[number, string]> = [];
  failReads = false;

  constructor(vehicles: readonly GarageVehicle[] = []) {
    // Vehicles are keyed by id, so each needs one of its own; a later vehicle with the same id
    // replaces the earlier one.
    for (const v of vehicles) this.vehicles.set(v.id!, v);
  }

  async getAll() {
    // The flag is checked at each read, so a test can make the garage fail and recover midway.
    // saveVin ignores it.
    if (this.failReads) throw new Error('garage unavailable');
    // Callers get a new array, so sorting or trimming it leaves the map alone; the vehicle objects
    // themselves are shared.
    return [...this.vehicles.values()];
  }
  async getVehicleById(id: number) {
    if (this.failReads) throw new Error('garage unavailable');
    return this.vehicles.get(id) ?? null;
  }
  async saveVin(id: number, vin: string) {
    // The attempt is logged even when the id is unknown and nothing is stored.
    this.savedVins.push([id, vin]);
    const v = this.vehicles.get(id);
    // Stores a changed copy instead of editing the object, so shared constants such as CAMRY keep
    // their null VIN for the next test.
    if (v) this.vehicles.set(id, { ...v, vin });
  }
}

/**
 * `started` and `resumed` are separate, so a test can tell a new recording from a continued one
 * although both set isOpen. Finishing only clears isOpen; the points and gaps stay readable, and
 * nothing checks that the recorder is open when they are added.
 */
export class FakeRecorder implements SessionRecorder {
  isOpen = false;
  started: RecordingStart | null = null;
  resumed: KeptRecording | null = null;
  readonly points: Array<[string, number]> = [];
  readonly gaps: Array<[Date, Date]> = [];
  async finish() {
    this.isOpen = false;
  }
  start(meta: RecordingStart) {
    this.started = meta;
    this.isOpen = true;
  }
  resume(kept: KeptRecording) {
    this.resumed = kept;
    this.isOpen = true;
  }
  record(key: string, value: number) {
    this.points.push([key, value]);
  }
  addGap(from: Date, to: Date) {
    this.gaps.push([from, to]);
  }
}

/** The live-data side as a script: settable figures, and the name of every call in order. */
export class FakeSessionData implements SessionDataHooks {
  readonly calls: string[] = [];
  distanceAccumulatorMeters = 0;
  /**
   * The figures move only when a test sets them: after setVirtualFuelTotal(30) this still reads
   * 40, and only the call is logged.
   */
  virtualFuelLiters = 40;
  recipeSilenceCounter = 0;
  /** What the trip save hands back for a link-like ending. */
  pendingTrip: PendingTrip | null = null;
  tripRequests: TripSaveRequest[] = [];
  /** Makes a step hang, for the time limits. */
  hang = new Set<string>();

  /**
   * The name is logged before the wait, so a hung step still appears in `calls`. `hang` must hold
   * the full text with arguments, for example 'loadVirtualFuel(1)', not the bare method name. A
   * step that has begun to hang never settles, even if its name is removed from the set later.
   */
  #step(name: string): Promise<void> {
    this.calls.push(name);
    return this.hang.has(name) ? new Promise(() => {}) : Promise.resolve();
  }
  /**
   * For hooks that return nothing to wait for; `hang` has no effect on them.
   */
  #sync(name: string): void {
    this.calls.push(name);
  }

  restoreRecipeSnapshot = (id: number | null) => this.#step(`restoreRecipeSnapshot(${id})`);
  loadDistanceAccumulator = (id: number | null) => this.#step(`loadDistanceAccumulator(${id})`);
  loadMileageCorrection = (id: number | null) => this.#step(`loadMileageCorrection(${id})`);
  loadOdometerBaseline = (id: number | null) => this.#step(`loadOdometerBaseline(${id})`);
  clearLiveValues = () => this.#sync('clearLiveValues');
  clearRecipeState = (resume: boolean) => this.#sync(`clearRecipeState(${resume})`);
  startRecipeSession = (resume: boolean) => this.#step(`startRecipeSession(${resume})`);
  armRecipeAnswerWatchdog = () => this.#sync('armRecipeAnswerWatchdog');
  loadVehicleFuelProfile = (id: number | null) => this.#step(`loadVehicleFuelProfile(${id})`);
  fillVirtualFuelToTank = () => this.#sync('fillVirtualFuelToTank');
  loadVirtualFuel = (id: number) => this.#step(`loadVirtualFuel(${id})`);
  manualFuelLevelAt: Date | null = null;
  refuelVirtualTank = (liters: number, id: number | null) => this.#step(`refuelVirtualTank(${liters},${id})`);
  setVirtualFuelTotal = (liters: number) => this.#step(`setVirtualFuelTotal(${liters})`);
  fillVirtualTank = () => this.#step('fillVirtualTank');
  startNewSnapshot = () => this.#sync('startNewSnapshot');
  adoptVehicleFuel = (v: GarageVehicle) => this.#step(`adoptVehicleFuel(${v.id})`);
  switchTripVehicle = (v: GarageVehicle) => this.#step(`switchTripVehicle(${v.id})`);
  restoreRecipeSilence = (n: number) => this.#sync(`restoreRecipeSilence(${n})`);
  rekeyDeadCacheToVin = (vin: string) => this.#sync(`rekeyDeadCacheToVin(${vin})`);
  updateVinBrandHint = (brand: string | null) => this.#sync(`updateVinBrandHint(${brand})`);
  handleOdometerReading = (pid: string, km: number) => this.#step(`handleOdometerReading(${pid},${km})`);
  commitObdMileage = (id: number) => this.#step(`commitObdMileage(${id})`);
  persistDistanceAccumulator = (id: number | null) => this.#step(`persistDistanceAccumulator(${id})`);
  clearDistanceAccumulator = (id: number) => this.#step(`clearDistanceAccumulator(${id})`);
  persistOdometerBaseline = (id: number | null) => this.#step(`persistOdometerBaseline(${id})`);
  persistVirtualFuel = () => this.#step('persistVirtualFuel');
  persistFuelSenderReading = () => this.#step('persistFuelSenderReading');
  /**
   * Logs a short line in `calls` for order checks and keeps the whole request for detail checks.
   * It does not consult `hang`. The prepared trip is returned only when keepForReconnect is set,
   * and it is not cleared, so a second such call gets the same one.
   */
  saveTripOnDisconnect = async (request: TripSaveRequest) => {
    this.calls.push(`saveTripOnDisconnect(${request.vehicleId},${request.keepForReconnect})`);
    this.tripRequests.push(request);
    return request.keepForReconnect ? this.pendingTrip : null;
  };
  forgetDemoFuel = () => this.#sync('forgetDemoFuel');
  resetLiveSession = () => this.#sync('resetLiveSession');
}

/** Every neighbour of the session as an inspectable fake. */
export class FakeNeighbours implements SessionNeighbours {
  readonly events: TrackedEvent[] = [];
  readonly calls: string[] = [];
  readonly deletedTrips: number[] = [];
  failTripDelete = false;
  readonly mileageUpdates: Array<[number, number]> = [];
  mileageAccepts = true;
  readonly recipeTable = new Map<string, InitRecipe>();
  readonly recorders: FakeRecorder[] = [];
  keptRecording: KeptRecording | null = null;
  finalizeStores = true;
  readonly finalized: Array<{ recorder: SessionRecorder | null; keepForResume: boolean }> = [];
  /** The session start each usage report hand-over was given. */
  readonly reportedSessionStarts: Array<Date | null> = [];
  fgsRunning = false;
  readonly sessionData = new FakeSessionData();

  constructor(readonly garage = new FakeGarage()) {}

  get vehicles() {
    return this.garage;
  }
  /**
   * The members here are arrow functions, so `this` inside them is the FakeNeighbours instance and
   * not the small object around them.
   */
  readonly trips = {
    deleteById: async (id: number) => {
      // Throws before recording, so deletedTrips lists only deletions that went through.
      if (this.failTripDelete) throw new Error('trip table locked');
      this.deletedTrips.push(id);
    },
  };
  readonly mileage = {
    updateMileage: async (km: number, _source: 'obd2', vehicleId: number) => {
      // The pair is stored as vehicle id, then km, the reverse of the argument order, and it is
      // stored even when mileageAccepts makes the update fail.
      this.mileageUpdates.push([vehicleId, km]);
      return { success: this.mileageAccepts, toString: () => (this.mileageAccepts ? 'updated' : 'rejected(lessThanCurrent)') };
    },
  };
  /**
   * `void` discards the new length that push returns, so the callback yields undefined.
   */
  readonly analytics = { trackEvent: (name: string, params: Readonly<Record<string, string>>) => void this.events.push({ name, params }) };
  readonly reviewPrompt = { markEarned: (trigger: string) => void this.calls.push('review:' + trigger) };
  readonly mileageCheck = {
    scheduleWeeklyMileageCheck: async (v: GarageVehicle) => void this.calls.push(`scheduleMileageCheck(${v.id})`),
    cancelWeeklyMileageCheck: async () => void this.calls.push('cancelMileageCheck'),
  };
  readonly recipes = { recipeById: async (id: string) => this.recipeTable.get(id) ?? null };
  get foregroundService() {
    // The nested `running` getter has a `this` of its own, so the outer instance is kept in a
    // variable. Every access builds a new object, but they all read the same fgsRunning and write
    // to the same `calls`.
    const self = this;
    return {
      get running() {
        return self.fgsRunning;
      },
      clearGap: () => void self.calls.push('fgs.clearGap'),
      markGap: () => void self.calls.push('fgs.markGap'),
      stopOnDisconnect: async () => void self.calls.push('fgs.stop'),
      evaluatePrompt: async () => void self.calls.push('fgs.prompt'),
    };
  }
  readonly radio = {
    refreshRadioState: async () => void this.calls.push('radio.refresh'),
    scheduleDelayedWifiRefreshes: () => void this.calls.push('radio.scheduleRefreshes'),
    releaseWifiBinding: async () => void this.calls.push('radio.release'),
    saveLastSsid: async () => void this.calls.push('radio.saveLastSsid'),
  };
  readonly recordings = {
    createRecorder: () => {
      const r = new FakeRecorder();
      this.recorders.push(r);
      return r;
    },
    takeKeptRecording: () => {
      // Taking empties the slot, so a kept recording is handed out once and the next call gets
      // null unless the test sets another.
      const kept = this.keptRecording;
      this.keptRecording = null;
      return kept;
    },
    finalize: async (recorder: SessionRecorder | null, keepForResume: boolean) => {
      // Only notes the hand-over; the recorder is not finished here, so its isOpen stays as it
      // was.
      this.finalized.push({ recorder, keepForResume });
      return this.finalizeStores;
    },
  };
  readonly sessionEnd = {
    handOverUsageReport: async (sessionStartedAt: Date | null) => {
      this.calls.push('usageReport');
      this.reportedSessionStarts.push(sessionStartedAt);
    },
    startLiveLogSend: () => void this.calls.push('liveLogSend'),
  };

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** Fresh scripted copies that answer like the original; every copy made is kept for the test. */
export class ScriptedTransportCopies implements TransportFactory {
  readonly made: ScriptedTransport[] = [];
  enabled = true;
  /** Shapes each copy before the service gets it. */
  prepare: (copy: ScriptedTransport, index: number) => void = () => {};

  copyOf(transport: AdapterTransport): AdapterTransport | null {
    // Null means no copy can be made: either the test switched copying off or the link is of
    // another class.
    if (!this.enabled || !(transport instanceof ScriptedTransport)) return null;
    // The copy takes the respond function the original holds at this moment; replacing it on the
    // original later does not reach the copy. With the default respond, both links share one
    // emulator and whatever state it holds.
    const copy = new ScriptedTransport({ kindId: transport.kindId, description: transport.description, respond: transport.respond, replyDelayMs: transport.replyDelayMs });
    // Runs before the push, so the first copy gets index 0, and before the service can write to
    // the link, so changes to respond or replyDelayMs apply from its first command.
    this.prepare(copy, this.made.length);
    this.made.push(copy);
    return copy;
  }
}

/** The service with the protected session steps reachable from tests. */
export class SessionTestService extends Obd2Service {
  /**
   * The caller supplies the generation, so a test can pass the current one from the getter below
   * or a different number.
   */
  runSetupReady(generation: number) {
    return this.connection.setupReady(generation, false, false);
  }
  get generation() {
    return this.core.connectGeneration;
  }
  get recorder() {
    return this.core.sessionRecorder;
  }
  /** The AT settings the session believes the adapter holds. */
  get adapterSettings(): string[] {
    return this.core.adapterSettings;
  }
}

export interface SessionHarnessOptions {
  vehicles?: readonly GarageVehicle[];
  stored?: Record<string, SettingValue>;
  liveData?: LiveDataEngine;
  deps?: Partial<Obd2ServiceDeps>;
}

/**
 * `deps` is spread last and wins over every default. The returned neighbours, copies and settings
 * are still the ones built here, so a test that overrides one of them must inspect its own object
 * instead.
 */
export function sessionHarness({ vehicles = [], stored = {}, liveData, deps = {} }: SessionHarnessOptions = {}) {
  const neighbours = new FakeNeighbours(new FakeGarage(vehicles));
  const copies = new ScriptedTransportCopies();
  const settings = new MemorySettingsStore(stored);
  const service = new SessionTestService({
    settings,
    files: new MemoryAppFiles(),
    transports: copies,
    neighbours,
    ...(liveData ? { liveData } : {}),
    ...deps,
  });
  // A null log file counts as empty text and gives an empty list; blank lines, such as the one
  // after a final line break, are dropped.
  const fileLines = async () => unclocked(((await service.connection.readLogFile()) ?? '').split('\n').filter((l) => l !== ''));
  const lines = () => unclocked(service.connection.logLines);
  const scripted = (options: ScriptedTransportOptions = {}) => new ScriptedTransport(options);
  /** Runs fake time until the promise settles or the limit passes. */
  const settle = async <T>(work: Promise<T>, limitMs = 600_000, stepMs = 500): Promise<T> => {
    let done = false;
    // Both outcomes set the flag, so a rejection also ends the loop. Handling it here also keeps
    // it from being reported as unhandled while the clock is still being stepped.
    void work.then(
      () => (done = true),
      () => (done = true),
    );
    // Time moves in whole steps: work that needs 1,200 ms ends after three steps, with the clock
    // at 1,500. The default limit allows 1,200 steps. Work that has already settled still costs
    // one step, because the flag is set in a microtask after the first check.
    for (let t = 0; !done && t < limitMs; t += stepMs) await vi.advanceTimersByTimeAsync(stepMs);
    // The limit only stops the clock; the caller still waits on the work itself and receives its
    // value or its rejection.
    return work;
  };
  return { service, neighbours, data: neighbours.sessionData, garage: neighbours.garage, copies, settings, fileLines, lines, scripted, settle };
}

/** The emulator's answers, framed, except that the link dies when the given command is written. */
export function dyingAt(transport: ScriptedTransport, command: string): void {
  // The current respond is saved before it is replaced, so the other commands keep their answers
  // and calls for several commands can be stacked. The command must match exactly, without its
  // "\r".
  const answer = transport.respond;
  transport.respond = (c) => {
    if (c !== command) return answer(c);
    transport.die('input_closed');
    return null;
  };
}

/**
 * The three sample vehicles have different ids, so they can share one garage, and no VIN, so a
 * test can watch one being stored.
 */
export const CAMRY: GarageVehicle = { id: 1, name: 'Camry', make: 'Toyota', vin: null, currentMileage: 12_340 };
export const NOTE: GarageVehicle = { id: 2, name: 'Note', make: 'Nissan', vin: null, currentMileage: 50_000 };
export const CIVIC: GarageVehicle = { id: 3, name: 'Civic', make: 'Honda', vin: null, currentMileage: 80_000 };
/** The VIN the emulator reports. */
export const EMULATOR_VIN = 'JTDKB20U230783120';
