/*
 * Checks how an adapter choice is saved, used to connect and tested, over in-memory clients and
 * fake time. The controller cases record what reaches the garage, the settings, the service and
 * the screen, so that both the outcome and the steps that must not happen can be compared. The
 * quick-test cases script an adapter's replies and follow the log lines and the operation flag
 * through success, silence, a hanging connect and overlapping runs. The last group puts a stub in
 * place of the quick test and looks at which saved adapter is handed to it and what the user is
 * told.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Vehicle } from '../../data/models/vehicle';
import { aVehicle } from '../../data/testing/testRecords';
import { MemoryBleClient } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import { track } from '../testing/settleProbe';
import {
  AdapterChoiceController,
  NUDGE_ACTION_COUNT,
  OBD2_GUEST_ADDRESS,
  OBD2_GUEST_TRANSPORT,
  type AdapterChoice,
  type AdapterChoiceScreen,
  type AdapterConnectionStart,
} from './adapterChoice';
import { AdapterQuickTest } from './adapterQuickTest';
import { BTClassicTransport } from './btClassicTransport';
import { SavedAdapterTest } from './savedAdapterTest';
import { AdapterTransportFactory } from './transportFactory';
import { WifiTransport } from './wifiTransport';

/**
 * Collects log lines by tag, so a failure that is swallowed by the code can still be checked.
 */
const logs = captureLogs();

// Timeouts run on this clock: they pass when a test advances it, not by waiting.
useFakeTime(0);

const MAC = '00:1D:A5:68:98:8B';
/**
 * The factory builds the real transport classes over memory clients, so tests can check the class
 * and description without a device. The cases below share it.
 */
const transports = new AdapterTransportFactory({
  tcp: new MemoryTcpConnector(),
  nativeHost: new MemoryNativeHost(),
  ble: new MemoryBleClient(),
  serial: new MemorySerialClient(),
});

/**
 * A vehicle store that keeps the written records apart from the current list: updates shows that a
 * write happened, vehicles shows what it left behind.
 */
class Garage {
  readonly updates: Vehicle[] = [];
  failUpdates = false;
  constructor(public vehicles: Vehicle[]) {}
  async getVehicleById(id: number) {
    return this.vehicles.find((v) => v.id === id) ?? null;
  }
  async updateVehicle(v: Vehicle) {
    // Throws before recording, so updates holds successful writes alone. Being async, the method
    // rejects instead of throwing at the caller.
    if (this.failUpdates) throw new Error('disk full');
    this.updates.push(v);
    // Builds a new list, so a test must read garage.vehicles again after a save; an array taken
    // earlier still holds the old record.
    this.vehicles = this.vehicles.map((old) => (old.id === v.id ? v : old));
  }
}

/** The connection screen: its fields, validators and connect flow as a test sets them. */
class FakeChoiceScreen implements AdapterChoiceScreen {
  /**
   * Tests set this to false to act as a screen that closed while work was under way.
   */
  mounted = true;
  wifiFields: { host: string; port: string } | null = null;
  wifiValid = true;
  profileText: string | null = null;
  reloads = 0;
  nudges = 0;
  constructor(
    private readonly snacks: string[],
    private readonly starts: AdapterConnectionStart[],
  ) {}
  showSnack(kind: string, text: string) {
    // Kind and text are joined into one string, so an expectation such as 'info:noDevice' covers
    // both.
    this.snacks.push(`${kind}:${text}`);
  }
  flushWifiFields() {
    return this.wifiFields;
  }
  validateWifiEndpoint() {
    return this.wifiValid;
  }
  async reloadVehicles() {
    this.reloads++;
  }
  savedProfileText() {
    return this.profileText;
  }
  /**
   * Records the request and reports success without opening the transport.
   */
  async startAdapterConnection(start: AdapterConnectionStart) {
    this.starts.push(start);
    return true;
  }
  offerDonationNudge() {
    this.nudges++;
  }
}

/**
 * Builds a controller around a Classic choice for vehicle 5, whose stored adapter is a BLE one
 * with another address. A save therefore shows as a change of kind, of address or of both. The
 * default garage is created on each call, so writes don't leak between tests.
 */
function setup(choice: Partial<AdapterChoice> = {}, { garage = new Garage([aVehicle({ id: 5, obd2TransportType: 'ble', obd2DeviceMac: '02:AB:CD:EF:01:23' })]) } = {}) {
  const settings = new MemorySettingsStore();
  const snacks: string[] = [];
  const starts: AdapterConnectionStart[] = [];
  const screen = new FakeChoiceScreen(snacks, starts);
  // A plain object is enough here: tests flip bluetoothEnabled, read back userCancelled and count
  // the mocked calls.
  const service = { bluetoothEnabled: true, userCancelled: false, loadGuestAdapter: vi.fn(async () => {}), disconnect: vi.fn(async () => {}) };
  const controller = new AdapterChoiceController({
    choice: { kind: 'bt_classic', mac: MAC, bleId: null, wifiHost: '127.0.0.1', wifiPort: '35000', vehicleId: 5, ...choice },
    settings,
    vehicles: garage,
    service,
    transports,
    screen,
  });
  return { controller, settings, snacks, starts, screen, service, garage };
}

describe('saving the adapter choice', () => {
  // For Wi-Fi the host and port are stored as one text in the field that holds the MAC for
  // Bluetooth.
  it('stores kind and address on the vehicle and reloads the list', async () => {
    const { controller, garage, screen } = setup({ kind: 'wifi', wifiHost: '127.0.0.1', wifiPort: '35001' });
    await controller.saveAdapterSettings();
    expect([garage.vehicles[0].obd2TransportType, garage.vehicles[0].obd2DeviceMac, screen.reloads]).toEqual(['wifi', '127.0.0.1:35001', 1]);
  });

  // The kind is still written when remember is false; just the address is left alone. The vehicle
  // ends up as 'bt_classic' with its earlier BLE address, and the guest as 'wifi' with the address
  // set beforehand.
  it('without remembering, keeps the stored address of the vehicle and of the guest', async () => {
    const vehicle = setup({ kind: 'bt_classic' });
    await vehicle.controller.saveAdapterSettings({ remember: false });
    expect([vehicle.garage.vehicles[0].obd2TransportType, vehicle.garage.vehicles[0].obd2DeviceMac]).toEqual(['bt_classic', '02:AB:CD:EF:01:23']);

    const guest = setup({ kind: 'wifi', vehicleId: null });
    await guest.settings.setString(OBD2_GUEST_ADDRESS, '127.0.0.1:35009');
    await guest.controller.saveAdapterSettings({ remember: false });
    expect(await guest.settings.getString(OBD2_GUEST_TRANSPORT)).toBe('wifi');
    expect(await guest.settings.getString(OBD2_GUEST_ADDRESS)).toBe('127.0.0.1:35009');
    // The guest adapter is loaded again after the save, so the service doesn't go on with the
    // earlier choice.
    expect(guest.service.loadGuestAdapter).toHaveBeenCalledOnce();
  });

  // Without a vehicle the choice goes to the settings store, and the garage must stay untouched.
  it('stores a guest choice in settings, "bt_classic" when no kind was picked', async () => {
    const { controller, settings, garage } = setup({ kind: null, vehicleId: null });
    await controller.saveAdapterSettings();
    expect([await settings.getString(OBD2_GUEST_TRANSPORT), await settings.getString(OBD2_GUEST_ADDRESS)]).toEqual(['bt_classic', MAC]);
    expect(garage.updates).toEqual([]);
  });

  // A missing vehicle ends the save before the write and the list reload. A failing write is
  // logged and the promise still resolves, so callers can't tell from it that saving failed.
  it('writes nothing for a vehicle that no longer exists, and logs a failing write', async () => {
    const gone = setup({ vehicleId: 99 });
    await gone.controller.saveAdapterSettings();
    expect([gone.garage.updates, gone.screen.reloads]).toEqual([[], 0]);

    const failing = setup();
    failing.garage.failUpdates = true;
    await failing.controller.saveAdapterSettings();
    expect(logs.lines('Obd2UI')).toEqual(['Cannot save OBD2 settings: Error: disk full']);
  });
});

describe('connecting with the choice', () => {
  // The choice starts with 'stale' and '1', which must be replaced by the screen's fields before
  // the save, or the old endpoint would be stored and dialled. The profile text 'cb:nissan_qr25'
  // becomes the recipe id 'nissan_qr25' beside the 'standardObd2' profile.
  it('takes the Wi-Fi fields as they stand, saves, and starts the connect flow with the saved profile', async () => {
    const { controller, starts, screen, garage } = setup({ kind: 'wifi', wifiHost: 'stale', wifiPort: '1' });
    screen.wifiFields = { host: '127.0.0.1', port: '35001' };
    screen.profileText = 'cb:nissan_qr25';
    await controller.selectClassicDevice();
    expect(garage.vehicles[0].obd2DeviceMac).toBe('127.0.0.1:35001');
    expect(starts).toHaveLength(1);
    // The transport is an object with its own state, so it is taken out of the exact comparison
    // and checked by class and description.
    const { transport, ...rest } = starts[0];
    expect(rest).toEqual({ recipeProfileId: 'nissan_qr25', profile: 'standardObd2', kind: 'wifi', vehicleId: 5 });
    expect(transport).toBeInstanceOf(WifiTransport);
    expect(transport.description).toBe('127.0.0.1:35001');
  });

  // No kind was picked here, and the radio check still applies, because a null kind is handled as
  // Classic.
  it('a Bluetooth Classic choice while the radio is off neither saves nor connects', async () => {
    const { controller, service, snacks, starts, garage } = setup({ kind: null });
    service.bluetoothEnabled = false;
    await controller.selectClassicDevice();
    expect([snacks, starts, garage.updates]).toEqual([['info:bluetoothOff'], [], []]);
  });

  // Each row fails a different precondition, and the empty updates list proves that it is checked
  // before saving. The controller adds no notice for a bad endpoint, while a missing device gets
  // one.
  it.each([
    ['an invalid Wi-Fi endpoint', { kind: 'wifi' }, false, []],
    ['a BLE choice without a device', { kind: 'ble', bleId: null }, true, ['info:noDevice']],
    ['a Classic choice without an address', { kind: 'bt_classic', mac: null }, true, ['info:noDevice']],
  ])('%s stops before saving', async (_name, choice, valid, expectedSnacks) => {
    const { controller, screen, snacks, starts, garage } = setup(choice);
    screen.wifiValid = valid;
    await controller.selectClassicDevice();
    expect([snacks, starts, garage.updates]).toEqual([expectedSnacks, [], []]);
  });

  it('saves but does not connect when the screen closed meanwhile', async () => {
    const { controller, screen, starts, garage } = setup();
    const save = controller.saveAdapterSettings.bind(controller);
    // Replaces the method on this instance so that the screen closes exactly between saving and
    // connecting. The original is bound first because it is called on its own. The case relies on
    // selectClassicDevice going through this method.
    controller.saveAdapterSettings = async (o) => {
      await save(o);
      screen.mounted = false;
    };
    await controller.selectClassicDevice();
    expect([garage.updates.length, starts.length]).toEqual([1, 0]);
  });

  // userCancelled is what holds back later automatic connects, so it has to be set along with the
  // disconnect. The count goes from 4 to 5, and the nudge is offered once at that point.
  it('a disconnect saves, blocks auto-connects, ends the session and counts towards the donation nudge', async () => {
    const { controller, service, settings, screen, garage } = setup();
    await settings.setInt(NUDGE_ACTION_COUNT, 4);
    await controller.disconnectAdapter();
    expect([garage.updates.length, service.userCancelled, service.disconnect.mock.calls.length]).toEqual([1, true, 1]);
    expect([await settings.getInt(NUDGE_ACTION_COUNT), screen.nudges]).toEqual([5, 1]);
  });
});

describe('quick adapter test', () => {
  // Builds a quick test around a recording host. Flags lists each change of the operation flag in
  // order, so a missing or doubled release shows up.
  function quickTest({ allowed = true } = {}) {
    const lines: string[] = [];
    const flags: boolean[] = [];
    const host = { checkAdapterOperationAllowed: () => allowed, setAdapterOperationActive: (r: boolean) => flags.push(r), log: (l: string) => lines.push(l) };
    return { test: new AdapterQuickTest(host), lines, flags };
  }

  it.each([
    ['ELM327 v1.5', true],
    ['?', false],
    ['', false],
    ['NO DATA', false],
    ['searching...', false],
  ])('an adapter answering %j passes: %s', async (banner, passes) => {
    const { test, lines, flags } = quickTest();
    // Answers ATZ with the row's banner and leaves other commands without a reply.
    const t = new ScriptedTransport({ respond: (c) => (c === 'ATZ' ? elmFrame(banner) : null) });
    const onClosed = vi.fn();
    t.onClosed = onClosed;
    expect(await test.testAdapter(t)).toBe(passes);
    // The reply is logged as received, even when it fails the test, so the log tells a wrong
    // answer from silence.
    expect(lines).toEqual(['→ Test: connecting transport...', '→ Test: ATZ...', `← Test: ${banner}`, passes ? '✓ Test: PASSED' : '✗ Test: adapter did not respond']);
    expect([flags, t.isConnected, t.connectCalls]).toEqual([[true, false], false, 1]);
    // The transport was closed by the test itself, so the close handler set by its owner must not
    // take this for a lost link.
    expect(onClosed).not.toHaveBeenCalled();
  });

  // The guard is asked first: a refused test leaves no flag change, no log line and no connect
  // call.
  it('is refused by the adapter-operation guard without touching the transport', async () => {
    const { test, flags, lines } = quickTest({ allowed: false });
    const t = new ScriptedTransport();
    expect(await test.testAdapter(t)).toBe(false);
    expect([flags, lines, t.connectCalls]).toEqual([[], [], 0]);
  });

  // A null reply means the adapter says nothing, so the send limit ends the test. The error turns
  // into a false result and is logged twice, once for the user's test log and once under 'Obd2'.
  it('fails when the adapter stays silent, after the send limit, and clears the flag', async () => {
    const { test, lines, flags } = quickTest();
    const t = new ScriptedTransport({ respond: () => null });
    // The promise is tracked, not awaited: it can't settle until the clock moves, so awaiting it
    // here would hang.
    const s = track(test.testAdapter(t));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s).toEqual({ done: true, value: false });
    expect(lines.at(-1)).toBe('✗ Test: error — TimeoutError: ELM327 response timeout for command: ATZ');
    expect(logs.lines('Obd2')).toEqual(['Test connection failed: TimeoutError: ELM327 response timeout for command: ATZ']);
    expect([flags, t.isConnected]).toEqual([[true, false], false]);
  });

  it('limits the connect to 10 s and tears the transport down', async () => {
    const { test, lines } = quickTest();
    const t = new ScriptedTransport();
    // A connect that doesn't settle leaves the 10 s limit as the way out. The disconnect must
    // still follow, since the attempt may be holding the transport.
    t.connect = () => new Promise(() => {});
    const disconnect = vi.spyOn(t, 'disconnect');
    const s = track(test.testAdapter(t));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.value).toBe(false);
    expect(lines.at(-1)).toBe('✗ Test: error — TimeoutError: Test connect timed out');
    expect(disconnect).toHaveBeenCalledOnce();
  });

  // The first test answers after 1000 ms, by which time a second has started at 10 ms. At 1010 ms
  // the first finishes without clearing the flag, since that would allow other operations while
  // the second still runs. The single false comes when the second ends.
  it('leaves the flag to a newer test that took over', async () => {
    const { test, flags } = quickTest();
    const slow = new ScriptedTransport({ replyDelayMs: 1000 });
    const first = track(test.testAdapter(slow));
    await vi.advanceTimersByTimeAsync(10);
    const second = track(test.testAdapter(new ScriptedTransport({ replyDelayMs: 3000 })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.value).toBe(true);
    expect(flags).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.value).toBe(true);
    expect(flags).toEqual([true, true, false]);
  });
});

describe('testing the saved adapter', () => {
  // Sets up the saved-adapter test with a stubbed quick test that returns the given outcome, or
  // throws it when it is an Error. The description of each tested transport is kept, which shows
  // the address it was built from.
  function saved(vehicles: Vehicle[], outcome: boolean | Error = true) {
    const snacks: string[] = [];
    const screen = { mounted: true, showSnack: (k: string, t: string) => void snacks.push(`${k}:${t}`), validateWifiEndpoint: () => true };
    const tested: string[] = [];
    const quickTest = {
      testAdapter: async (t: { description: string }) => {
        tested.push(t.description);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    const body = new SavedAdapterTest({ vehicles: () => vehicles, transports, quickTest, screen });
    return { body, snacks, tested, screen };
  }

  // The returned value and the notice must agree: the same outcome decides both.
  it.each([
    [true, 'success:testPassed'],
    [false, 'error:testFailed'],
  ])('tests the vehicle\'s adapter (passing: %s) and says so', async (outcome, snack) => {
    const { body, snacks, tested } = saved([aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })], outcome);
    expect(await body.testSavedAdapter(5)).toBe(outcome);
    expect([tested, snacks]).toEqual([[MAC], [snack]]);
  });

  // A vehicle without an adapter gives false and a notice, and the quick test is not started.
  it('needs a saved adapter', async () => {
    const { body, snacks, tested } = saved([aVehicle({ id: 5 })]);
    expect(await body.testSavedAdapter(5)).toBe(false);
    expect([tested, snacks]).toEqual([[], ['info:noDevice']]);
  });

  it('the button runs one test at a time and clears its flag even when the test throws', async () => {
    const { body } = saved([aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' })], new Error('boom'));
    const seen: boolean[] = [];
    body.addListener(() => seen.push(body.testing));
    // The first press is deliberately not awaited, so the second arrives while testing is still
    // true and returns without starting a run.
    const first = body.testAdapterPressed(5);
    await body.testAdapterPressed(5);
    // The error reaches the caller of the first press. Listeners saw one true and one false, so
    // the second press changed nothing and the button is usable again after the failure.
    await expect(first).rejects.toThrow('boom');
    expect([seen, body.testing]).toEqual([[true, false], false]);
  });

  it('builds a Classic transport for the saved address', async () => {
    const vehicles = [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })];
    const built: unknown[] = [];
    const body = new SavedAdapterTest({
      // Keeps the transport itself, not its description, so that its class can be checked.
      vehicles: () => vehicles,
      transports,
      quickTest: { testAdapter: async (t) => (built.push(t), true) },
      screen: { mounted: true, showSnack: () => {}, validateWifiEndpoint: () => true },
    });
    await body.testSavedAdapter(5);
    expect(built[0]).toBeInstanceOf(BTClassicTransport);
  });
});
