/*
 * Drives a LiveSession with hand-written adapter answers and a clock that moves only when a test
 * advances it. Answers go through applyMode01Answer into the slots, and publishStandardSnapshot
 * then picks what is fresh enough to show. The vehicle behind it is a set of idle hooks with a few
 * replaced, so that tank changes and persisted sender readings can be read back. Because session
 * and test share one clock, age limits can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { LiveSession } from './liveSession';
import { idleVehicleHooks, type LiveVehicleHooks, type SenderReading } from './liveVehicleHooks';

const logs = captureLogs();
const START = Date.UTC(2024, 4, 1, 9, 0, 0);

/**
 * Defaults apply only to undefined, so passing vehicleId: null really gives a guest. With 40 of 50
 * litres the virtual tank starts 80 % full.
 */
function sessionWith({ vehicleId = 1 as number | null, tank = 50, liters = 40 as number | null, demo = false } = {}) {
  let nowMs = START;
  const persisted: SenderReading[] = [];
  let virtual = liters;
  const vehicle: LiveVehicleHooks = {
    ...idleVehicleHooks(),
    virtualFuelLiters: () => virtual,
    setVirtualFuelLiters: (l) => void (virtual = l),
    persistSenderReading: async (r) => void persisted.push(r),
    estimatedFuelRate: () => 4.5,
    avgConsumption: () => 8,
  };
  const session = new LiveSession({
    clock: { nowMs: () => nowMs, now: () => new Date(nowMs) },
    vehicle,
    customPidNumbers: () => ['9A'],
    boundVehicleId: () => vehicleId,
    isDemoSession: () => demo,
    tankCapacityLiters: () => tank,
  });
  return {
    session,
    persisted,
    virtual: () => virtual,
    advance: (ms: number) => void (nowMs += ms),
    now: () => nowMs,
  };
}

describe('the live slots of a session', () => {
  it('stores decoded answers, rounded in the integer slots, and keeps them through answers without data', () => {
    const { session } = sessionWith();
    const pids = session.pollablePidSet();
    // 0x0CB2 is 3250, a quarter of that is 812.5, and the integer rpm slot keeps 813. Fuel system
    // status takes only the first of its two bytes.
    session.applyMode01Answer('41 0C 0C B2\r41 04 80\r41 03 02 00>', pids);
    for (const junk of ['NO DATA', '?', '41 0C', '7F 01 12', 'x'.repeat(100_000), '41 0C 1A']) session.applyMode01Answer(junk, pids);
    expect([session.slots.value('rpm'), session.slots.value('load'), session.slots.value('fuelSystemStatus')]).toEqual([813, 100 * 128 / 255, 2]);
  });

  it('joins the custom PIDs to the pollable set', () => {
    const { session } = sessionWith();
    expect(session.pollablePidSet().has(0x9a)).toBe(true);
    // Counts the fixed PIDs and 0x9A together, so a change to the fixed list changes this number
    // too.
    expect(session.pollablePidSet().size).toBe(24);
  });

  // The two bytes over 20 give the rate: 0x01F4 is 500, so 25 L/h; 0x1388 is 5000, so 250 L/h,
  // which the slot refuses. The detector is fed outside that check, hence a run of 1 in both rows.
  it.each([
    ['a plausible fuel rate', '41 5E 01 F4', 25],
    ['250 L/h', '41 5E 13 88', null],
  ])('keeps %s and feeds the freeze detector either way', (_, answer, stored) => {
    const { session } = sessionWith();
    session.applyMode01Answer(answer, session.pollablePidSet());
    expect(session.slots.value('fuelRate')).toBe(stored);
    expect(session.freezeDetector.identicalRun()).toBe(1);
  });

  it('keeps the fuel level within 0..100', () => {
    const { session } = sessionWith();
    session.applyMode01Answer('41 2F 80', session.pollablePidSet());
    expect(session.slots.value('fuel')).toBeCloseTo(50.196, 3);
  });
});

describe('the fuel-level intake', () => {
  // Against a tank at 80 %: the upper limit is exclusive, so 99.9 is dropped like 4 before
  // anything is noted, while 70 is noted but only 10 points away, too close for a reset.
  it.each([
    ['99.9 %', 99.9, 40, 0],
    ['4 %', 4, 40, 0],
    ['within 20 points', 70, 40, 1],
  ])('leaves the virtual tank alone at %s', (_, percent, liters, notes) => {
    const t = sessionWith({ liters });
    t.session.onFuelLevelPercent(percent);
    expect(t.virtual()).toBe(liters);
    expect(t.persisted).toHaveLength(notes);
  });

  it('resets the virtual tank to the sender past 20 points and persists the reading at most once a minute', () => {
    const t = sessionWith({ liters: 40 });
    t.session.onFuelLevelPercent(30);
    expect(t.virtual()).toBe(15);
    t.advance(59_000);
    t.session.onFuelLevelPercent(31);
    // Completes exactly 60 000 ms since the first write, and that limit is inclusive. The 31 %
    // reading in between replaced lastSenderReading without being persisted.
    t.advance(1000);
    t.session.onFuelLevelPercent(32);
    expect(t.persisted.map((r) => r.percent)).toEqual([30, 32]);
    expect(t.session.lastSenderReading).toMatchObject({ percent: 32, vehicleId: 1 });
  });

  it('ignores readings without a tank and does not remember them for a demo', () => {
    const none = sessionWith({ tank: 0 });
    none.session.onFuelLevelPercent(50);
    // A missing tank stops the reading at the plausibility check. A demo passes that check and
    // skips only the noting, so its virtual tank still follows the sender.
    const demo = sessionWith({ demo: true });
    demo.session.onFuelLevelPercent(50);
    expect([none.session.lastSenderReading, demo.session.lastSenderReading]).toEqual([null, null]);
  });
});

describe('publishing the standard snapshot', () => {
  it('takes a value sampled exactly 30 s before and drops one a millisecond older', () => {
    const t = sessionWith();
    t.session.slots.set('speed', 50, t.now());
    // Stamped 1 ms after speed, rpm is exactly 30 000 ms old at publishing and speed 30 001.
    t.session.slots.set('rpm', 900, t.now() + 1);
    t.advance(30_001);
    const s = t.session.publishStandardSnapshot(t.now(), t.session.isBlank(t.now()));
    expect([s.speed, s.rpm]).toEqual([null, 900]);
  });

  it('publishes untimed values whatever their age', () => {
    const t = sessionWith();
    t.session.applyMode01Answer('41 46 55', t.session.pollablePidSet());
    t.advance(2 * 3600_000);
    expect(t.session.publishStandardSnapshot(t.now(), false).ambientTemp).toBe(45);
  });

  it('goes blank only more than 8 s after the last live values, yet carries a guest sender level', () => {
    const t = sessionWith({ vehicleId: null });
    t.session.slots.set('rpm', 900, t.now());
    // More than a check: with rpm in a core slot this call records the last live moment. Without
    // it lastLiveAtMs would stay null and the later call could not report blank.
    expect(t.session.isBlank(t.now())).toBe(false);
    t.session.clearLiveValues();
    t.advance(8000);
    expect(t.session.isBlank(t.now())).toBe(false);
    t.advance(500);
    // Neither fuel nor oilTemp counts as a core value, so setting them does not end the blank.
    t.session.slots.set('fuel', 42, t.now());
    t.session.slots.set('oilTemp', 90, t.now());
    t.session.extraValues.set('custom_1', 3);
    const s = t.session.publishStandardSnapshot(t.now(), t.session.isBlank(t.now()));
    expect([s.oilTemp, s.senderFuelPercent, s.extraValues.size]).toEqual([null, 42, 0]);
  });

  it('shows no fuel, consumption or sender level of a guest but a bound vehicle its tank', () => {
    const guest = sessionWith({ vehicleId: null });
    const bound = sessionWith({ liters: 25 });
    for (const t of [guest, bound]) t.session.slots.set('fuel', 42, t.now());
    const g = guest.session.publishStandardSnapshot(guest.now(), false);
    const b = bound.session.publishStandardSnapshot(bound.now(), false);
    expect([g.virtualFuelLitres, g.virtualFuelPercent, g.avgConsumption, g.senderFuelPercent]).toEqual([null, null, null, 42]);
    // 25 of 50 litres is 50 %. The sender level is published for a guest only, so here it is null
    // although the fuel slot is fresh.
    expect([b.virtualFuelLitres, b.virtualFuelPercent, b.avgConsumption, b.senderFuelPercent]).toEqual([25, 50, 8, null]);
  });

  it('shows a measured rate once trusted and the estimate otherwise', () => {
    const t = sessionWith();
    const pids = t.session.pollablePidSet();
    t.session.applyMode01Answer('41 5E 01 F4', pids);
    // One answer does not earn trust yet, but its fresh slot value is enough for the bound
    // vehicle's estimate to be asked.
    const first = t.session.publishStandardSnapshot(t.now(), false);
    t.session.applyMode01Answer('41 5E 01 F5', pids);
    const second = t.session.publishStandardSnapshot(t.now(), false);
    expect([first.fuelRate, first.fuelRateEstimated]).toEqual([4.5, true]);
    expect([second.fuelRate, second.fuelRateEstimated]).toEqual([25.05, false]);
  });

  it('forgets the session on reset but keeps trims and temperatures to age out', () => {
    const t = sessionWith();
    t.session.applyMode01Answer('41 0C 0C B2 41 06 8F 41 5C 82', t.session.pollablePidSet());
    t.session.pollCount = 7;
    t.session.countRequest('010C');
    t.session.supportedPids = new Set([1]);
    t.session.publishStandardSnapshot(t.now(), false);
    t.session.reset();
    expect([t.session.snapshot, t.session.slots.value('rpm'), t.session.supportedPids, t.session.pollCount, t.session.requestCounts.size]).toEqual([null, null, null, 0, 0]);
    // 0x8F is 143, and 143 × 100 / 128 − 100 gives 11.71875; 0x82 is 130, less 40 gives 90.
    // Neither slot is in the lists that clearLiveValues empties.
    expect([t.session.slots.value('stft'), t.session.slots.value('oilTemp')]).toEqual([11.71875, 90]);
    expect(logs.lines('ExprEval')).toEqual([]);
  });
});
