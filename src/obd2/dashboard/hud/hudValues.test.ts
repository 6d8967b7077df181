/*
 * Checks the path from a live snapshot to what the HUD draws: values in the vehicle's units, the
 * rpm's share of the scale and its zone, then the readings and the structure key built from them.
 * The zone settings and the gearbox block are tested on their own, as pure functions. One fixed
 * time, snapshot and vehicle list serve the value and structure tests, so a case differs from its
 * neighbour only in the argument it passes.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { hudGearbox } from './hudGearbox';
import { formatHudPercent, hudPresetOf, normalizeHudRpmFractions, redSliderRange } from './hudSettings';
import { buildHudValues, hudReadings, hudRpmFraction, hudRpmZone, hudStructureKey, hudUnitsOf, type HudValue, type HudValueSource } from './hudValues';

const en = appLocalizationsFor('en');
const at = new Date(2026, 4, 1, 9, 0, 0);
/**
 * A stand-alone service view: the arguments set which recipe keys have lapsed and when a key was
 * last seen. A key absent from `seen` reads as never seen.
 */
const service = (lapsed: string[] = [], seen: Record<string, Date> = {}): HudValueSource => ({
  isGuestMode: false,
  tankCapacityLitres: 50,
  tripElapsedMs: null,
  activeRecipeSensors: new Map(),
  booleanSensorKeys: new Set(),
  lapsedRecipeKeys: new Set(lapsed),
  lastSeenAt: (key) => seen[key] ?? null,
});
const live = new Obd2LiveSnapshot({ rpm: 6800, speed: 100, coolant: 90, load: 42.4, takenAt: at });
/**
 * One vehicle for each unit path: metric, miles with °F, and electric, whose kWh unit makes
 * buildHudValues leave out rpm.
 */
const vehicles = [
  { id: 1, fuelType: 'gasoline', odometerUnit: 'km', temperatureUnit: 'C' },
  { id: 2, fuelType: 'gasoline', odometerUnit: 'mi', temperatureUnit: 'F' },
  { id: 3, fuelType: 'electric', fuelUnit: 'kwh', odometerUnit: 'km' },
];
const build = (vehicleId: number | null, snapshot: Obd2LiveSnapshot | null = live, source = service()) =>
  buildHudValues(en, snapshot, source, hudUnitsOf(vehicles, vehicleId), at);

describe('the HUD values', () => {
  it('shows rpm, speed, coolant and load in the bound vehicle’s units', () => {
    expect(build(1).map((v) => [v.key, v.valueText, v.unit])).toEqual([
      ['rpm', '6800', 'RPM'],
      ['speed', '100', 'km/h'],
      ['coolant', '90', '°C'],
      ['load', '42', '%'],
    ]);
    const miles = build(2);
    // 100 km/h × 0.621371 = 62.1, shown as 62. The maximum is converted too but not rounded, which
    // keeps the value's place in its range the same in either unit.
    expect([miles[1]!.valueText, miles[1]!.unit, miles[1]!.max]).toEqual(['62', 'mph', 200 * 0.621371]);
  });

  it.each([
    ['a vehicle the garage lacks', 9],
    ['the guest', null],
  ])('takes km and °C for %s', (_name, id) => {
    // Both ids end without a vehicle: 9 finds no match and null skips the search. The fallback
    // fuel unit isn't kWh, so rpm stays in the list.
    expect(build(id).map((v) => v.unit)).toEqual(['RPM', 'km/h', '°C', '%']);
  });

  it('has no rpm for an electric car', () => {
    expect(build(3).map((v) => v.key)).toEqual(['speed', 'coolant', 'load']);
  });

  it('shows "--" everywhere without a snapshot, in the normal zone', () => {
    const values = build(1, null);
    expect(values.map((v) => v.valueText)).toEqual(['--', '--', '--', '--']);
    // No number gives null, not 0; hudReadings and hudStructureKey turn that null into 0
    // themselves, which lands in the normal zone.
    expect(hudRpmFraction(values[0])).toBeNull();
  });

  it('shows a lapsed recipe value as "--", dimmed only when it was seen before', () => {
    // Both keys lapse but only coolant has a last-seen time, so only coolant gets a stale hint.
    // The snapshot still holds numbers for both, and the lapse overrides them.
    const values = build(1, live, service(['coolant', 'load'], { coolant: new Date(at.getTime() - 5_000) }));
    expect(values.slice(2).map((v) => [v.valueText, v.rawValue, v.staleHint !== null])).toEqual([
      ['--', null, true],
      ['--', null, false],
    ]);
  });

  // The first two rows sit exactly on a limit: 6800 / 8000 = 0.85 and 7600 / 8000 = 0.95. Both
  // zones include their lower edge.
  it.each([
    [6800, 'warn'],
    [7600, 'red'],
    [3000, 'normal'],
  ])('%d rpm with the default zones is %s', (rpm, zone) => {
    const [value] = build(1, new Obd2LiveSnapshot({ rpm, takenAt: at }));
    expect(hudRpmZone(hudRpmFraction(value)!, 0.85, 0.95)).toBe(zone);
  });
});

describe('the HUD zone settings', () => {
  // Columns are yellow in, red in, yellow out, red out. Red keeps 0.05 above yellow (0.93 gives
  // 0.98) unless that passes 1: 0.99 would need 1.04 and gets 1. Yellow is raised to 0.3 first,
  // and red then follows to 0.35.
  it.each([
    ['yellow 0.93 under red 0.95', 0.93, 0.95, 0.93, 0.98],
    ['yellow 0.99', 0.99, 0.95, 0.99, 1],
    ['yellow below its range', 0.1, 0.2, 0.3, 0.35],
    ['red above 1', 0.85, 1.2, 0.85, 1],
  ])('normalises %s', (_name, a, b, warn, red) => {
    expect(normalizeHudRpmFractions(a, b)).toEqual({ warn, red });
  });

  // The range runs from the lowest red allowed for this yellow up to 1 in steps of 0.01: from 0.35
  // that is 65 steps, and from 1 there are none.
  it.each([
    [0.3, 0.35, 65],
    [0.99, 1, 0],
    [0.85, 0.9, 10],
  ])('with yellow at %d the red slider starts at %d with %d steps', (warn, min, steps) => {
    expect(redSliderRange(warn)).toEqual({ min, steps });
  });

  it.each([
    [0.85, 0.95, 'standard'],
    [0.9, 0.97, 'sport'],
    [0.65, 0.8, 'eco'],
    [0.8, 0.9, null],
  ])('%d / %d is the preset %s', (warn, red, preset) => {
    expect(hudPresetOf(warn, red)).toBe(preset);
  });

  it('writes percent with a space', () => {
    expect([formatHudPercent(0.85), formatHudPercent(0.975)]).toEqual(['85 %', '98 %']);
  });
});

describe('the gearbox block', () => {
  const extras = (values: Record<string, number>) => new Map(Object.entries(values).map(([k, v]) => [`tdens_${k}`, v]));
  // With both flags set R wins over D. Selector flags that are present but all 0 still give a
  // block, labelled with a dash.
  it.each([
    ['D', { atSelR: 0, atSelD: 1 }],
    ['R', { atSelR: 1, atSelD: 1 }],
    ['—', { atSelR: 0, atSelD: 0, atSel2: 0, atSelL: 0, npSelector: 0 }],
    ['P/N', { npSelector: 1 }],
  ])('shows %s', (label, values) => {
    expect(hudGearbox(extras(values))?.label).toBe(label);
  });

  // A lamp appears when its key exists, whatever its value: stopLamp at 0 is listed unlit, while a
  // missing key adds nothing.
  it('shows only the lamps the recipe has, and none without a selector flag', () => {
    expect(hudGearbox(extras({ atSelD: 1, atOdnOff: 1, stopLamp: 0, acClutch: 1 }))?.lamps).toEqual([
      { name: 'O/D', lit: true },
      { name: 'BRK', lit: false },
      { name: 'A/C', lit: true },
    ]);
    expect(hudGearbox(extras({ atOdnOff: 1, atPower: 1 }))).toBeNull();
  });
});

describe('the HUD column\'s structure', () => {
  const room = (v: HudValue) => `${v.key}:${v.decimals}`;
  // Zones here are 0.75 and 0.9, so the base snapshot's 6800 rpm, at 0.85, counts as warn.
  const key = (snapshot: Obd2LiveSnapshot, source = service(), gearbox: Parameters<typeof hudStructureKey>[1] = null) =>
    hudStructureKey(buildHudValues(en, snapshot, source, hudUnitsOf(vehicles, 1), at), gearbox, 0.75, 0.9, room);
  const base = key(live);

  // A present number enters the key only as "#", so new readings leave it alone while the zone
  // holds: 6900 / 8000 = 0.8625 is still warn.
  it.each([
    ['other readings in the same zone', new Obd2LiveSnapshot({ rpm: 6900, speed: 104, coolant: 91, load: 40.1, takenAt: at })],
    ['the same readings a moment later', new Obd2LiveSnapshot({ rpm: 6800, speed: 100, coolant: 90, load: 42.4, takenAt: new Date(at.getTime() + 500) })],
  ])('stays for %s', (_, snapshot) => {
    expect(key(snapshot)).toBe(base);
  });

  // 2000 rpm is 0.25 of the scale, so its zone part becomes normal. A null speed swaps its "#" for
  // the placeholder text.
  it.each([
    ['the rpm leaving the red zone', new Obd2LiveSnapshot({ rpm: 2000, speed: 100, coolant: 90, load: 42.4, takenAt: at })],
    ['a value going', new Obd2LiveSnapshot({ rpm: 6800, speed: null, coolant: 90, load: 42.4, takenAt: at })],
  ])('changes with %s', (_, snapshot) => {
    expect(key(snapshot)).not.toBe(base);
  });

  it('changes with the gearbox lamps', () => {
    const box = (lit: boolean) => ({ label: 'D', lamps: [{ name: 'PWR', lit }] });
    expect(key(live, service(), box(true))).not.toBe(key(live, service(), box(false)));
  });

  it('hands each value its reading, the rpm with its share of the scale', () => {
    const readings = hudReadings(build(1));
    expect(readings.rpm.gaugeFraction).toBeCloseTo(6800 / 8000);
    // -1 marks a reading without a gauge share; only rpm carries a fraction.
    expect(readings.speed).toMatchObject({ rawValue: 100, gaugeFraction: -1 });
  });
});
