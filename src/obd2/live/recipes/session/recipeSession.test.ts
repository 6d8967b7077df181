/*
 * Runs whole sessions against the demo transport under fake time and checks how a recipe starts,
 * when it is refused and what a disconnect leaves behind. Connecting decides on the recipe and
 * builds its engine; polling is started separately, and advancing the fake clock drives it.
 * Results are read from the log lines, the log file, the live snapshot and the session object. The
 * second group fills the session with values that differ from their reset state, disconnects, and
 * compares field by field.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoTransport } from '../../../link/demoTransport';
import { captureLogs } from '../../../testing/logCapture';
import { useFakeTime } from '../../../testing/fakeTime';
import { plainRecipeIndex, recipeService } from './testing/recipeSessionFixture';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

const devLog = () => devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message);
/**
 * The full activation message, with the recipe's name and sensor count, so a change to either in
 * the generic recipe changes this text.
 */
const GENERIC_LINE = 'Cookbook: «Generic OBD-II over CAN (2010+)» активен (20 сенсоров)';

describe('a vehicle recipe in the demo session', () => {
  it('activates the generic CAN recipe by the detected mode, probes the car and polls it in recipe ticks', async () => {
    const h = recipeService();
    expect(await h.connect(new DemoTransport())).toBe(true);
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(30_000);
    // Cuts each line after its first space, which removes the leading time so that whole messages
    // can be compared.
    const lines = h.service.connection.logLines.map((l) => l.slice(l.indexOf(' ') + 1));
    expect(lines).toContain(GENERIC_LINE);
    expect(lines).toContain('cookbook probe: 26 pids supported');
    expect(lines).toContain('Probe: одометр A6=false, 0x31=false');
    // Standard polling would log the speed in this form. With a recipe running, the polls appear
    // in the file as "cookbook Poll" instead, as checked below.
    expect(lines.some((l) => l.startsWith('Poll: 010D='))).toBe(false);
    // The live engine and the session must hold the same recipe object, not two equal ones.
    expect(h.engine.recipeEngine?.recipe).toBe(h.recipeSession.recipe);
    expect(h.recipeSession.profileId).toBe('obd2-can-generic-2010');
    const snapshot = h.service.live.liveSnapshot!;
    expect(snapshot.rpm).toBeGreaterThan(0);
    expect(snapshot.extraValues.get('cb_cb_dtc_count')).toBe(1);
    expect(snapshot.extraValues.get('tdens_cb_mil_on')).toBe(1);
    // The line about the distance-to-empty probe is written with logToFile when no command
    // answered, so it is looked for in the file and not in logLines.
    const file = (await h.service.connection.readLogFile()) ?? '';
    expect(file).toMatch(/cookbook Poll: 010C=\d+ \| 010D=\d+/);
    expect(file).toContain('DTE: 224194/224195 не ответили — родной DTE выключен');
    await h.disconnect();
  });

  // The switch matters only when no recipe is named: with it off, the named recipe still runs. A
  // stored string in place of a boolean counts as switched on.
  it.each([
    ['the kill switch off', false, null, false],
    ['the kill switch off, a recipe named', false, 'obd2-can-generic-2010', true],
    ['a stored value of another type', 'yes', null, true],
  ])('with %s, whether a recipe runs is known at connect (%s)', async (_label, stored, named, runs) => {
    const h = recipeService();
    // The string case goes in through setString, so that the key holds a value of the wrong type.
    if (typeof stored === 'boolean') await h.settings.setBool('obd2_cookbook_enabled', stored);
    else await h.settings.setString('obd2_cookbook_enabled', stored);
    expect(await h.connect(new DemoTransport(), null, { recipeProfileId: named })).toBe(true);
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(5000);
    const lines = h.service.connection.logLines.join('\n');
    // Exactly one side polls: either the recipe is active or the standard speed poll shows up in
    // the log.
    expect(lines.includes(GENERIC_LINE)).toBe(runs);
    expect(lines.includes('Poll: 010D=')).toBe(!runs);
    await h.disconnect();
  });

  it('reads the kill switch again at the next connect', async () => {
    const h = recipeService();
    await h.connect(new DemoTransport());
    expect(h.recipeSession.engine).not.toBeNull();
    // Changed while the first session is still connected; the switch is read during activation, so
    // it takes effect at the next connect.
    await h.settings.setBool('obd2_cookbook_enabled', false);
    await h.disconnect();
    await h.connect(new DemoTransport());
    expect(h.recipeSession.engine).toBeNull();
    await h.disconnect();
  });

  it('leaves standard polling when the profile is missing or its recipe does not read', async () => {
    // The index lists the generic recipe but its file is not valid JSON. The session treats this
    // like an id that is not in the index: both end in the same "not found" message.
    const h = recipeService({ recipes: plainRecipeIndex({ 'obd2-can-generic-2010.json': '{ broken' }) });
    expect(await h.connect(new DemoTransport())).toBe(true);
    expect(h.recipeSession.engine).toBeNull();
    expect(devLog()).toContain('cookbook: профиль "obd2-can-generic-2010" не найден — режим отключён');
    await h.disconnect();
    await h.connect(new DemoTransport(), null, { recipeProfileId: 'gone' });
    expect(devLog()).toContain('cookbook: профиль "gone" не найден — режим отключён');
    // A missing recipe does not end the connection; it stays ready for standard polling.
    expect(h.service.connection.state).toBe('ready');
    await h.disconnect();
  });

  it('forgets the recipe of the session on disconnect; the snapshot of the recipe stays for the screens', async () => {
    const h = recipeService();
    await h.connect(new DemoTransport());
    h.service.connection.startPolling();
    // Long enough for the recipe to deliver values, without which the check for an emptied map
    // below would prove nothing.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.recipeSession.recipeValues.size).toBeGreaterThan(0);
    await h.disconnect();
    const s = h.recipeSession;
    expect([s.engine, s.recipe, s.profileId, s.caches.dead, s.caches.alive, s.recipeValues.size, s.boolSensorIds.size]).toEqual([null, null, null, null, null, 0, 0]);
    expect([h.engine.recipeEngine, h.engine.recipeCycle, s.supervision.pacer.intervalMs, s.kLineHeaderStyle]).toEqual([null, null, 1000, 'fc']);
    // The snapshot is a separate field from the session's recipe, and a disconnect does not clear
    // it.
    expect(s.recipeSnapshot?.id).toBe('obd2-can-generic-2010');
  });
});

describe('the live-session reset', () => {
  const ALL_SLOTS = [
    'rpm', 'speed', 'coolant', 'intake', 'load', 'throttle', 'map', 'voltage', 'stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance',
    'oilTemp', 'catalystTemp', 'ambientTemp', 'baroPressure', 'engineUptime', 'o2Voltage', 'absoluteLoad', 'fuelRate', 'fuel', 'fuelSystemStatus',
  ] as const;
  // The seven slots whose values outlive a disconnect; the other sixteen in ALL_SLOTS must come
  // back as null.
  const KEPT_SLOTS = new Set(['stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance', 'oilTemp', 'catalystTemp']);

  it('clears every field of the session in a disconnect and keeps what the next session needs', async () => {
    const h = recipeService();
    await h.connect(new DemoTransport(), null);
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(20_000);
    const live = h.engine.session;
    const s = h.recipeSession;
    const now = Date.now();
    // Gives each slot its own non-zero value, from 1 for rpm to 23 for fuelSystemStatus, all with
    // the current time, so none is empty before the disconnect.
    ALL_SLOTS.forEach((key, i) => live.slots.set(key, i + 1, now));
    live.extraValues.set('custom_1', 4);
    live.voltageFailures = 2;
    h.service.connection.sessionVin = 'JTDKB20U230783120';
    h.service.live.setSelectedTiles(['coolant', 'oilTemp']);
    // These and the following assignments move fields away from their reset values, for example
    // the pacer to 4000 against 1000 and the header style to "std" against "fc". A field left out
    // of the reset would then show up.
    s.supervision.profileMismatch = true;
    s.supervision.silenceEscalations = 1;
    s.supervision.pacer.intervalMs = 4000;
    s.kLineHeaderStyle = 'std';
    h.service.troubleCodes.consultBlock = 'abs';
    h.service.live.probes.odometer31Supported = true;
    h.service.live.probes.rangeCommand = '224194';
    h.service.live.trip.maxRpm = 3000;
    h.service.live.speedStats.reset();
    // Keeps the reference, because the check at the end is about the same object surviving and not
    // about its contents.
    const statsBefore = h.service.live.speedStats;
    // Preconditions: the engine, snapshot, dead cache, counters and rpm history must hold
    // something now, or their cleared state afterwards would mean nothing.
    expect([s.engine, h.service.live.liveSnapshot, s.caches.dead].every((x) => x !== null)).toBe(true);
    expect(live.requestCounts.size + s.recipeValues.size + h.service.live.histories.history('rpm')!.points.length).toBeGreaterThan(0);

    await h.disconnect();

    // Each row is a label, the value read after the disconnect and the value expected. The label
    // is passed to expect, so a failure names the field.
    const cleared: [string, unknown, unknown][] = [
      ['snapshot', h.service.live.liveSnapshot, null],
      ['last live time', live.lastLiveAtMs, null],
      ['VIN', h.service.connection.sessionVin, null],
      ['supported PIDs', live.supportedPids, null],
      ['odometer A6 / 31', [h.service.live.probes.odometerA6Supported, h.service.live.probes.odometer31Supported], [false, false]],
      ['distance-to-empty', [h.service.live.probes.rangeCommand, h.service.live.probes.lastRangeKm], [null, null]],
      ['rpm chart', h.service.live.histories.history('rpm')!.points.length, 0],
      ['custom values', live.extraValues.size, 0],
      ['protocol mode and number', [h.service.connection.protocolMode, h.service.connection.protocolNumber], [null, null]],
      ['poll counters', [live.pollCount, live.requestCounts.size, live.answeredStandardCommands.size, live.voltageFailures], [0, 0, 0, 0]],
      ['pacer', s.supervision.pacer.intervalMs, 1000],
      ['engine and recipe', [h.engine.recipeEngine, s.engine, s.recipe], [null, null, null]],
      ['block, header style, companions', [h.service.troubleCodes.consultBlock, s.kLineHeaderStyle, s.companions.length, s.companionKeysCache], [null, 'fc', 0, null]],
      ['caches and recipe values', [s.caches.dead, s.caches.alive, s.recipeValues.size], [null, null, 0]],
      ['supervision', [s.profileMismatch, s.supervision.silenceEscalations, s.supervision.recipeStartedAt, s.supervision.fallbackAnnounced], [false, 0, null, false]],
      ['trip', [h.service.live.trip.startedAt, h.service.live.trip.maxRpm, h.service.live.trip.maxSpeedKmh], [null, null, null]],
    ];
    for (const [what, actual, expected] of cleared) expect(actual, what).toEqual(expected);
    // One loop covers both directions: a kept slot must still have a value, and any other must
    // have none.
    for (const key of ALL_SLOTS) expect([key, live.slots.value(key) !== null], key).toEqual([key, KEPT_SLOTS.has(key)]);
    // The tile selection belongs to the user's dashboard and stays across sessions.
    expect([...h.service.live.selectedTiles]).toEqual(['coolant', 'oilTemp']);
    expect(h.service.live.speedStats).toBe(statsBefore);
  });

  it('after a reconnect within 10 s the first snapshot shows the old oil temperature but no old speed', async () => {
    const h = recipeService();
    // With the switch off no recipe runs, so the oil temperature comes from standard polling.
    await h.settings.setBool('obd2_cookbook_enabled', false);
    // Stored before connecting, because the dashboard selection is loaded during activation.
    await h.settings.setStringList('obd2_dashboard_sensors', ['oilTemp', 'coolant']);
    await h.connect(new DemoTransport(), null);
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(20_000);
    const oil = h.engine.session.slots.value('oilTemp');
    expect(oil).not.toBeNull();
    await h.disconnect();
    // Five seconds keeps the reconnect inside the ten-second window that the test is about.
    await vi.advanceTimersByTimeAsync(5000);
    await h.connect(new DemoTransport(), null);
    const live = h.engine.session;
    // Polling is not started after the second connect, so the oil temperature seen here can only
    // be the one from the session before.
    expect([live.slots.value('speed'), live.slots.value('rpm'), live.slots.value('oilTemp')]).toEqual([null, null, oil]);
    const now = Date.now();
    // Published by hand, since no poll runs that would do it.
    const first = live.publishStandardSnapshot(now, live.isBlank(now));
    expect([first.oilTemp, first.speed]).toEqual([oil, null]);
    await h.disconnect();
  });
});
