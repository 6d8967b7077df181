/*
 * Runs the chart catalogue and the history conversions against real LiveHistories filled under a
 * hand-moved clock. Samples go in through the recording methods, come out through a catalogue
 * reader or displayHistoryOf, and are compared in the user's units. Several tests compare list
 * identity rather than contents, because a list that stays the same object until a new sample
 * arrives is part of the contract. The rest covers the live value texts, number formatting and
 * averages.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { LiveHistories } from '../../link/sensorHistory';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { formatSensorNumber } from '../gaugeNumbers';
import { chartsCatalog, liveValueText } from './chartsCatalog';
import { averageOf, displayHistoryOf, type HistorySource } from './displayHistory';
import { memoizedByKey, type HistoryPoint } from './historyMemo';

const en = appLocalizationsFor('en');

/**
 * Builds a history source from sample sets recorded half a second apart. Each set is offered to
 * the three recording paths: the standard one, the snapshot one for fuel and intake, and the extra
 * one for keys starting with cb_ or custom_.
 */
function sourceWith(samples: Record<string, number>[], over: Partial<Omit<HistorySource, 'histories'>> = {}) {
  // The clock closures read this variable at each call, so raising it in the loop is what moves
  // the recorded times on.
  let now = 0;
  const histories = new LiveHistories({ clock: { now: () => new Date(now), nowMs: () => now } });
  for (const s of samples) {
    histories.recordStandardSamples(s);
    // The fuel key is recorded as fuelLevel here, and a set without fuel or intake passes null for
    // it.
    histories.recordSnapshotSamples({ fuelLevel: s.fuel ?? null, intake: s.intake ?? null });
    for (const [k, v] of Object.entries(s)) if (k.startsWith('cb_') || k.startsWith('custom_')) histories.recordExtraSample(k, v);
    now += 500;
  }
  // The overrides are spread last so that a test can replace the guest flag or the 60 litre tank.
  const source: HistorySource & { histories: LiveHistories } = { histories, guestMode: false, tankCapacityLiters: 60, ...over };
  return source;
}

describe('chartsCatalog', () => {
  it('lists the fourteen sensors in order, rpm and speed without an id', () => {
    const rows = chartsCatalog(en, 'km', 'C');
    expect(rows.map((r) => r.key)).toEqual(['rpm', 'speed', 'coolant', 'load', 'throttle', 'map', 'voltage', 'stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance', 'oilTemp', 'catalystTemp']);
    // A null id marks the two sensors that are shown without checking whether they are available.
    expect(rows.filter((r) => r.id === null).map((r) => r.key)).toEqual(['rpm', 'speed']);
    expect(rows.slice(2).every((r) => r.id === r.key)).toBe(true);
    expect(rows[0]).toMatchObject({ label: 'Engine RPM', unit: 'RPM', color: 0xffff5722, min: 0, max: 8000 });
    expect(rows[1]).toMatchObject({ label: 'Speed', unit: 'km/h', max: 200 });
  });

  it('converts units and ranges: miles up to 125 mph, Fahrenheit ranges', () => {
    const rows = chartsCatalog(en, 'mi', 'F');
    const by = (key: string) => rows.find((r) => r.key === key)!;
    expect(by('speed')).toMatchObject({ unit: 'mph', min: 0, max: 125 });
    // The Celsius range −20 to 130 becomes −20 × 1.8 + 32 = −4 and 130 × 1.8 + 32 = 266.
    expect([by('coolant').min, by('coolant').max, by('coolant').unit]).toEqual([-4, 266, '°F']);
    expect([by('oilTemp').min, by('oilTemp').max]).toEqual([-40, 482]);
    expect([by('catalystTemp').min, by('catalystTemp').max]).toEqual([-40, 1832]);
  });

  it('reads converted histories, the same list object until a new sample', () => {
    const source = sourceWith([{ speed: 100, coolant: 90, rpm: 800 }]);
    const rows = chartsCatalog(en, 'mi', 'F');
    const speed = rows[1]!;
    const first = speed.read(source);
    expect(first[0]!.value).toBeCloseTo(62.1371, 4);
    // toBe compares identity: a second read without a new sample must return the very same list,
    // not an equal copy.
    expect(speed.read(source)).toBe(first);
    // A newly built catalogue has new reader functions yet finds the same converted list, so the
    // cache can't live in the reader.
    expect(chartsCatalog(en, 'mi', 'F')[1]!.read(source)).toBe(first);
    expect(rows[2]!.read(source)[0]!.value).toBe(194);
    // Unconverted readers hand over the service's own list.
    expect(rows[0]!.read(source)).toBe(source.histories.history('rpm')!.points);
    // A new sample must lead to a new list object, otherwise a view that compares lists by
    // identity would miss it.
    source.histories.recordStandardSamples({ speed: 50 });
    expect(speed.read(source)).not.toBe(first);
    expect(speed.read(source)).toHaveLength(2);
  });
});

describe('liveValueText and formatSensorNumber', () => {
  // Load is left unset to show that a known key without a value gives null. Fuel gives null for
  // another reason: it is not a catalogue key.
  const snapshot = Obd2LiveSnapshot.empty(new Date(0)).copyWith({ rpm: 1234, speed: 100, coolant: 90, voltage: 14.26, maf: 103.6 });
  it.each([
    ['rpm', 'km', 'C', '1234'],
    ['speed', 'mi', 'C', '62.1'],
    ['coolant', 'km', 'F', '194'],
    ['voltage', 'km', 'C', '14.3'],
    ['maf', 'km', 'C', '104'],
    ['load', 'km', 'C', null],
    ['fuel', 'km', 'C', null],
  ])('%s in %s/%s reads %s', (key, d, t, text) => expect(liveValueText(snapshot, key, d, t)).toBe(text));
  it('gives nothing without a snapshot', () => expect(liveValueText(null, 'rpm', 'km', 'C')).toBeNull());
  it.each([
    [1234.0, '1234'],
    [14.26, '14.3'],
    [103.6, '104'],
    [0.5, '0.5'],
  ])('formatSensorNumber(%s) = %s', (v, text) => expect(formatSensorNumber(v)).toBe(text));
});

describe('displayHistoryOf', () => {
  it.each([
    ['coolant', 'km', 'F', 'km', 194],
    ['intake', 'km', 'C', 'km', 30],
    ['speed', 'mi', 'C', 'km', 62.1371],
    ['fuel', 'km', 'C', 'gal_us', 7.925],
    ['fuel', 'km', 'C', 'km', 30],
    ['fuel', 'km', 'C', 'gal_uk', 6.599],
  ])('%s in %s/%s/%s reads %s', (key, d, t, fuel, expected) => {
    // The fuel rows start from 50 % of the 60 litre tank, which is 30 litres: about 7.925 US
    // gallons or 6.599 UK gallons. The key km selects litres.
    const source = sourceWith([{ coolant: 90, intake: 30, speed: 100, fuel: 50 }]);
    expect(displayHistoryOf(source, key, d, t, fuel)[0]!.value).toBeCloseTo(expected, 3);
  });

  it('keeps fuel in percent in guest mode and without a tank', () => {
    // Either condition alone is enough to keep percent, and the raw list itself is then returned
    // instead of a converted copy.
    for (const over of [{ guestMode: true }, { tankCapacityLiters: 0 }]) {
      const source = sourceWith([{ fuel: 50 }], over);
      expect(displayHistoryOf(source, 'fuel', 'km', 'C', 'gal_us')).toBe(source.histories.history('fuel')!.points);
    }
  });

  it('looks custom PID keys up as they are and other keys as recipe values', () => {
    const source = sourceWith([{ custom_7: 12.5, cb_boost: 0.4 }]);
    expect(displayHistoryOf(source, 'custom_7', 'km', 'C', 'km')[0]!.value).toBe(12.5);
    // The caller asks for boost and gets the history recorded as cb_boost. A key with no history
    // gives an empty list rather than null.
    expect(displayHistoryOf(source, 'boost', 'km', 'C', 'km')[0]!.value).toBe(0.4);
    expect(displayHistoryOf(source, 'missing', 'km', 'C', 'km')).toEqual([]);
  });

  it('converts a list once per unit key, again for another key', () => {
    const list = [{ t: 0, value: 1 }];
    let runs = 0;
    // The comma expression counts each run before converting, so runs shows how often the cache
    // had to do the work.
    const double = (s: readonly HistoryPoint[]) => (runs++, s.map((p) => ({ t: p.t, value: p.value * 2 })));
    const a = memoizedByKey(list, 'x', double);
    expect(memoizedByKey(list, 'x', double)).toBe(a);
    expect(memoizedByKey(list, 'y', double)).not.toBe(a);
    // Three calls, two runs: one for x, whose repeat came from the cache, and one for y.
    expect(runs).toBe(2);
  });

  it('carries conversions over from list to list, also once the oldest samples drop', () => {
    const source = sourceWith([]);
    const speed = chartsCatalog(en, 'mi', 'C')[1]!;
    for (let i = 0; i < 320; i++) {
      source.histories.recordStandardSamples({ speed: i });
      // Reading at every seventh sample lets several new points build up between conversions. The
      // last read in the loop is at i = 315, so the final one still has samples 316 to 319 to add.
      if (i % 7 === 0) speed.read(source);
    }
    const raw = source.histories.history('speed')!.points;
    // The carried list must equal a full conversion of the raw points, in both times and values,
    // so a shift after old samples drop would show up here.
    expect(speed.read(source)).toEqual(raw.map((p) => ({ t: p.t, value: p.value * 0.621371 })));
    // Another history under the same unit key does not take the carried list.
    const other = sourceWith([{ speed: 50 }]);
    // Both sources use the same unit key, so a carry decided by that key alone would return the
    // long list of the first source.
    expect(speed.read(other)).toEqual([{ t: 0, value: 50 * 0.621371 }]);
  });

  it('averages, none when empty', () => {
    expect(averageOf([{ t: 0, value: 1 }, { t: 1, value: 2 }])).toBe(1.5);
    expect(averageOf([])).toBeNull();
  });
});
