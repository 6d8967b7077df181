/*
 * Checks the chart histories at three levels: the ring of one sensor, the set of histories sharing
 * one clock, and a whole session that connects, records and disconnects. Time is faked, so sample
 * times can be compared exactly and move only when a test advances them. The LiveHistories tests
 * capture what goes to the recording in a plain array, while the session tests read it from the
 * harness's recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { useFakeTime } from '../testing/fakeTime';
import { quietConsole } from '../testing/logCapture';
import { CAMRY, sessionHarness } from '../testing/sessionHarness';
import { LiveHistories, SensorHistory, SNAPSHOT_HISTORY_KEYS, STANDARD_HISTORY_KEYS } from './sensorHistory';

quietConsole();
// Months count from 0, so this is 1 May, 9:00:00; the clock test below expects its start five
// seconds later.
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

function histories() {
  const recorded: Array<[string, number]> = [];
  const h = new LiveHistories({ clock: systemClock, record: (key, value) => recorded.push([key, value]) });
  return { h, recorded };
}

describe('SensorHistory', () => {
  it('keeps the last 300 samples; the 301st drops the first', () => {
    const history = new SensorHistory();
    // The 301st sample lands in slot 0 of the full ring and the head moves to slot 1. The oldest
    // point left is therefore i = 2 with t = 0.2, and the newest is i = 301 with t = 30.1.
    for (let i = 1; i <= 301; i++) expect(history.add(i, i / 10)).toBe(true);
    expect(history.points).toHaveLength(300);
    expect(history.points[0]).toEqual({ t: 0.2, value: 2 });
    expect(history.points.at(-1)).toEqual({ t: 30.1, value: 301 });
  });

  it('hands out a new list after each change and ignores a missing value', () => {
    const history = new SensorHistory();
    history.add(1, 0);
    const before = history.points;
    expect(history.add(null, 1)).toBe(false);
    expect(history.add(undefined, 1)).toBe(false);
    // Identity matters here: an ignored value must not drop the cached list, or readers would get
    // a new one without a change.
    expect(history.points).toBe(before);
    history.add(2, 1);
    expect(history.points).not.toBe(before);
    // The list handed out earlier still holds its single point, because a later add builds another
    // array instead of growing this one.
    expect(before).toEqual([{ t: 0, value: 1 }]);
  });
});

describe('LiveHistories', () => {
  it('measures every history from the first sample, on one time axis', () => {
    const { h } = histories();
    // These five seconds must not show up in any t: the clock starts with the first sample, not
    // with the object.
    vi.advanceTimersByTime(5000);
    h.recordStandardSamples({ rpm: 800 });
    vi.advanceTimersByTime(1500);
    h.recordExtraSample('cb_boost', 0.4);
    h.recordSnapshotSamples({ intake: 31 });
    expect(h.history('rpm')?.points).toEqual([{ t: 0, value: 800 }]);
    expect(h.history('cb_boost')?.points).toEqual([{ t: 1.5, value: 0.4 }]);
    expect(h.history('intake')?.points).toEqual([{ t: 1.5, value: 31 }]);
    expect(h.clockStartedAt?.getTime()).toBe(new Date(2024, 4, 1, 9, 0, 5).getTime());
  });

  it('records only the values present, and only the standard ones to the recording', () => {
    const { h, recorded } = histories();
    h.recordStandardSamples({ rpm: 2000, speed: 54, coolant: null, load: 33.3, stft: -1.6, catalystTemp: 410 });
    h.recordSnapshotSamples({ intake: 30, o2Voltage: 0.45 });
    // A fixed history exists from construction, so a skipped null leaves it empty rather than
    // absent.
    expect(h.history('coolant')?.points).toEqual([]);
    // The order follows STANDARD_HISTORY_KEYS, not the object passed in; intake and o2Voltage are
    // missing because snapshot values go to the charts only.
    expect(recorded).toEqual([
      ['rpm', 2000],
      ['speed', 54],
      ['load', 33.3],
      ['stft', -1.6],
      ['catalystTemp', 410],
    ]);
  });

  // The fuel level wins over the virtual percentage, which steps in when the level is null or
  // undefined; with neither, no point is added.
  it.each([
    [{ fuelLevel: 61, virtualFuelPercent: 42.5 }, 61],
    [{ virtualFuelPercent: 42.5 }, 42.5],
    [{ fuelLevel: null, virtualFuelPercent: 42.5 }, 42.5],
    [{}, null],
  ])('the fuel history of snapshot %j takes %s', (snapshot, value) => {
    const { h } = histories();
    h.recordSnapshotSamples(snapshot);
    expect(h.history('fuel')?.points.map((p) => p.value)).toEqual(value === null ? [] : [value]);
  });

  it('makes the history of a custom PID on its first sample and records it', () => {
    const { h, recorded } = histories();
    expect(h.history('custom_7')).toBeNull();
    h.recordExtraSample('custom_7', 12.5);
    expect(h.history('custom_7')?.points).toEqual([{ t: 0, value: 12.5 }]);
    expect(recorded).toEqual([['custom_7', 12.5]]);
  });

  it('a reset empties every history and restarts the clock at 0', () => {
    const { h } = histories();
    const all = Object.fromEntries([...STANDARD_HISTORY_KEYS, ...SNAPSHOT_HISTORY_KEYS].map((k) => [k, 1]));
    h.recordStandardSamples(all);
    // Snapshot fields are not named like their histories throughout: fuelLevel feeds the history
    // "fuel", so the key lists cannot build this object.
    h.recordSnapshotSamples({ fuelLevel: 1, intake: 1, ambientTemp: 1, baroPressure: 1, engineUptime: 1, o2Voltage: 1, absoluteLoad: 1, fuelRate: 1 });
    h.recordExtraSample('cb_x', 1);
    vi.advanceTimersByTime(60_000);
    h.reset();
    for (const key of [...STANDARD_HISTORY_KEYS, ...SNAPSHOT_HISTORY_KEYS]) expect(h.history(key)?.points).toEqual([]);
    expect(h.extraHistories.size).toBe(0);
    // With the old clock still running, the next sample would sit at t = 60.01 instead of 0.
    vi.advanceTimersByTime(10);
    h.recordStandardSamples({ ltft: 2 });
    expect(h.history('ltft')?.points).toEqual([{ t: 0, value: 2 }]);
  });
});

describe('chart histories of a session', () => {
  it('go to the session recording while it runs and are all emptied when the session ends', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    await h.settle(h.service.connection.connect(h.scripted(), 1), 10_000, 100);
    h.service.live.recordStandardSamples({ rpm: 900, oilTemp: 88 });
    h.service.live.recordSnapshotSamples({ fuelRate: 1.1, intake: 25 });
    h.service.live.recordExtraSample('cb_dpf', 12);
    // fuelRate and intake came from the snapshot and stay out, while the extra key is recorded
    // like a standard one.
    expect(h.neighbours.recorders[0].points).toEqual([
      ['rpm', 900],
      ['oilTemp', 88],
      ['cb_dpf', 12],
    ]);
    await h.service.connection.disconnect();
    for (const key of ['rpm', 'oilTemp', 'fuelRate', 'intake']) expect(h.service.live.histories.history(key)?.points).toEqual([]);
    expect(h.service.live.histories.extraHistories.size).toBe(0);
    // A null start shows that the clock was reset too, so the next session begins again at t = 0.
    expect(h.service.live.histories.clockStartedAt).toBeNull();
  });

  it('maps recipe sensors by id, the later of two with the same id winning', () => {
    const h = sessionHarness();
    const sensors = [
      { sensorId: 'boost', cmd: '221234', name: 'first' },
      { sensorId: 'egt', cmd: '221235' },
      { sensorId: 'boost', cmd: '221236', name: 'second' },
    ];
    const engine = { recipe: { protocol: 'can11' as const, quirks: { drainAfterTimeoutMs: 400, cycleMinIntervalMs: null }, sensors }, pacerIntervalMs: 1000, markKlineWithoutInit: () => {} };
    expect(h.service.live.recipeSensorsById().size).toBe(0);
    h.service.live.liveData = { recipeEngine: engine, runPollCycle: async () => {} };
    const byId = h.service.live.recipeSensorsById();
    // The repeated id appears once and keeps its first place, ahead of egt, although its value
    // comes from the third sensor.
    expect([...byId.keys()]).toEqual(['boost', 'egt']);
    expect(byId.get('boost')?.name).toBe('second');
    // A repeated call with the same engine returns the very same map, not an equal copy.
    expect(h.service.live.recipeSensorsById()).toBe(byId);
  });
});
