/*
 * Stands in for the standard poll cycle while a recipe is active. Each pass settles which sensors
 * to ask, has the engine ask them, lets the supervision look at the outcome, then spreads the
 * values over slots, vehicle model, trip maxima, histories and snapshot. The order matters: slots
 * are stamped before the freshness checks read them, and the snapshot is assigned before listeners
 * are notified. Supervision state and recipe values live on the session and carry over from one
 * pass to the next.
 */
import { log } from '../../../../platform/log';
import { roundHalfAwayFromZero as round } from '../../../../data/units/decimal';
import { canonicalSensorKey, fuelModelInputs, isStandardSensorKey, RECIPE_TILE_VALUE_PREFIX, RECIPE_VALUE_PREFIX } from '../../sensorKeys';
import { enhancedProbeBatch, pickDiscoveryCommand } from '../engine/recipeCycle';
import { groupedSensorIds, mergeCycleSensorSet, sensorsOnF9E8 } from '../engine/recipeKeySets';
import type { RecipeSession } from './recipeSession';

const TAG = 'Obd2';
const MAX_FUEL_RATE_LPH = 200;
/**
 * Excluded from the cycle while the head-up display is closed, and asked as fast commands while it
 * is open.
 */
const HUD_COMMANDS: ReadonlySet<string> = new Set(['01F9', '01E8']);
const NOTHING: ReadonlySet<string> = new Set();
const FAST_KEYS_CLOSED: ReadonlySet<string> = new Set(['rpm', 'speed']);
const FAST_KEYS_HUD: ReadonlySet<string> = new Set(['rpm', 'speed', 'load']);

/**
 * Zero passes and 200 does not; NaN fails the comparisons and is refused as well.
 */
const plausibleRate = (v: number) => v >= 0 && v < MAX_FUEL_RATE_LPH;
const plausiblePercent = (v: number) => v >= 0 && v <= 100;

/**
 * One recipe tick in place of the standard cycle: the engine's cycle returns the values it read, its
 * supervisors look at them, and they are stamped and merged into the slots and the current snapshot,
 * which goes on from the one before (a value stays until a later one replaces it) and is written once.
 * Failures end the cycle, never the session.
 */
export async function runCookbookCycle(s: RecipeSession): Promise<void> {
  try {
    await cycle(s);
  } catch (e) {
    log('cookbook poll error (non-fatal): ' + String(e), TAG);
  }
}

/**
 * An early return skips everything below it, so steps that must not be skipped stand above it:
 * supervision before the empty-result check, slots and vehicle steps before the missing-snapshot
 * check.
 */
async function cycle(s: RecipeSession): Promise<void> {
  const engine = s.engine;
  const recipe = engine?.recipe;
  if (!engine || !recipe) return;
  const { link, clock } = s.deps;
  const sup = s.supervision;
  const hud = link.hudOpen;

  // Once the fallback is announced the callback is null, so the line is logged once for as long as
  // the flag stays set.
  const onFallback = sup.fallbackAnnounced
    ? null
    : (count: number) => {
        sup.fallbackAnnounced = true;
        link.log(`cookbook: выбор дашборда не пересекается с рецептом — опрашиваю все ${count} сенсоров рецепта`, { notify: false });
      };
  const requested = mergeCycleSensorSet(link.availableSensorKeys, groupedSensorIds(recipe), onFallback, link.selectedTiles, recipe.sensors);
  // Added before the probe batch is chosen, so both that choice and the engine see the display's
  // sensors.
  if (hud) for (const id of sensorsOnF9E8(recipe)) requested.add(id);
  const inWindow = sup.inProfileMismatchWindow();
  const probeBatch = enhancedProbeBatch(requested, engine.cycleNumber, engine.answeredCommands, new Set(engine.sentOutsideProbe), recipe, inWindow);
  if (probeBatch.length > 0) link.log('cookbook: проба enhanced ' + probeBatch.join(', '), { notify: false });
  const discovery = pickDiscoveryCommand(engine.sentOutsideProbe, engine.deadCommands, engine.answeredCommands, sup.profileMismatch, recipe, inWindow);
  if (requested.size === 0) return;

  // Taken before the cycle runs, because checkSilence needs the total from which this cycle
  // started.
  const askedBefore = engine.askedTotal;
  const result = await engine.runCycle({
    requested,
    discovery,
    fastCommands: hud ? HUD_COMMANDS : NOTHING,
    fastKeys: hud ? FAST_KEYS_HUD : FAST_KEYS_CLOSED,
    probeBatch,
    excluded: hud ? NOTHING : HUD_COMMANDS,
  });
  // From here to the result check the steps run even when no value came back, so a silent cycle
  // reaches the supervision too.
  sup.pacer.update(engine.askedThisCycle, engine.answeredThisCycle);
  await link.odometerAndRangeStep();
  s.facts?.clearKeySets();
  sup.showStatusThrottled(recipe.sensors, result);
  sup.checkSilence(engine, askedBefore);
  sup.checkProfileMismatch(s.engine);
  sup.onStoppedEpisode(engine);
  if (result.size === 0) return;

  const live = s.live.session;
  const slots = live.slots;
  const vehicle = s.live.vehicle;
  const standard = new Map<string, number>();
  const now = clock.nowMs();
  const answered: string[] = [];
  for (const [id, value] of result) {
    // A null is neither stamped nor merged, so the sensor's earlier value and time remain.
    if (value === null) continue;
    answered.push(id);
    // Aliases collapse to one key, so fuelLevel is stored as fuel. If a result holds both names,
    // the later entry wins.
    if (isStandardSensorKey(id)) standard.set(canonicalSensorKey(id), value);
    else {
      s.recipeValues.set(RECIPE_VALUE_PREFIX + id, value);
      s.recipeValues.set(RECIPE_TILE_VALUE_PREFIX + id, value);
      // Both keys carry the same number; only the first one feeds the extra history.
      link.recordExtraSample(RECIPE_VALUE_PREFIX + id, value);
    }
  }
  s.valueTimes.stamp(recipe, answered, new Date(now));
  // Rounds a value read in this cycle and gives null for one that was not; it does not fall back
  // to a slot.
  const whole = (key: string) => {
    const v = standard.get(key);
    return v === undefined ? null : round(v);
  };
  const rpm = whole('rpm');
  const speed = whole('speed');
  const coolant = whole('coolant');
  const load = standard.get('load');
  if (load !== undefined) slots.set('load', load, now);
  const trip = link.trip;
  // The first reading becomes the maximum: null and 80 give 80, and a later 60 leaves it there.
  if (speed !== null) trip.maxSpeedKmh = Math.max(trip.maxSpeedKmh ?? speed, speed);
  if (rpm !== null) {
    trip.maxRpm = Math.max(trip.maxRpm ?? rpm, rpm);
    slots.set('rpm', rpm, now);
  }
  const inputs = fuelModelInputs(standard);
  if (inputs.map !== null) slots.set('map', inputs.map, now);
  if (inputs.intake !== null) slots.set('intake', inputs.intake, now);
  if (inputs.maf !== null) slots.set('maf', inputs.maf, now);
  // A rate such as 250 is dropped, which leaves the older slot value and its time in place.
  if (inputs.fuelRate !== null && plausibleRate(inputs.fuelRate)) slots.set('fuelRate', inputs.fuelRate, now);
  if (speed !== null) vehicle.onSpeedSample(speed);
  // Freshness is judged after the slots were written with the same time, so inputs read just now
  // count. Load comes from its slot and may be older, while rpm and speed are from this cycle or
  // null.
  if (live.fuelModelInputsFresh(now)) vehicle.fuelModelStep(rpm, speed, slots.value('load'));
  else vehicle.markFuelModelIdle(new Date(now));

  const start = live.snapshot;
  if (!start) return;
  const guest = link.boundVehicleId === null;
  // Asked after the fuelRate slot may have been renewed; it decides below between the measured
  // rate and the estimate.
  const rateUsable = live.measuredFuelRateUsable(now);
  let snap = start;
  for (const [key, value] of standard) {
    // With a bound vehicle a level of 55 goes to the slot and the session further down, while the
    // snapshot shows the virtual tank; a guest session shows the 55 itself.
    if (key === 'fuel' && (!guest || !plausiblePercent(value))) continue;
    if (key === 'fuelRate' && (!rateUsable || !plausibleRate(value))) continue;
    snap = snap.withSensorValue(key, value);
  }
  const voltageSlot = slots.value('voltage');
  // The slot only fills a gap: a voltage read by the recipe or already in the snapshot takes
  // precedence.
  if (!standard.has('voltage') && snap.voltage === null && voltageSlot !== null) snap = snap.copyWith({ voltage: voltageSlot });
  if (!rateUsable && !guest) {
    const estimate = vehicle.estimatedFuelRate();
    // An estimate already shown is not copied in again, so it does not by itself cause a write and
    // a notification.
    if (estimate !== null && estimate >= 0 && !(snap.fuelRate === estimate && snap.fuelRateEstimated)) {
      snap = snap.copyWith({ fuelRate: estimate, fuelRateEstimated: true });
    }
  }
  const fuel = standard.get('fuel');
  if (fuel !== undefined && plausiblePercent(fuel)) {
    live.onFuelLevelPercent(fuel);
    slots.set('fuel', fuel, now);
  }
  if (s.recipeValues.size > 0) snap = snap.copyWith({ extraValues: s.recipeValues });
  if (!guest) {
    const liters = vehicle.virtualFuelLiters();
    const capacity = link.tankCapacityLiters;
    // Unknown litres stay null, and a capacity of zero or less gives 0 instead of a division. With
    // a capacity of 50, 27.5 litres give 55, while 60 would give 120 and is cut to 100.
    const percent = liters === null ? null : capacity > 0 ? Math.min(100, Math.max(0, (liters / capacity) * 100)) : 0;
    snap = snap.copyWith({ virtualFuelLitres: liters, virtualFuelPercent: percent });
  }
  const range = vehicle.estimatedRangeKm(vehicle.avgConsumption());
  if (range !== snap.rangeKm) snap = snap.copyWith({ rangeKm: range });
  // The same object means that no step replaced the snapshot, so there is no write, no sample and
  // no notification.
  if (snap === start) return;

  live.snapshot = snap;
  link.recordStandardSamples({
    rpm,
    speed,
    coolant,
    load: slots.value('load'),
    // The value the card shows: the recipe's own voltage, else the module voltage slot.
    voltage: standard.get('voltage') ?? voltageSlot,
    throttle: whole('throttle'),
    map: whole('map'),
  });
  link.recordSnapshotSamples(snap);
  // Comes last, so that listeners find the snapshot and histories already updated.
  link.notifyListeners();
}
