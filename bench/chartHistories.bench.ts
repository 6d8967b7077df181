import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { LiveHistories, SENSOR_HISTORY_CAPACITY, STANDARD_HISTORY_KEYS } from '../src/obd2/link/sensorHistory';
import { chartsCatalog } from '../src/obd2/sensors/charts/chartsCatalog';
import { liveRows, type LiveChartsSource } from '../src/obd2/sensors/charts/chartsTabModel';
import { mapValues } from '../src/obd2/sensors/charts/historyMemo';
import { celsiusToUser } from '../src/obd2/sensors/sensorUnits';
import { kmToDistanceUnit } from '../src/data/units/distanceUnits';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const REBUILDS = 1_000;
const SAMPLE_EVERY = 10;
/** Memoized conversions may cost at most a fifth of converting every history on every rebuild. */
const TARGET = 0.2;
const RUNS = 10;
const UNITS = { distanceUnit: 'mi', temperatureUnit: 'F', fuelUnitKey: 'gal_us' } as const;
// The labels are not measured: each text reads as its key.
const texts = new Proxy({}, { get: (_, key) => String(key) }) as AppLocalizations;

let sink = 0;

/** A session with all fourteen catalogue histories full, in miles and Fahrenheit. */
function session() {
  let now = 0;
  const histories = new LiveHistories({ clock: { now: () => new Date(now), nowMs: () => now } });
  const sample = () => {
    const values = Object.fromEntries(STANDARD_HISTORY_KEYS.map((k, i) => [k, (now / 100 + i) % 97]));
    histories.recordStandardSamples(values);
    now += 100;
  };
  for (let i = 0; i < SENSOR_HISTORY_CAPACITY; i++) sample();
  const source: LiveChartsSource = {
    histories,
    guestMode: false,
    tankCapacityLiters: 50,
    availableSensorKeys: new Set(STANDARD_HISTORY_KEYS),
    extendedProfileKeys: new Set(),
    activeRecipeSensors: new Map(),
    selectedTiles: new Set(['coolant', 'voltage']),
    recipeSensorsById: () => new Map(),
  };
  return { source, sample };
}

/** The tab's rebuilds: a fresh catalogue each time, the readers hand back their stored conversions. */
function memoizedRebuilds() {
  const { source, sample } = session();
  for (let i = 0; i < REBUILDS; i++) {
    if (i % SAMPLE_EVERY === 0) sample();
    const rows = liveRows(texts, source, chartsCatalog(texts, UNITS.distanceUnit, UNITS.temperatureUnit), [], UNITS);
    for (const row of rows.catalogue) sink += row.read(source).length;
  }
}

const CONVERT: Readonly<Record<string, (v: number) => number>> = {
  speed: (v) => kmToDistanceUnit(UNITS.distanceUnit, v),
  coolant: (v) => celsiusToUser(UNITS.temperatureUnit, v),
  oilTemp: (v) => celsiusToUser(UNITS.temperatureUnit, v),
  catalystTemp: (v) => celsiusToUser(UNITS.temperatureUnit, v),
};

/** The same rebuilds converting every history anew each time. */
function convertingRebuilds() {
  const { source, sample } = session();
  for (let i = 0; i < REBUILDS; i++) {
    if (i % SAMPLE_EVERY === 0) sample();
    const rows = liveRows(texts, source, chartsCatalog(texts, UNITS.distanceUnit, UNITS.temperatureUnit), [], UNITS);
    for (const row of rows.catalogue) sink += mapValues(source.histories.history(row.key)!.points, CONVERT[row.key] ?? ((v) => v)).length;
  }
}

const suite: BenchSuite = {
  name: 'Charts tab histories',
  async run(): Promise<BenchFigure[]> {
    memoizedRebuilds();
    convertingRebuilds();
    const memoized = await timeBest(memoizedRebuilds, RUNS);
    const converting = await timeBest(convertingRebuilds, RUNS);
    return [
      {
        name: `${REBUILDS} rebuilds, 14 readers at ${SENSOR_HISTORY_CAPACITY} points, a sample every ${SAMPLE_EVERY}th`,
        value: memoized,
        baseline: converting,
        target: TARGET,
        note: `baseline: converting every history on each rebuild (${sink > 0 ? 'checked' : 'empty'})`,
      },
    ];
  },
};

export default suite;
