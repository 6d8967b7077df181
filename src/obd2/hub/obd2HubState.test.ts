/*
 * Drives Obd2HubState against fakes of the link and the garage and an in-memory settings store,
 * and checks which vehicle or guest entry it targets, which pane it shows, where a profile choice
 * is kept and when the demo may run. The fakes record what the hub asks of them, so tests can also
 * prove that a call was not made. Many tests take a started hub from hubWith; those that need
 * other wiring, or act before or during the start, build their own. Time is faked, so work put off
 * to the next frame waits until a test awaits frame().
 */
import { describe, expect, it, vi } from 'vitest';
import { aVehicle } from '../../data/testing/testRecords';
import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import type { AdapterTransport } from '../link/adapterTransport';
import type { Obd2ConnectionState } from '../link/obd2Enums';
import type { ConnectOptions } from '../link/connectFlow';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { EcuProfileChoice } from './ecuProfileChoice';
import { HUB_PANE, Obd2HubState, type HubGarage, type HubLink } from './obd2HubState';
import { RefreshTick } from './refreshTick';

useFakeTime();
const logs = captureLogs();

/**
 * Stands in for the connection without any protocol. It notes method names in calls, in the order
 * they come, and the arguments of connect in connects. None of the recorded methods changes state,
 * so a test decides alone when a session begins or ends.
 */
class FakeLink extends ChangeNotifier implements HubLink {
  state: Obd2ConnectionState = 'disconnected';
  activeVehicleId: number | null = null;
  demoUsed = false;
  connectResult = true;
  readonly calls: string[] = [];
  readonly connects: Array<{ kind: string; vehicleId: number | null; options?: ConnectOptions }> = [];
  /**
   * Follows state, so the hub sees the same value whichever of the two it reads.
   */
  get effectiveState() {
    return this.state;
  }
  /**
   * Tells the listeners, as a change during a session would; assigning state directly stays
   * silent.
   */
  setState(state: Obd2ConnectionState) {
    this.state = state;
    this.notifyListeners();
  }
  setDemoUsed(used: boolean) {
    this.demoUsed = used;
  }
  /**
   * The attempt is recorded before the result is given, so a connect that answers false is counted
   * too.
   */
  async connect(transport: AdapterTransport, vehicleId: number | null, options?: ConnectOptions) {
    this.connects.push({ kind: transport.kindId, vehicleId, options });
    return this.connectResult;
  }
  startPolling() {
    this.calls.push('startPolling');
  }
  async loadGuestAdapter() {
    this.calls.push('loadGuestAdapter');
  }
  async enterGuestMode() {
    this.calls.push('enterGuestMode');
  }
  async setActiveVehicle(id: number) {
    this.calls.push(`setActiveVehicle(${id})`);
  }
}

/**
 * Saves are only recorded: the vehicles list keeps its old entries, so a profile saved through the
 * hub does not show up in it.
 */
class FakeGarage extends ChangeNotifier implements HubGarage {
  readonly updated: Vehicle[] = [];
  constructor(
    public vehicles: readonly Vehicle[] = [],
    public selectedVehicle: Vehicle | null = null,
  ) {
    super();
  }
  /**
   * Replaces the list and tells the hub. Tests that assign vehicles directly change the garage
   * without the hub hearing of it.
   */
  set(vehicles: readonly Vehicle[]) {
    this.vehicles = vehicles;
    this.notifyListeners();
  }
  async updateVehicle(vehicle: Vehicle) {
    this.updated.push(vehicle);
  }
}

const int = (value: number): SettingValue => ({ type: 'int', value });
const text = (value: string): SettingValue => ({ type: 'string', value });
/**
 * The fields in f come last, so a test can override any default, the id included.
 */
const car = (id: number, f: Parameters<typeof aVehicle>[0] = {}) => aVehicle({ id, vin: 'JTDKB20U230783120', ...f });

/** A started hub over fakes; the first frame has not been drawn yet. */
async function hubWith({
  stored = {},
  vehicles = [] as Vehicle[],
  selected = null as Vehicle | null,
  initialVehicleId = null as number | null,
  state = 'disconnected' as Obd2ConnectionState,
  loadRecipeNames = async () => new Map<string, string>(),
} = {}) {
  // The state is set before the hub exists, so the hub can start in the middle of a session with
  // no change notice.
  const link = new FakeLink();
  link.state = state;
  const garage = new FakeGarage(vehicles, selected);
  const settings = new MemorySettingsStore(stored);
  const tick = new RefreshTick();
  const errors: unknown[] = [];
  const shownLive: number[] = [];
  const hub = new Obd2HubState({
    link,
    garage,
    settings,
    refreshTick: tick,
    initialVehicleId,
    loadRecipeNames,
    reportError: (e) => errors.push(e),
    onShowLive: () => shownLive.push(1),
    demo: { createTransport: () => ({ kindId: 'demo' }) as AdapterTransport },
  });
  // Only the start is awaited and no timer is run, so a correction of the target that waits for
  // the frame is still pending when the caller gets the hub.
  await hub.start();
  return { hub, link, garage, settings, tick, errors, shownLive };
}

/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promise callbacks
 * finish, without moving the clock.
 */
const frame = () => vi.advanceTimersByTimeAsync(0);

describe('the target at start', () => {
  // The rows give the order of precedence: the stored id 5 beats the initial vehicle 3, which in
  // turn comes before the garage's selection.
  it.each([
    ['a stored id', { stored: { obd2_active_vehicle_id: int(5) }, initialVehicleId: 3 }, 5],
    ['the shell’s vehicle without a stored id', { initialVehicleId: 3 }, 3],
    ['the garage’s selection without either', { selected: car(5) }, 5],
  ])('takes %s', async (_case, o, target) => {
    const { hub, link } = await hubWith({ vehicles: [car(3), car(5)], ...o });
    expect(hub.guestMode).toBe(false);
    expect(hub.targetVehicleId).toBe(target);
    expect(link.calls).not.toContain('loadGuestAdapter');
  });

  it('waits for the garage’s first load before it falls back to guest mode', async () => {
    const link = new FakeLink();
    const garage = new FakeGarage();
    let loaded!: () => void;
    // The load promise is added to this one garage and stays open until loaded() is called, which
    // holds the hub in its start.
    Object.assign(garage, { initialLoad: new Promise<void>((resolve) => (loaded = resolve)) });
    const hub = new Obd2HubState({ link, garage, settings: new MemorySettingsStore(), refreshTick: new RefreshTick(), reportError: () => {} });
    const started = hub.start();
    await frame();
    // The garage is still empty here, but an unfinished load does not count as having no vehicles.
    expect(hub.guestMode).toBe(false);
    // Both fields are filled before the load is released, so the hub finds car 4 as soon as its
    // wait ends.
    garage.vehicles = [car(4)];
    garage.selectedVehicle = car(4);
    loaded();
    await started;
    await frame();
    expect(hub.guestMode).toBe(false);
    expect(hub.targetVehicleId).toBe(4);
    hub.dispose();
  });

  // A stored -1 is the user's guest choice and wins although the first row also offers vehicle 3
  // twice, as the initial vehicle and as the garage's selection. The second row reaches guest mode
  // because nothing names a vehicle, even though the garage holds one.
  it.each([
    ['the stored id is -1', { stored: { obd2_active_vehicle_id: int(-1), obd2_guest_profile: text('cb:bmw-e90') }, initialVehicleId: 3, selected: car(3) }],
    ['no source names a vehicle', { stored: { obd2_guest_profile: text('cb:bmw-e90') } }],
  ])('opens in guest mode when %s, with the saved guest profile and adapter', async (_case, o) => {
    const { hub, link } = await hubWith({ vehicles: [car(3)], ...o });
    await frame();
    expect(hub.guestMode).toBe(true);
    expect(hub.guestProfile).toBe('cb:bmw-e90');
    expect(hub.profileText).toBe('cb:bmw-e90');
    expect(link.calls).toContain('loadGuestAdapter');
    // Guest mode keeps the automatic vehicle choice off.
    expect(hub.targetVehicle).toBeNull();
  });

  it('takes a stored 7 over the host’s 3 without touching the guest settings', async () => {
    const link = new FakeLink();
    const settings = new MemorySettingsStore({ obd2_active_vehicle_id: int(7) });
    const reads = vi.spyOn(settings, 'getString');
    const hub = new Obd2HubState({ link, garage: new FakeGarage([car(3), car(7)]), settings, refreshTick: new RefreshTick(), initialVehicleId: 3, reportError: () => {} });
    // Only the target is resolved, without start(), which is why startupDone is still false below.
    await hub.resolveTarget();
    expect([hub.targetVehicleId, hub.guestMode, hub.startupDone, link.calls]).toEqual([7, false, false, []]);
    expect(reads).not.toHaveBeenCalledWith('obd2_guest_profile');
    hub.dispose();
  });

  // Guest mode is asked for by the stored -1 and again by selectTarget(-1), with ensureStarted in
  // between, yet the profile key may be read a single time.
  it('reads the guest profile once however often guest mode starts', async () => {
    const link = new FakeLink();
    const settings = new MemorySettingsStore({ obd2_active_vehicle_id: int(-1), obd2_guest_profile: text('cb:bmw-e90') });
    const reads = vi.spyOn(settings, 'getString');
    const hub = new Obd2HubState({ link, garage: new FakeGarage([car(3)]), settings, refreshTick: new RefreshTick(), reportError: () => {} });
    await hub.resolveTarget();
    hub.ensureStarted();
    hub.selectTarget(-1);
    await frame();
    expect(reads.mock.calls.filter(([key]) => key === 'obd2_guest_profile')).toHaveLength(1);
    expect([hub.startupDone, hub.guestProfile]).toEqual([true, 'cb:bmw-e90']);
    hub.dispose();
  });

  // The last two columns are the link calls and the number of guest profile reads still expected
  // after the hub was closed.
  it.each([
    ['an id is found', { obd2_active_vehicle_id: int(5) }, [], 0],
    ['guest mode applies', { obd2_active_vehicle_id: int(-1), obd2_guest_profile: text('cb:bmw-e90') }, ['loadGuestAdapter'], 1],
  ])('writes nothing once closed before the key is read, when %s', async (_case, stored, calls, profileReads) => {
    const link = new FakeLink();
    const settings = new MemorySettingsStore(stored);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, so the gated version can still reach the real
    // read.
    const getInt = settings.getInt.bind(settings);
    vi.spyOn(settings, 'getInt').mockImplementation(async (key) => (await gate, getInt(key)));
    const reads = vi.spyOn(settings, 'getString');
    const hub = new Obd2HubState({ link, garage: new FakeGarage([car(5)], car(5)), settings, refreshTick: new RefreshTick(), reportError: () => {} });
    let notified = 0;
    hub.addListener(() => notified++);
    const resolving = hub.resolveTarget();
    // Closing falls between the request for the stored id and its answer, the moment at which a
    // late result could still write to a closed hub.
    hub.dispose();
    release();
    await resolving;
    await frame();
    // No field changes and no listener is called in either case. In the guest case the adapter
    // reload and one profile read still go out, but the profile they bring is dropped.
    expect([hub.targetVehicleId, hub.guestMode, hub.guestProfile, notified]).toEqual([null, false, null, 0]);
    expect(link.calls).toEqual(calls);
    expect(reads.mock.calls.filter(([key]) => key === 'obd2_guest_profile')).toHaveLength(profileReads);
  });

  it('completes before the guest adapter reload has finished', async () => {
    const link = new FakeLink();
    let reloaded = false;
    // This promise never settles, so resolveTarget would hang the test if it waited for the
    // reload.
    link.loadGuestAdapter = () => new Promise<void>(() => {}).finally(() => (reloaded = true));
    const hub = new Obd2HubState({ link, garage: new FakeGarage(), settings: new MemorySettingsStore(), refreshTick: new RefreshTick(), reportError: () => {} });
    await hub.resolveTarget();
    expect([hub.guestMode, reloaded]).toEqual([true, false]);
    hub.dispose();
  });

  it('moves a target that matches no vehicle to the first one, after the frame', async () => {
    const { hub } = await hubWith({ stored: { obd2_active_vehicle_id: int(7) }, vehicles: [car(3), car(5)] });
    // Still 7 although no car has that id: the move to car 3, the first in the list, comes only
    // with the frame.
    expect(hub.targetVehicleId).toBe(7);
    await frame();
    expect(hub.targetVehicleId).toBe(3);
    expect(hub.targetVehicle?.id).toBe(3);
  });

  // While the session runs, the hub holds on to the id 7 even though it finds no vehicle for it.
  // Reaching ready does not release it; only the disconnect lets the target move to car 3.
  it('keeps the target of a session in progress until the session ends', async () => {
    const { hub, link } = await hubWith({ stored: { obd2_active_vehicle_id: int(7) }, vehicles: [car(3), car(5)], state: 'connecting' });
    await frame();
    expect(hub.targetVehicleId).toBe(7);
    expect(hub.targetVehicle).toBeNull();
    link.setState('ready');
    await frame();
    expect(hub.targetVehicleId).toBe(7);
    link.setState('disconnected');
    await frame();
    expect(hub.targetVehicleId).toBe(3);
  });

  it('follows the garage when the target vehicle is deleted, and keeps the id while the garage is empty', async () => {
    const { hub, garage } = await hubWith({ stored: { obd2_active_vehicle_id: int(5) }, vehicles: [car(3), car(5)] });
    garage.set([car(3)]);
    await frame();
    expect(hub.targetVehicleId).toBe(3);
    // With no vehicle left there is nothing to move to, so the id 3 stays instead of becoming
    // null.
    garage.set([]);
    await frame();
    expect(hub.targetVehicleId).toBe(3);
  });

  it('shows the fallback title after a failed recipe-name load and hands the error on', async () => {
    const failure = new Error('cookbook unreadable');
    const { hub, errors } = await hubWith({ loadRecipeNames: () => Promise.reject(failure) });
    // The flag means that loading is over, not that it succeeded; with the names empty, the title
    // can fall back instead of waiting forever.
    expect(hub.recipeNamesLoaded).toBe(true);
    expect(hub.recipeNames.size).toBe(0);
    expect(errors).toEqual([failure]);
  });

  it('logs a failed guest profile load and keeps no profile', async () => {
    const hub = await hubWithFailingReads();
    await frame();
    expect(hub.guestMode).toBe(true);
    expect(hub.guestProfile).toBeNull();
    expect(logs.lines('Obd2UI').some((l) => l.startsWith('guest profile load failed: '))).toBe(true);
  });
});

/** A hub whose settings reads fail: the stored target reads as absent, so it opens as guest. */
async function hubWithFailingReads() {
  const link = new FakeLink();
  const settings = new MemorySettingsStore();
  // Set before the start, so the very first read, that of the stored target, fails as well.
  settings.fail.reads = true;
  const hub = new Obd2HubState({ link, garage: new FakeGarage(), settings, refreshTick: new RefreshTick(), reportError: () => {} });
  await hub.start();
  return hub;
}

describe('detail panes', () => {
  // A plain notice leaves the count as it was and must not move the user off the diagnostics pane;
  // bump() raises the count and brings the connection pane forward.
  it('shows the connection pane on a connection request, and ignores a notice with the count unchanged', async () => {
    const { hub, tick } = await hubWith({ vehicles: [car(3)] });
    hub.selectDetail(HUB_PANE.diagnostics);
    tick.notifyListeners();
    expect(hub.detailIndex).toBe(HUB_PANE.diagnostics);
    tick.bump();
    expect(hub.detailIndex).toBe(HUB_PANE.connection);
  });

  it('drops the keyboard focus on a connection request', async () => {
    const tick = new RefreshTick();
    const dropFocus = vi.fn();
    const hub = new Obd2HubState({ link: new FakeLink(), garage: new FakeGarage(), settings: new MemorySettingsStore(), refreshTick: tick, dropFocus, reportError: () => {} });
    await hub.start();
    tick.bump();
    expect(dropFocus).toHaveBeenCalledTimes(1);
    hub.dispose();
  });

  // The two requests made before the hub existed are its starting count. A later notice without a
  // new request therefore changes nothing, and neither does a request after dispose.
  it('counts only requests made after the start', async () => {
    const link = new FakeLink();
    const tick = new RefreshTick();
    tick.bump();
    tick.bump();
    const hub = new Obd2HubState({ link, garage: new FakeGarage(), settings: new MemorySettingsStore(), refreshTick: tick });
    await hub.start();
    hub.selectDetail(HUB_PANE.diagnostics);
    tick.notifyListeners();
    expect(hub.detailIndex).toBe(HUB_PANE.diagnostics);
    hub.dispose();
    tick.bump();
    expect(hub.detailIndex).toBe(HUB_PANE.diagnostics);
  });

  // The profile pane belongs to the old target, so a switch closes it and clears its title,
  // whether the new target is a vehicle or the guest entry.
  it.each([
    ['a vehicle', 5, 'setActiveVehicle(5)'],
    ['the guest entry', -1, 'enterGuestMode'],
  ])('leaves the profile pane for the connection pane when the target switches to %s', async (_case, id, call) => {
    const { hub, link } = await hubWith({ stored: { obd2_active_vehicle_id: int(3) }, vehicles: [car(3), car(5)] });
    hub.selectDetail(HUB_PANE.profile);
    hub.setProfilePaneTitle('BMW');
    hub.selectTarget(id);
    expect(hub.detailIndex).toBe(HUB_PANE.connection);
    expect(hub.profilePaneTitle).toBeNull();
    expect(link.calls).toContain(call);
  });
});

describe('the target while a session is busy', () => {
  // A running session is bound to its target, so both kinds of switch are refused before the link
  // hears of them.
  it('refuses a new target', async () => {
    const { hub, link } = await hubWith({ stored: { obd2_active_vehicle_id: int(3) }, vehicles: [car(3), car(5)], state: 'ready' });
    hub.selectTarget(5);
    hub.selectTarget(-1);
    expect(hub.targetVehicleId).toBe(3);
    expect(hub.guestMode).toBe(false);
    expect(link.calls).toEqual([]);
  });
});

describe('applying an ECU profile choice', () => {
  // In guest mode the text goes to the settings, in the same form a garage vehicle would store.
  it.each([
    [EcuProfileChoice.ofRecipe('toyota-2az'), 'cb:toyota-2az'],
    [EcuProfileChoice.ofProfile('autoDetect'), 'autoDetect'],
  ])('stores the guest choice %o as %j', async (choice, stored) => {
    const { hub, settings } = await hubWith({ stored: { obd2_active_vehicle_id: int(-1) } });
    await hub.applyProfileChoice(choice);
    expect(hub.guestProfile).toBe(stored);
    expect(await settings.getString('obd2_guest_profile')).toBe(stored);
  });

  it('keeps a guest choice on screen when it cannot be saved', async () => {
    const { hub, settings } = await hubWith({ stored: { obd2_active_vehicle_id: int(-1) } });
    // Writes fail only from here on, after the start. The choice must stay on screen for this
    // session, and the failure shows up in the log alone.
    settings.fail.writes = true;
    await hub.applyProfileChoice(EcuProfileChoice.ofProfile('toyotaJdmLegacy'));
    expect(hub.guestProfile).toBe('toyotaJdmLegacy');
    expect(logs.lines('Obd2UI').some((l) => l.startsWith('guest profile save failed: '))).toBe(true);
  });

  it('updates the target vehicle, and nothing when the target has gone', async () => {
    const { hub, garage, settings } = await hubWith({ stored: { obd2_active_vehicle_id: int(5) }, vehicles: [car(3), car(5)] });
    await hub.applyProfileChoice(EcuProfileChoice.ofRecipe('obd2-can-generic-2010'));
    expect(garage.updated.map((v) => [v.id, v.obd2Profile])).toEqual([[5, 'cb:obd2-can-generic-2010']]);
    // A vehicle's choice must not leak into the guest setting.
    expect(await settings.getString('obd2_guest_profile')).toBeNull();
    // Assigned without a notice, so the hub still targets 5 when the next choice arrives. It finds
    // no such car and saves nothing, rather than writing the profile to car 3.
    garage.vehicles = [car(3)];
    await hub.applyProfileChoice(EcuProfileChoice.ofProfile('standardObd2'));
    expect(garage.updated).toHaveLength(1);
  });

  // The same hub is asked twice: after the switch to guest, neither the text nor the make of
  // vehicle 3 may remain.
  it('opens the profile page with the current text and the target’s make; none for a guest', async () => {
    const { hub } = await hubWith({ stored: { obd2_active_vehicle_id: int(3) }, vehicles: [car(3, { make: 'Toyota', obd2Profile: 'standardObd2' })] });
    expect(hub.profileRouteExtra()).toEqual({ profileValue: 'standardObd2', make: 'Toyota' });
    hub.selectTarget(-1);
    expect(hub.profileRouteExtra()).toEqual({ profileValue: null, make: null });
  });
});

describe('the demo tile', () => {
  // Null means that no attempt was made, unlike "failed", which follows a connect that answered
  // false.
  it.each(['connecting', 'connected', 'initializing', 'ready'] as const)('does nothing while the session is %s', async (state) => {
    const { hub, link, shownLive } = await hubWith({ vehicles: [car(3)], state });
    expect(await hub.startDemo()).toBeNull();
    expect(link.connects).toEqual([]);
    expect(shownLive).toEqual([]);
  });

  it('runs for the service’s active vehicle, else for the target; marks the demo used and starts polling', async () => {
    const { hub, link, settings, shownLive } = await hubWith({ stored: { obd2_active_vehicle_id: int(3) }, vehicles: [car(3), car(5)] });
    expect(await hub.startDemo()).toBe('started');
    // The hub's own target is still 3, so the second demo shows that the link's active vehicle
    // comes first. The fake link stays disconnected after the first demo, so the second is not
    // refused.
    link.activeVehicleId = 5;
    await hub.startDemo();
    expect(link.connects.map((c) => [c.kind, c.vehicleId])).toEqual([
      ['demo', 3],
      ['demo', 5],
    ]);
    expect(link.demoUsed).toBe(true);
    expect(await settings.getBool('obd2_demo_used')).toBe(true);
    expect(link.calls.filter((c) => c === 'startPolling')).toHaveLength(2);
    expect(shownLive).toHaveLength(2);
  });

  // The demo needs no vehicle: it connects with a null id and names its protocol mode outright,
  // since there is no vehicle profile to take one from.
  it('runs with no vehicle and the standard profile when the garage is empty', async () => {
    const { hub, link } = await hubWith({ stored: { obd2_active_vehicle_id: int(-1) } });
    await hub.startDemo();
    expect(link.connects).toEqual([{ kind: 'demo', vehicleId: null, options: { protocolMode: 'standardObd2' } }]);
  });

  // Vehicle 3 was the target just before the switch to guest and must not be passed on to the
  // demo.
  it('does not bind a guest demo to the last garage target', async () => {
    const { hub, link } = await hubWith({ stored: { obd2_active_vehicle_id: int(3) }, vehicles: [car(3)] });
    hub.selectTarget(-1);
    await hub.startDemo();
    expect(link.connects.map((c) => c.vehicleId)).toEqual([null]);
  });

  it('reports a failed connect without polling or the live page, and takes one tap at a time', async () => {
    const { hub, link, settings, shownLive } = await hubWith({ vehicles: [car(3)] });
    link.connectResult = false;
    // Both calls are made before either settles. The first keeps the demo to itself until its
    // connect has answered, so the second returns null and only one connect is recorded.
    const [first, second] = await Promise.all([hub.startDemo(), hub.startDemo()]);
    expect([first, second]).toEqual(['failed', null]);
    expect(link.connects).toHaveLength(1);
    expect(link.calls).not.toContain('startPolling');
    // The used mark is stored only after a successful connect, so a failed try leaves the key
    // absent.
    expect(await settings.getBool('obd2_demo_used')).toBeNull();
    expect(shownLive).toEqual([]);
  });
});
