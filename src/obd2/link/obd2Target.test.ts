/*
 * Checks how the connection picks, stores and restores its diagnosis target, and how a demo
 * session starts on top of that choice. Tests build their own harness, drive the connection
 * through it, then compare the in-memory getters with what reached the settings store. Listener
 * counts show which calls count as a change, and captured log lines show whether polling began.
 * The demo cases follow one chain: resolve the vehicle, connect, and only on success mark the demo
 * used and poll.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { CAMRY, NOTE, sessionHarness } from '../testing/sessionHarness';
import { DemoTransport } from './demoTransport';
import { connectDemo, loadGuestProfile, markDemoUsed, saveGuestProfile, startDemoSession } from './obd2Target';

useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

describe('the diagnosis target of the service', () => {
  it('enters guest mode once, storing -1 and notifying', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    await h.service.connection.setActiveVehicle(1);
    let notices = 0;
    // Added after vehicle 1 is set, so the count covers only the two guest calls: the first raises
    // it to 1, the second changes nothing.
    h.service.connection.addListener(() => notices++);
    await h.service.connection.enterGuestMode();
    await h.service.connection.enterGuestMode();
    expect(h.service.connection.guestMode).toBe(true);
    expect(h.service.connection.activeVehicleId).toBeNull();
    // The stored -1 tells guest mode from a key that was never written; in memory the same state
    // is the flag plus a null id.
    expect(await h.settings.getInt('obd2_active_vehicle_id')).toBe(-1);
    expect(notices).toBe(1);
  });

  it('takes a vehicle when it differs or the service is in guest mode; -1 means guest mode', async () => {
    const h = sessionHarness({ vehicles: [CAMRY, NOTE] });
    let notices = 0;
    h.service.connection.addListener(() => notices++);
    await h.service.connection.setActiveVehicle(2);
    await h.service.connection.setActiveVehicle(2);
    expect([h.service.connection.activeVehicleId, notices]).toEqual([2, 1]);
    await h.service.connection.setActiveVehicle(-1);
    expect(h.service.connection.guestMode).toBe(true);
    await h.service.connection.setActiveVehicle(2);
    // The three notices are the first pick of 2, the switch to guest and the return to 2; the
    // repeated pick adds none.
    expect([h.service.connection.guestMode, h.service.connection.activeVehicleId, notices]).toEqual([false, 2, 3]);
    expect(await h.settings.getInt('obd2_active_vehicle_id')).toBe(2);
  });

  it.each([
    [{ guest: false, vehicleId: 2 }, [false, 2, null]],
    [{ guest: true, vehicleId: null }, [true, null, null]],
    [{ guest: false, vehicleId: null }, [false, null, null]],
  ])('restores the remembered target %j at start without writing it back or binding a session', async (binding, expected) => {
    const h = sessionHarness({ vehicles: [CAMRY, NOTE] });
    let notices = 0;
    h.service.connection.addListener(() => notices++);
    h.service.connection.restoreBinding(binding);
    // The bound id stays null in each row, because a remembered target is only a choice until a
    // connect binds it.
    expect([h.service.connection.guestMode, h.service.connection.activeVehicleId, h.service.connection.boundVehicleId]).toEqual(expected);
    // Holds for the third row too, where nothing was remembered: listeners still hear that the
    // restore is over.
    expect(notices).toBe(1);
    expect(await h.settings.containsKey('obd2_active_vehicle_id')).toBe(false);
  });

  it('keeps a target picked before the remembered one arrives', async () => {
    const h = sessionHarness({ vehicles: [CAMRY, NOTE] });
    await h.service.connection.setActiveVehicle(1);
    // A late restore must lose to the user's pick; applied here, it would turn guest mode on and
    // drop vehicle 1.
    h.service.connection.restoreBinding({ guest: true, vehicleId: null });
    expect([h.service.connection.guestMode, h.service.connection.activeVehicleId]).toEqual([false, 1]);
  });

  it('keeps the target when the setting cannot be written', async () => {
    const h = sessionHarness();
    h.settings.fail.writes = true;
    // The failed write must not reject, or this await would throw and end the test before the
    // check.
    await h.service.connection.setActiveVehicle(2);
    expect(h.service.connection.activeVehicleId).toBe(2);
  });
});

describe('the guest profile setting', () => {
  it('stores a text and removes the key for an empty one', async () => {
    const h = sessionHarness();
    await saveGuestProfile(h.settings, 'cb:toyota-2az');
    expect(await loadGuestProfile(h.settings)).toBe('cb:toyota-2az');
    await saveGuestProfile(h.settings, '');
    // Asking for the key itself tells a removed entry from one that holds an empty text.
    expect(await h.settings.containsKey('obd2_guest_profile')).toBe(false);
  });
});

describe('demo sessions', () => {
  it('connects a fresh emulator for the active vehicle, then polls and marks the demo used', async () => {
    const h = sessionHarness({ vehicles: [CAMRY, NOTE] });
    await h.service.connection.setActiveVehicle(2);
    let transport: DemoTransport | null = null;
    // The 1 is only a fallback: the active vehicle 2 wins in `2 ?? 1`, which the bound id confirms
    // below. The factory keeps its instance so that the identity check can prove this very
    // transport was connected.
    const started = await h.settle(
      startDemoSession(h.service.connection, h.settings, 1, { createTransport: () => (transport = new DemoTransport()) }),
      10_000,
    );
    expect(started).toBe(true);
    expect(h.service.connection.transport).toBe(transport);
    expect(h.service.connection.state).toBe('ready');
    expect(h.service.connection.boundVehicleId).toBe(2);
    // The logged state also proves the order: polling starts once the connection is ready.
    expect(h.lines().some((l) => l.startsWith('▶ startPolling: state=Obd2ConnectionState.ready'))).toBe(true);
    expect(h.service.connection.demoUsed).toBe(true);
    expect(await h.settings.getBool('obd2_demo_used')).toBe(true);
  });

  it('connects without a vehicle and with the given profile', async () => {
    const h = sessionHarness();
    expect(await h.settle(connectDemo(h.service.connection, h.settings, null, { protocolMode: 'standardObd2' }), 10_000)).toBe(true);
    expect(h.service.connection.boundVehicleId).toBeNull();
    expect(h.service.connection.vehicleProfile).toBe('standardObd2');
  });

  it('neither polls nor marks the demo when the connect is refused', async () => {
    const h = sessionHarness();
    // Set before the connect, this makes it resolve to false instead of throwing, so connectDemo
    // skips both follow-up steps.
    h.service.connection.setAdapterOperationActive(true);
    expect(await h.settle(connectDemo(h.service.connection, h.settings, null), 10_000)).toBe(false);
    expect(h.lines().some((l) => l.startsWith('▶ startPolling'))).toBe(false);
    expect(h.service.connection.demoUsed).toBe(false);
    // Null means the flag was never written, which a stored false would not show.
    expect(await h.settings.getBool('obd2_demo_used')).toBeNull();
  });

  it('marks the demo used only the first time', async () => {
    const h = sessionHarness();
    // Sets the flag in memory only, so a stored value could come only from markDemoUsed, which
    // must return early here.
    h.service.connection.setDemoUsed(true);
    await markDemoUsed(h.service.connection, h.settings);
    expect(await h.settings.getBool('obd2_demo_used')).toBeNull();
  });
});
