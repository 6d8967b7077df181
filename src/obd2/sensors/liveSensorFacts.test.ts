/*
 * Checks LiveSensorFacts in its two modes. Without a recipe the answers come from the standard
 * poll's facts: request counts, answered commands, supported PIDs. With a recipe engine they come
 * from the engine's own sets and times. The harness builds the facts over a plain live data object
 * that the tests fill or change, and since the getters read that object anew, a swapped engine
 * shows at the next read.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveRecipe, LiveDataEngine, RecipeCommandHealth, RecipeEngineState, StandardPollFacts } from '../link/liveDataEngine';
import { Obd2LiveSnapshot } from '../live/liveSnapshot';
import { RecipeValueTimes } from '../live/recipes/engine/recipeKeySets';
import { LiveSensorFacts, type SensorFactsSource } from './liveSensorFacts';

const T0 = new Date(2026, 11, 27, 10, 0, 0);

/**
 * The command defaults to the sensor id; a cmd given by the test wins because the spread comes
 * after it.
 */
function recipe(...sensors: { sensorId: string; cmd?: string; type?: string; name?: string }[]): ActiveRecipe {
  return { protocol: 'can11', quirks: { drainAfterTimeoutMs: 0, cycleMinIntervalMs: null }, sensors: sensors.map((s) => ({ cmd: s.sensorId, ...s })) };
}

/**
 * Nothing asked, nothing answered, and null for supportedPids, which means support is unknown
 * rather than that no PID is supported.
 */
function standardFacts(over: Partial<StandardPollFacts> = {}): StandardPollFacts {
  return { requestCounts: new Map(), answeredStandardCommands: new Set(), supportedPids: null, sampledAt: () => null, voltageKnown: false, customPidKeys: [], ...over };
}

/**
 * The optional engine members stay absent unless a test gives them, so the facts fall back to
 * empty sets and null times.
 */
function engineWith(r: ActiveRecipe | null, over: Partial<RecipeEngineState> = {}): RecipeEngineState {
  return { recipe: r, pacerIntervalMs: 1000, markKlineWithoutInit() {}, ...over };
}

/**
 * The returned liveData is the same object the source holds, with readonly taken off, so a test
 * can replace the recipe engine after the facts have been built.
 */
function harness(over: Partial<SensorFactsSource> = {}, live: Partial<LiveDataEngine> = {}) {
  let now = T0;
  const liveData: { -readonly [K in keyof LiveDataEngine]: LiveDataEngine[K] } = { recipeEngine: null, runPollCycle: async () => {}, standardFacts: standardFacts(), ...live };
  const source = { clock: { now: () => now, nowMs: () => now.getTime() }, liveData, isDemo: false, guestMode: false, boundVehicleId: 1, ...over } as SensorFactsSource;
  return { facts: new LiveSensorFacts(source), liveData, source, at: (d: Date) => (now = d) };
}

describe('standard mode', () => {
  // The rows fix the threshold at three sends: '0110' asked twice leaves maf out, while '015E'
  // asked three times reports fuelRate. They also fix the computed keys: fuelL100 goes once
  // fuelRate and maf are both unanswered, not with fuelRate alone, and range goes with fuel.
  it.each([
    ['no counted request yet', {}, []],
    ['two sends without an answer, and fuel rate alone', { '0110': 2, '015E': 3 }, ['fuelRate']],
    ['three sends of fuel rate and MAF', { '0110': 3, '015E': 3 }, ['fuelL100', 'fuelRate', 'maf']],
    ['with fuel unanswered as well', { '0110': 3, '015E': 3, '012F': 4 }, ['fuel', 'fuelL100', 'fuelRate', 'maf', 'range']],
  ])('unanswered keys: %s', (_, counts, keys) => {
    const { facts } = harness({}, { standardFacts: standardFacts({ requestCounts: new Map(Object.entries(counts)) }) });
    expect([...facts.unsupportedSensorKeys].sort()).toEqual(keys);
  });

  it('one answer keeps a key answered however often it was asked', () => {
    const { facts } = harness({}, { standardFacts: standardFacts({ requestCounts: new Map([['0105', 9]]), answeredStandardCommands: new Set(['0105']) }) });
    expect(facts.unsupportedSensorKeys.has('coolant')).toBe(false);
  });

  it('answers the sample time only for the keys the poller times', () => {
    const at = new Date(T0.getTime() - 5000);
    // The stub has a time for whatever key it is asked, so the nulls below come from the key check
    // in lastSeenAt and not from the poller.
    const { facts } = harness({}, { standardFacts: standardFacts({ sampledAt: () => at }) });
    expect([facts.lastSeenAt('coolant'), facts.lastSeenAt('fuelRate'), facts.lastSeenAt('ambientTemp'), facts.lastSeenAt('fuel'), facts.lastSeenAt('nope')]).toEqual([at, at, null, null, null]);
  });

  it('offers the computed keys, the supported PIDs, a known voltage and the custom PIDs; responding drops the unanswered', () => {
    const { facts } = harness(
      {},
      {
        standardFacts: standardFacts({
          supportedPids: new Set([0x05, 0x0c, 0x10, 0x5e]),
          voltageKnown: true,
          customPidKeys: ['custom_a'],
          requestCounts: new Map([['015E', 3], ['0110', 3]]),
        }),
      },
    );
    // The four PIDs give coolant, rpm, maf and fuelRate; fuel, fuelL100, range and time are the
    // computed keys, offered although PID 0x2F is not in the supported set.
    expect([...facts.availableSensorKeys].sort()).toEqual(['coolant', 'custom_a', 'fuel', 'fuelL100', 'fuelRate', 'maf', 'range', 'rpm', 'time', 'voltage']);
    // Three unanswered sends each for fuelRate and maf remove both, and fuelL100 with them, so ten
    // keys become seven.
    expect([...facts.respondingSensorKeys].sort()).toEqual(['coolant', 'custom_a', 'fuel', 'range', 'rpm', 'time', 'voltage']);
  });

  it('offers every standard key but rpm and speed in a demo, and all of them while support is unknown', () => {
    const demo = harness({ isDemo: true }).facts.availableSensorKeys;
    // The size shows that nothing else is missing: 23 here against 25 below, the difference being
    // rpm and speed.
    expect([demo.size, demo.has('rpm'), demo.has('speed'), demo.has('oilTemp')]).toEqual([23, false, false, true]);
    expect(harness().facts.availableSensorKeys.size).toBe(25);
  });

  it('in guest mode drops consumption without a measured rate, range without a range and fuel without a level', () => {
    const snapshot = (fields: Partial<ConstructorParameters<typeof Obd2LiveSnapshot>[0]>) => new Obd2LiveSnapshot({ takenAt: T0, ...fields });
    // Demo mode supplies all three computed keys to begin with, so whatever is missing from the
    // result was removed by the guest filter.
    const keys = (s: Obd2LiveSnapshot | null, guestMode = true) => {
      const { facts } = harness({ guestMode, isDemo: true }, { snapshot: s });
      return ['fuel', 'fuelL100', 'range'].filter((k) => facts.availableSensorKeys.has(k));
    };
    // No snapshot counts as no inputs, so a guest loses all three keys; outside guest mode the
    // same null removes none.
    expect(keys(null)).toEqual([]);
    expect(keys(null, false)).toEqual(['fuel', 'fuelL100', 'range']);
    // A rate of 2 that is only estimated does not keep fuelL100, and no tank level is given, so
    // range with its 300 km is left alone. In the next case the rate is measured and the level is
    // 40, but there is no range.
    expect(keys(snapshot({ fuelRate: 2, fuelRateEstimated: true, rangeKm: 300 }))).toEqual(['range']);
    expect(keys(snapshot({ fuelRate: 2, senderFuelPercent: 40 }))).toEqual(['fuel', 'fuelL100']);
  });
});

describe('recipe mode', () => {
  it("reads when a value came from the recipe's times, and none for another recipe than the one stamped", () => {
    const h = harness();
    const first = recipe({ sensorId: 'fuelLevel' }, { sensorId: 'boost' });
    const times = new RecipeValueTimes();
    // Looks the time up under whichever recipe the engine holds at the moment of the call, which
    // is what lets the later swap change the answer.
    const lastSeenAt = (key: string) => times.at(h.liveData.recipeEngine?.recipe ?? null, key);
    h.liveData.recipeEngine = engineWith(first, { lastSeenAt });
    times.stamp(first, ['fuelLevel'], T0);
    // The stamp on fuelLevel also answers for the standard key fuel. The recipe has boost too, but
    // it was never stamped.
    expect([h.facts.lastSeenAt('fuelLevel'), h.facts.lastSeenAt('fuel'), h.facts.lastSeenAt('boost')]).toEqual([T0, T0, null]);
    // A new recipe object with the same sensor id does not inherit the times stamped for the first
    // one.
    h.liveData.recipeEngine = engineWith(recipe({ sensorId: 'fuelLevel' }), { lastSeenAt });
    expect(h.facts.lastSeenAt('fuel')).toBeNull();
  });

  // Lapsing needs an earlier answer: nine misses do not count for a command that never gave one.
  // After an answer, 'dead' is enough even with 0 misses, while 'degraded' needs three in a row.
  it.each<[string, RecipeCommandHealth, boolean]>([
    ['dead after answering', { state: 'dead', consecutiveMisses: 0, everAnswered: true }, true],
    ['degraded by three misses', { state: 'degraded', consecutiveMisses: 3, everAnswered: true }, true],
    ['degraded by two misses', { state: 'degraded', consecutiveMisses: 2, everAnswered: true }, false],
    ['dead without ever answering', { state: 'dead', consecutiveMisses: 9, everAnswered: false }, false],
    ['active', { state: 'active', consecutiveMisses: 0, everAnswered: true }, false],
  ])('a main command %s lapses its sensor: %s', (_, health, lapsed) => {
    const h = harness();
    // Health is asked by command but reported by sensor id, hence '2101' in and atfTemp out. The
    // second command stays active, so boost must not appear in any row.
    h.liveData.recipeEngine = engineWith(recipe({ sensorId: 'atfTemp', cmd: '2101' }, { sensorId: 'boost', cmd: '2102' }), {
      commandHealth: (cmd) => (cmd === '2101' ? health : { state: 'active', consecutiveMisses: 0, everAnswered: false }),
    });
    expect([...h.facts.lapsedRecipeKeys]).toEqual(lapsed ? ['atfTemp'] : []);
  });

  it("takes the engine's unanswered and live keys, with the computed keys that go with them", () => {
    const h = harness({ guestMode: true });
    h.liveData.recipeEngine = engineWith(recipe({ sensorId: 'fuelRate' }), {
      unansweredSensorIds: new Set(['fuelRate', 'maf']),
      liveKeys: () => new Set(['time', 'fuel', 'fuelL100', 'range', 'coolant']),
    });
    // fuelL100 is not in the engine's set; it is added because fuelRate and maf are both
    // unanswered.
    expect([...h.facts.unsupportedSensorKeys].sort()).toEqual(['fuelL100', 'fuelRate', 'maf']);
    // The guest filter works on the live keys too: without a snapshot fuel, fuelL100 and range go,
    // leaving two of the five.
    expect([...h.facts.respondingSensorKeys].sort()).toEqual(['coolant', 'time']);
    expect(h.facts.availableExtendedKeys.size).toBe(0);
  });

  it('names, boolean keys and profile keys come from the recipe; a restored recipe counts only for its vehicle', () => {
    const h = harness({ boundVehicleId: 7 });
    const restored = recipe({ sensorId: 'door', type: 'bool', name: 'Door' }, { sensorId: 'oilLevel' }, { sensorId: 'coolant' });
    h.facts.setRestoredRecipe(restored, 8);
    // The recipe was kept for vehicle 8 while 7 is bound, so it is ignored until it is set again
    // for 7.
    expect([h.facts.activeRecipe, h.facts.activeRecipeSensors.size, h.facts.booleanSensorKeys.size]).toEqual([null, 0, 0]);
    h.facts.setRestoredRecipe(restored, 7);
    expect(h.facts.activeRecipe).toBe(restored);
    expect([...h.facts.booleanSensorKeys]).toEqual(['door']);
    expect(h.facts.activeRecipeSensors.get('door')).toEqual({ name: 'Door', nameRu: null });
    // Profile keys walk the current recipe only.
    expect(h.facts.extendedProfileKeys.size).toBe(0);
    h.liveData.recipeEngine = engineWith(restored, { liveKeys: () => new Set(['oilLevel']) });
    // The profile leaves out coolant, which is a standard key. The door is in the profile but not
    // among the live keys, so only oilLevel is available below.
    expect([...h.facts.extendedProfileKeys]).toEqual(['door', 'oilLevel']);
    expect([...h.facts.availableExtendedKeys]).toEqual(['oilLevel']);
  });

  it('keeps the companion keys of the last recipe once it has gone', () => {
    const h = harness();
    expect(h.facts.recipeCompanionKeys.size).toBe(0);
    h.liveData.recipeEngine = engineWith(recipe({ sensorId: 'x' }), { companionSensorKeys: new Set(['absSpeed', 'absSpeed_2']) });
    // This read matters beyond its check: the getter remembers the keys while a recipe is current.
    // Without it nothing would have been kept for the read after the engine is gone.
    expect(h.facts.recipeCompanionKeys.size).toBe(2);
    h.liveData.recipeEngine = null;
    expect([...h.facts.recipeCompanionKeys]).toEqual(['absSpeed', 'absSpeed_2']);
  });
});
