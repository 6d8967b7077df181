/*
 * Runs whole sessions over a scripted adapter under fake time and checks which garage vehicle each
 * one ends up bound to, and when a trip cut off by a lost link goes on. A test builds a harness,
 * connects with a garage vehicle id or null for a guest, and lets the scripted reply to 0902
 * decide the binding. Results are then read from the service's connection and live jobs, from what
 * the harness's garage and neighbours recorded, and from the session log. Exact log lines matter
 * here, because they show which branch of the binding ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { CAMRY, CIVIC, EMULATOR_VIN, sessionHarness } from '../testing/sessionHarness';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import type { Obd2VinMismatch } from '../link/obd2Enums';
import type { GarageVehicle } from '../link/sessionNeighbours';
import type { PendingTrip } from '../link/sessionTrip';

/**
 * Errors the session swallows show up only in these captured entries, so the tests of failing
 * reads and deletes look here and not in the session's own log lines.
 */
const { entries: devLogs } = captureLogs();
// The clock starts at 9:30 for a reason: the pending trip below starts at 9:05, so a start time
// after 9:30 proves that a new trip began.
useFakeTime(new Date(2024, 4, 1, 9, 30, 0, 0));

/**
 * The header 49 02 01 is followed by one hex byte per character, so "JTD" becomes "4A 54 44". No
 * zero padding is needed, since letters and digits all have two-digit codes.
 */
const vinReply = (vin: string) => '49 02 01 ' + [...vin].map((c) => c.charCodeAt(0).toString(16).toUpperCase()).join(' ');
/** The emulator, answering 0902 with the given VIN. */
function carWithVin(vin: string | null) {
  // The default answers come from a throwaway transport; every command except 0902 falls through
  // to them, so the rest of the connect runs as usual.
  const answers = new ScriptedTransport().respond;
  return (c: string) => (c === '0902' ? elmFrame(vin === null ? 'NO DATA' : vinReply(vin)) : answers(c));
}
/** The binding's own lines, from the VIN read to the end of the connect. */
const bindingLines = (lines: string[]) => lines.slice(lines.indexOf('→ readVin (auto-detect)...') + 1, -1);

/**
 * Shares the emulator's VIN, so a connect that chose the Camry still ends on id 5 when both are in
 * the garage.
 */
const COROLLA: GarageVehicle = { id: 5, name: 'Corolla', make: 'Toyota', vin: EMULATOR_VIN, currentMileage: 1000 };
/**
 * The log shows a VIN only with its first three and last four characters; an expected line holding
 * the full VIN would fail.
 */
const MASKED = 'JTD••••••••••3120';

/**
 * One row of the binding table. Fields left out take the defaults in the test's parameter list,
 * which stand for "nothing pending, nothing saved, no active vehicle stored".
 */
interface BindingCase {
  name: string;
  garage: GarageVehicle[];
  /**
   * Null connects as a guest, which rules out matching even when the garage holds the VIN.
   */
  chosen: number | null;
  /**
   * Left out, the car answers with EMULATOR_VIN; null makes it answer NO DATA. The two differ
   * because a destructuring default replaces undefined but not null.
   */
  vin?: string | null;
  bound: number | null;
  guest: boolean;
  pending?: Obd2VinMismatch | null;
  lines: string[];
  savedVins?: Array<[number, string]>;
  /**
   * The id found in settings afterwards. It is set only in the rows where the VIN itself found the
   * vehicle; keeping the chosen one, even when it learns its VIN, writes nothing.
   */
  activeVehicle?: number | null;
}

describe('VIN binding', () => {
  // The rows follow the order of the decision. The VIN is looked up in the garage first, and a
  // match still needs an agreeing make. Without a match the chosen vehicle is weighed: another
  // stored VIN, or another make with no VIN, gives a guest session with a pending question, while
  // a fitting make with no VIN stores the one read. "Тойота" counts as Toyota here.
  it.each<BindingCase>([
    {
      name: 'a garage vehicle with the VIN takes the session',
      garage: [CAMRY, COROLLA],
      chosen: 1,
      bound: 5,
      guest: false,
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, `✓ VIN автоопределён: Corolla ([WMI] Toyota, VIN ${MASKED})`],
      activeVehicle: 5,
    },
    {
      name: 'a VIN match whose make disagrees makes a guest',
      garage: [CAMRY, { ...COROLLA, make: 'Honda' }],
      chosen: 1,
      bound: null,
      guest: true,
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, '⚠ VIN (Toyota) не совпадает с авто Corolla — гостевая привязка'],
    },
    {
      name: 'a chosen vehicle with another VIN waits for the user',
      garage: [{ ...CAMRY, vin: 'jtdkb20u230799999' }],
      chosen: 1,
      bound: null,
      guest: true,
      pending: { vehicleId: 1, vehicleName: 'Camry', storedVin: 'JTDKB20U230799999', readVin: EMULATOR_VIN },
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, '⚠ VIN не сопоставлен — используем выбранный авто', '⚠ VIN не совпал с Camry — гостевой режим, ждём решения'],
    },
    {
      name: 'a chosen vehicle of another make without VIN waits for the user',
      garage: [CIVIC],
      chosen: 3,
      bound: null,
      guest: true,
      pending: { vehicleId: 3, vehicleName: 'Civic', storedVin: '', readVin: EMULATOR_VIN },
      lines: [
        `← VIN: ${MASKED} — [WMI] Toyota`,
        '⚠ VIN не сопоставлен — используем выбранный авто',
        '⚠ VIN (Toyota) не совпадает с выбранным авто (Civic) — гостевой режим, ждём решения',
      ],
    },
    {
      name: 'a chosen vehicle without VIN learns it',
      garage: [{ ...CAMRY, make: 'Тойота' }],
      chosen: 1,
      bound: 1,
      guest: false,
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, '⚠ VIN не сопоставлен — используем выбранный авто', '→ Сохраняем VIN для Camry...'],
      savedVins: [[1, EMULATOR_VIN]],
    },
    {
      name: 'a stored VIN typed in lower case with blanks and dashes matches the read one',
      garage: [{ ...CAMRY, vin: `${EMULATOR_VIN.slice(0, 3).toLowerCase()} ${EMULATOR_VIN.slice(3, 9)}-${EMULATOR_VIN.slice(9)}` }],
      chosen: 1,
      bound: 1,
      guest: false,
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, `✓ VIN автоопределён: Camry ([WMI] Toyota, VIN ${MASKED})`],
      activeVehicle: 1,
    },
    {
      name: 'a VIN of 16 characters counts as not read',
      garage: [CAMRY],
      chosen: 1,
      vin: EMULATOR_VIN.slice(0, 16),
      bound: 1,
      guest: false,
      lines: ['✗ VIN не прочитан (JDM/не поддерживается)'],
    },
    {
      name: 'an unreadable VIN leaves the binding',
      garage: [CAMRY],
      chosen: 1,
      vin: null,
      bound: 1,
      guest: false,
      lines: ['✗ VIN не прочитан (JDM/не поддерживается)'],
    },
    {
      name: 'a guest session neither matches nor stores',
      garage: [COROLLA],
      chosen: null,
      bound: null,
      guest: true,
      lines: [`← VIN: ${MASKED} — [WMI] Toyota`, '⚠ Гостевая сессия — VIN не сопоставляем и не сохраняем'],
    },
  ])('$name', async ({ garage, chosen, vin = EMULATOR_VIN, bound, guest, pending = null, lines, savedVins = [], activeVehicle = null }) => {
    const notify = vi.fn();
    const h = sessionHarness({ vehicles: garage, deps: { dataSync: { notify } } });
    // Connecting succeeds in every row: a mismatch or an unreadable VIN changes the binding, not
    // the link.
    await expect(h.settle(h.service.connection.connect(h.scripted({ respond: carWithVin(vin) }), chosen))).resolves.toBe(true);
    // Compares the complete list, so an extra or reordered line fails too.
    expect(bindingLines(h.lines())).toEqual(lines);
    expect([h.service.connection.boundVehicleId, h.service.connection.guestBinding]).toEqual([bound, guest]);
    expect(h.service.connection.pendingVinMismatch).toEqual(pending);
    expect(h.garage.savedVins).toEqual(savedVins);
    // Sync is told once per stored VIN, and not at all when the session merely binds to a vehicle.
    expect(notify).toHaveBeenCalledTimes(savedVins.length);
    expect(await h.settings.getInt('obd2_active_vehicle_id')).toBe(activeVehicle);
    expect(h.service.connection.vinReading).toBe(false);
    // Runs only for a full VIN, so the 16-character and unreadable rows skip it. The guest row
    // does not: a guest session still keeps the VIN it read.
    if (vin?.length === 17) expect(h.service.connection.sessionVin).toBe(EMULATOR_VIN);
  });

  it.each([
    ['own car', true],
    ['someone else’s car', false],
  ])('a mismatch answered as %s', async (_answer, own) => {
    // The stored VIN differs from the emulator's, so the connect ends as a guest with the question
    // open.
    const h = sessionHarness({ vehicles: [{ ...CAMRY, vin: 'jtdkb20u230799999' }] });
    await h.settle(h.service.connection.connect(h.scripted({ respond: carWithVin(EMULATOR_VIN) }), 1));
    expect(h.service.connection.pendingVinMismatch).not.toBeNull();
    // Accepting is awaited because it stores the VIN in the garage before the binding is checked;
    // dismissing writes nothing.
    if (own) await h.service.connection.resolveMismatchAsOwn();
    else h.service.connection.dismissVinMismatch();
    expect(h.service.connection.pendingVinMismatch).toBeNull();
    expect(h.service.connection.boundVehicleId).toBe(own ? 1 : null);
    expect(h.garage.savedVins).toEqual(own ? [[1, EMULATOR_VIN]] : []);
    // Comparing with `own` also asserts that the line is absent after a dismissal.
    expect(h.lines().includes('✓ VIN исправлен, сессия привязана к Camry')).toBe(own);
  });

  it('moves the trip to the vehicle the VIN matched and loads its state', async () => {
    const h = sessionHarness({ vehicles: [CAMRY, COROLLA] });
    h.data.virtualFuelLiters = 40;
    // The stub changes the fuel from 40 to 22 litres during the switch, so a trip that took its
    // starting fuel too early would show 40.
    h.data.switchTripVehicle = async () => {
      h.data.calls.push('switchTripVehicle');
      h.data.virtualFuelLiters = 22;
    };
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    expect(h.data.calls).toEqual(expect.arrayContaining(['adoptVehicleFuel(5)', 'switchTripVehicle']));
    expect(h.service.live.trip.startFuelLiters).toBe(22);
  });

  it.each([
    ['its own plausible tank', 45, 45, false],
    ['the estimate for its engine when it states none', null, 50, true],
    ['the estimate when its figure is implausible', 500, 50, true],
  ])('the vehicle the VIN matched brings %s', async (_name, tankCapacity, liters, estimated) => {
    // Only the tank figure varies: 45 L is kept, while null and 500 L both fall back to the 50 L
    // estimated for a 1.6 L engine.
    const h = sessionHarness({ vehicles: [CAMRY, { ...COROLLA, engineDisplacement: 1.6, tankCapacity }] });
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    expect([h.service.connection.boundVehicleId, h.service.live.engineDisplacementLiters]).toEqual([5, 1.6]);
    expect([h.service.live.tankCapacityLiters, h.service.live.tankCapacityEstimated]).toEqual([liters, estimated]);
  });

  it('a garage that cannot be read ends the binding with a log line', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    // Set after a good first session. The explicit disconnect drops the VIN verdict, so the next
    // connect has to read the garage again and meets the failure.
    h.garage.failReads = true;
    await h.service.connection.disconnect();
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    expect(devLogs.map((e) => e.message)).toContain('VIN auto-detect error: Error: garage unavailable');
    // The reading flag must clear on the failure path as well, or screens would show a VIN read
    // that never ends.
    expect(h.service.connection.vinReading).toBe(false);
    expect(h.service.connection.state).toBe('ready');
  });

  it.each([
    ['a guest verdict stays a guest', [{ ...CAMRY, vin: 'JTDKB20U230799999' }], '⚠ И3: вердикт сессии — гостевая привязка, реконнект её не переворачивает', null],
    ['a bound verdict is not redone', [CAMRY], 'ℹ И3: вердикт VIN-привязки уже вынесен — автодетект не переигрываем', 1],
  ])('on a resume reconnect %s', async (_name, garage, line, bound) => {
    const h = sessionHarness({ vehicles: garage });
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    // Kept in a variable because `written` is per transport: only the commands of the second
    // connect count below.
    const fresh = h.scripted();
    await expect(h.settle(h.service.connection.connect(fresh, 1, { resume: true, force: true }))).resolves.toBe(true);
    expect(h.lines()).toContain(line);
    // No 0902 means the earlier verdict was reused, not reached again by a second read.
    expect(fresh.written).not.toContain('0902');
    expect(h.service.connection.boundVehicleId).toBe(bound);
  });
});

describe('trip continuation after a lost link', () => {
  /** A session on vehicle 1 that ends by a lost Bluetooth link, keeping its trip. */
  async function lostSession(h: ReturnType<typeof sessionHarness>) {
    h.service.connection.setBluetoothEnabled(false);
    const transport = h.scripted({ kindId: 'bt_classic', description: '00:11:22:33:44:55' });
    await h.settle(h.service.connection.connect(transport, 1));
    const pending: PendingTrip = {
      id: 77,
      vehicleId: 1,
      startedAt: new Date(2024, 4, 1, 9, 5, 0),
      endedAt: new Date(),
      counters: { distanceMeters: 12_000, movingSeconds: 900, fuelUsedLiters: 1.2, maxSpeedKmh: 96, maxRpm: 3100 },
    };
    // Has to be in place before the link dies, since the disconnect picks up the trip to keep from
    // here.
    h.data.pendingTrip = pending;
    transport.die('input_closed');
    // Other notifications may come first, so the listener checks the state each time and resolves
    // only on "disconnected".
    await h.settle(new Promise<void>((resolve) => h.service.connection.addListener(() => h.service.connection.state === 'disconnected' && resolve())));
    return pending;
  }

  it('keeps the trip and the VIN verdict for a reconnect within five minutes', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    const pending = await lostSession(h);
    expect(h.service.connection.pendingTrip).toBe(pending);
    expect(h.data.tripRequests.at(-1)?.keepForReconnect).toBe(true);
    // 290 s is ten seconds short of the five-minute limit.
    await vi.advanceTimersByTimeAsync(290_000);
    const fresh = h.scripted();
    await h.settle(h.service.connection.connect(fresh, 1));
    // The saved row is deleted because its counters live on in the running trip; keeping both
    // would count the 12 km twice.
    expect(h.neighbours.deletedTrips).toEqual([77]);
    expect(h.service.live.trip).toMatchObject({ startedAt: pending.startedAt, distanceMeters: 12_000, movingSeconds: 900, maxSpeedKmh: 96, maxRpm: 3100 });
    expect(h.lines()).toContain('ℹ И3: вердикт VIN-привязки уже вынесен — автодетект не переигрываем');
    // Hours and minutes are logged without padding, so 9:05 reads "9:5".
    expect(h.lines()).toContain('↻ Реконнект: продолжаем поездку от 9:5');
    expect(fresh.written).not.toContain('0902');
    expect(h.service.connection.pendingTrip).toBeNull();
  });

  // A wait of 300 000 ms is already too long, because the trip's end was stamped before the wait
  // began.
  it.each([
    ['a reconnect after more than five minutes starts a new trip', 300_000, 1, false],
    ['another vehicle starts a new trip', 1000, 2, false],
    ['a row that cannot be deleted is not merged', 1000, 1, true],
  ])('%s', async (_name, waitMs, vehicleId, failDelete) => {
    const h = sessionHarness({ vehicles: [CAMRY, { ...CAMRY, id: 2, name: 'Second' }] });
    await lostSession(h);
    // Switched on after the link is lost, so it affects just the delete that a merge attempts on
    // reconnect.
    h.neighbours.failTripDelete = failDelete;
    await vi.advanceTimersByTimeAsync(waitMs);
    await h.settle(h.service.connection.connect(h.scripted(), vehicleId));
    // Empty in all three rows: two never try to merge, and in the third the delete fails, so the
    // saved row stays as a trip of its own.
    expect(h.neighbours.deletedTrips).toEqual([]);
    expect(h.service.live.trip.startedAt!.getTime()).toBeGreaterThan(new Date(2024, 4, 1, 9, 30).getTime());
    expect(h.service.live.trip.distanceMeters).toBe(0);
    // The pending trip is dropped even when it was not continued, so a later reconnect cannot pick
    // it up.
    expect(h.service.connection.pendingTrip).toBeNull();
    if (failDelete) expect(devLogs.map((e) => e.message)).toContain('Pending trip merge-delete failed: Error: trip table locked');
  });
});
