/*
 * Runs whole recipe cycles through the service, live engine and recipe session against a scripted
 * adapter on fake time, then checks the snapshot, slots, histories and log. All cases but the
 * speed one go through running, which connects with a recipe made for the case, starts polling and
 * lets some seconds pass before the assertions. Answers are raw hex replies, so the expected
 * figures follow from the recipe formulas, where A is the first data byte and B the second. The
 * speed case wires the service itself so that its spy is in place before connecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock, systemScheduler } from '../../../../platform/clock';
import { ElmEmulator } from '../../../link/elmEmulator';
import { captureLogs } from '../../../testing/logCapture';
import { useFakeTime } from '../../../testing/fakeTime';
import { elmFrame, ScriptedTransport } from '../../../testing/scriptedTransport';
import { plainRecipeIndex, recipeService } from './testing/recipeSessionFixture';

/**
 * A failed poll is caught and logged rather than thrown, so the last case can detect one only by
 * looking here.
 */
const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

const rpm = { sensorId: 'rpm', cmd: '010C', formula: '(A*256+B)/4', byteLength: 2, core: true, essential: true };
const atf = { sensorId: 'atfTemp', cmd: '2101', formula: 'A-40' };

/** The emulated car, with some answers of its own. */
function carWith(answers: Record<string, string>) {
  // A constant random source takes chance out of the emulated replies.
  const emulator = new ElmEmulator({ clock: systemClock, random: () => 0.5 });
  const transport = new ScriptedTransport({
    clock: systemClock,
    scheduler: systemScheduler,
    // Spaces and case are dropped before the lookup, so "01 0c" finds the key 010C; a command
    // without an entry gets the emulator's reply.
    respond: (command) => elmFrame(answers[command.replace(/\s/g, '').toUpperCase()] ?? emulator.reply(command)),
  });
  return transport;
}

/**
 * Vehicle 1 is bound by default, and null makes it a guest session. It returns with polling still
 * on, so each case has to disconnect itself.
 */
async function running(poll: readonly object[], answers: Record<string, string>, { vehicleId = 1 as number | null, hud = false, seconds = 10 } = {}) {
  const h = recipeService({ recipes: plainRecipeIndex({}, [{ id: 't-recipe', poll }]) });
  h.service.live.setHudOpen(hud);
  const transport = carWith(answers);
  expect(await h.connect(transport, vehicleId, { recipeProfileId: 't-recipe' })).toBe(true);
  expect(h.recipeSession.engine).not.toBeNull();
  // A set keeps objects by identity, so its size counts distinct snapshots, not notifications. The
  // listener is added after connecting, which leaves out the notifications of that phase.
  const snapshots = new Set<unknown>();
  h.service.connection.addListener(() => snapshots.add(h.service.live.liveSnapshot));
  h.service.connection.startPolling();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  return { ...h, transport, snapshots };
}

describe('the recipe tick', () => {
  it('publishes a new snapshot each cycle for a recipe of extra sensors only, with its "cb_" and "tdens_" values', async () => {
    const h = await running([atf], { '2101': '61 01 82' });
    const snapshot = h.service.live.liveSnapshot!;
    // A is 0x82 = 130, and 130 - 40 = 90, stored under both prefixes; coolant stays null because
    // this recipe does not read it.
    expect([snapshot.extraValues.get('cb_atfTemp'), snapshot.extraValues.get('tdens_atfTemp'), snapshot.coolant]).toEqual([90, 90, null]);
    expect(h.snapshots.size).toBeGreaterThan(3);
    expect(h.service.live.histories.historyOf('cb_atfTemp').length).toBeGreaterThan(1);
    await h.disconnect();
  });

  // Hex 37 is 55 and hex 65 is 101. The last two columns are the level in the snapshot and the one
  // in the fuel slot, which takes a plausible level even when a bound vehicle keeps it out of the
  // snapshot.
  it.each([
    ['55 in guest mode is shown', null, '37', 55, 55],
    ['55 of a garage vehicle leaves its virtual tank shown', 1, '37', null, 55],
    ['101 in guest mode is no level', null, '65', null, null],
  ])('a recipe fuel level of %s', async (_label, vehicleId, byte, shown, sender) => {
    const h = await running([rpm, { sensorId: 'fuelLevel', cmd: '012F', formula: 'A' }], { '012F': '41 2F ' + byte }, { vehicleId });
    expect(h.service.live.liveSnapshot!.senderFuelPercent).toBe(shown);
    expect(h.engine.session.slots.value('fuel')).toBe(sender);
    await h.disconnect();
  });

  it('writes the snapshot once per cycle, and stamps the values it read for the stale rule', async () => {
    const h = await running([rpm, atf], { '2101': '61 01 82' }, { seconds: 3 });
    const session = h.engine.session;
    let current = session.snapshot;
    let writes = 0;
    // An accessor on the instance replaces the stored property, so assignments can be counted
    // while reads still return the latest snapshot. A cycle that assigned twice would push the
    // count above the number of cycles.
    Object.defineProperty(session, 'snapshot', {
      configurable: true,
      get: () => current,
      set: (next) => {
        writes++;
        current = next;
      },
    });
    // Taken after the accessor is installed, because the writes of earlier cycles were not
    // counted.
    const cycles = session.pollCount;
    const windowStart = Date.now();
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.pollCount - cycles).toBeGreaterThan(1);
    expect(writes).toBe(session.pollCount - cycles);
    // rpm is read every cycle, the ATF temperature in the slow tier.
    expect(h.service.live.lastSeenAt('rpm')!.getTime()).toBeGreaterThan(windowStart);
    // A slow-tier value need not fall inside the window, so a stamp of any age will do; boost is
    // not in the recipe and has none.
    expect(h.service.live.lastSeenAt('atfTemp')).not.toBeNull();
    expect(h.service.live.lastSeenAt('boost')).toBeNull();
    await h.disconnect();
  });

  it('integrates a recipe speed and shows it, while the speed slot keeps its older value', async () => {
    const h = recipeService({ recipes: plainRecipeIndex({}, [{ id: 't-recipe', poll: [rpm, { sensorId: 'speed', cmd: '010D', formula: 'A', core: true }] }]) });
    const samples = vi.spyOn(h.engine.vehicle, 'onSpeedSample');
    await h.connect(carWith({ '010D': '41 0D 50' }), 1, { recipeProfileId: 't-recipe' });
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(5000);
    // 0x50 is 80. The tick hands the speed to the vehicle, the trip and the snapshot but does not
    // write the speed slot, which is therefore still null.
    expect(h.service.live.liveSnapshot!.speed).toBe(80);
    expect(h.engine.session.slots.value('speed')).toBeNull();
    expect(samples).toHaveBeenCalledWith(80);
    expect(h.service.live.trip.maxSpeedKmh).toBe(80);
    await h.disconnect();
  });

  it('charts the recipe voltage the card shows', async () => {
    const h = await running([rpm, { sensorId: 'voltage', cmd: '0142', formula: '(A*256+B)/1000', byteLength: 2 }], { '0142': '41 42 35 E8' });
    // 0x35E8 is 53 * 256 + 232 = 13800, and divided by 1000 that gives 13.8.
    expect(h.service.live.liveSnapshot!.voltage).toBe(13.8);
    expect(h.service.live.histories.history('voltage')?.points.at(-1)?.value).toBe(13.8);
    await h.disconnect();
  });

  it.each([
    ['closed', false, false],
    ['open', true, true],
  ])('with the head-up display %s, its own requests are asked: %s', async (_label, hud, asked) => {
    // 01F9 is one of the two commands the tick excludes while the display is closed and passes as
    // fast ones while it is open.
    const hudSensor = { sensorId: 'hudLoad', cmd: '01F9', formula: 'A' };
    const h = await running([rpm, hudSensor], { '01F9': '41 F9 10' }, { hud });
    expect(h.transport.written.includes('01F9')).toBe(asked);
    await h.disconnect();
  });

  it('polls every recipe sensor once the dashboard selection misses the recipe, saying so once', async () => {
    const h = await running([atf, { sensorId: 'boost', cmd: '2102', formula: 'A' }], { '2101': '61 01 82', '2102': '61 02 05' }, { seconds: 20 });
    const file = (await h.service.connection.readLogFile()) ?? '';
    // The tick runs repeatedly in 20 seconds, yet the line appears once because the supervision
    // state remembers the announcement.
    expect(file.split('\n').filter((l) => l.endsWith('cookbook: выбор дашборда не пересекается с рецептом — опрашиваю все 2 сенсоров рецепта'))).toHaveLength(1);
    expect(h.service.live.liveSnapshot!.extraValues.get('cb_boost')).toBe(5);
    await h.disconnect();
  });

  it('keeps the snapshot when a cycle brought nothing back', async () => {
    const h = await running([atf], { '2101': 'NO DATA' }, { seconds: 3 });
    const before = h.service.live.liveSnapshot;
    await vi.advanceTimersByTimeAsync(5000);
    // Compared by identity, so even an equal copy would fail: it would mean the tick wrote a
    // snapshot without new values.
    expect(h.service.live.liveSnapshot).toBe(before);
    expect(devLogs.some((e) => e.message.startsWith('cookbook poll error'))).toBe(false);
    await h.disconnect();
  });
});
