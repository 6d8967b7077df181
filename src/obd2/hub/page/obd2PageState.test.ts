/*
 * Exercises the tab, indicator, disconnect and profile fallback logic of obd2PageState without
 * rendering anything. The asynchronous flows get fake ports that push a word into a calls array,
 * so a test compares the order of the steps as well as the result. The page state tests drive one
 * object through several moves in a row, so an expectation depends on the tab the steps before it
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { leastContrast } from '../../../ui/color/argb';
import { RefreshTick } from '../refreshTick';
import { acceptProfileFallback, animateScrollWithAppSpeed, confirmAndDisconnect, connectionIndicator, Obd2PageState, READY_GREEN_LIGHT, SOFT_RECONNECT_AMBER, startTab, tabAnimationMs } from './obd2PageState';

describe('OBD-II page', () => {
  // The factor is rounded before the multiplication: 1.6 becomes 2 and gives 600 ms, not 480, and
  // 0.4 becomes 0, an instant move.
  it.each([
    [0, 0],
    [0.4, 0],
    [1, 300],
    [1.6, 600],
  ])('a tab switch at speed %s takes %s ms', (factor, ms) => expect(tabAnimationMs(factor)).toBe(ms));

  it.each([
    [null, 3],
    [{ obd2DeviceMac: '' }, 3],
    [{ obd2DeviceMac: '127.0.0.1:35000' }, 0],
  ])('opens %o on tab %s', (vehicle, tab) => expect(startTab(vehicle)).toBe(tab));

  // In the last row the soft flag makes the state show as ready, so an error that is being
  // reconnected quietly still counts as connected and can be tapped.
  it.each([
    ['disconnected', false, false, null, false],
    ['connecting', false, false, null, true],
    ['ready', false, true, READY_GREEN_LIGHT, true],
    ['error', true, true, SOFT_RECONNECT_AMBER, true],
  ] as const)('indicator for %s (soft %s)', (state, soft, connected, hue, tappable) => {
    const bar = [0xff1565c0];
    const i = connectionIndicator(state, soft, false, bar);
    expect([i.connected, i.tappable, i.softReconnecting]).toEqual([connected, tappable, soft]);
    // The colour may be shifted to stay readable on the bar, so the test checks the contrast ratio
    // of 4 and not the exact hue.
    if (hue === null) expect(i.color).toBeNull();
    else expect(leastContrast(i.color!, bar)).toBeGreaterThanOrEqual(4);
  });

  it('asks before it disconnects and nudges only after a real session', async () => {
    const calls: string[] = [];
    const ports = (answer: boolean, demo: boolean) => ({
      confirm: async () => answer,
      isMounted: () => true,
      isDemo: () => demo,
      disconnect: async () => void calls.push('disconnect'),
      markUserDisconnect: () => calls.push('user'),
      countNudgeAction: async () => void calls.push('count'),
      maybeShowDonationNudge: () => calls.push('nudge'),
    });
    expect(await confirmAndDisconnect(ports(false, false))).toBe(false);
    expect(calls).toEqual([]);
    // The demo session still ends, but the count and the nudge are skipped. The user mark comes
    // before the disconnect.
    await confirmAndDisconnect(ports(true, true));
    expect(calls).toEqual(['user', 'disconnect']);
    // Emptied in place, because the ports close over this same array.
    calls.length = 0;
    await confirmAndDisconnect(ports(true, false));
    expect(calls).toEqual(['user', 'disconnect', 'count', 'nudge']);
  });

  it('follows the vehicle sync and the trip message action', () => {
    const page = new Obd2PageState(null, 3, new RefreshTick());
    page.syncVehicle({ id: 4, obd2DeviceMac: 'AA:BB' });
    expect([page.tab, page.currentVehicleId]).toEqual([0, 4]);
    page.showNewestRecording(1.6);
    expect([page.tab, page.openNewestRecording.value, page.animationMs]).toEqual([1, 1, 600]);
    animateScrollWithAppSpeed(page, 3, 0.4);
    expect([page.tab, page.animationMs]).toEqual([3, 0]);
    // After dispose selectTab returns early, so the tab stays at 3.
    page.dispose();
    page.selectTab(1);
    expect(page.tab).toBe(3);
  });

  it('opens the hub tab when a tab asks for the adapter connection settings', () => {
    const settings = new RefreshTick();
    // Bumped before the page exists: the constructor takes the current count as its baseline, so
    // an old request doesn't open the hub.
    settings.bump();
    const page = new Obd2PageState(null, 0, settings);
    expect(page.tab).toBe(0);
    settings.bump();
    expect(page.tab).toBe(3);
    page.selectTab(0);
    page.dispose();
    settings.bump();
    expect(page.tab).toBe(0);
  });
});

describe('accepting the profile fallback', () => {
  function ports(transport: string | null, connects = true) {
    const calls: string[] = [];
    return {
      calls,
      p: {
        vehicleId: 7,
        saveAutoProfile: async (id: number) => void calls.push(`save ${id}`),
        buildTransport: () => (calls.push('transport'), transport),
        disconnect: async () => void calls.push('disconnect'),
        markFallbackApplied: () => void calls.push('handled'),
        reconnectAutoDetect: async (t: string) => (calls.push(`connect ${t}`), connects),
        startPolling: () => void calls.push('poll'),
      },
    };
  }

  // The profile is saved even without an adapter, but the disconnect waits until a transport is
  // known. Polling starts only when the reconnect returns true.
  it.each([
    ['a saved adapter that connects', '127.0.0.1:35000', true, true, ['save 7', 'transport', 'disconnect', 'handled', 'connect 127.0.0.1:35000', 'poll']],
    ['a reconnect that fails', '127.0.0.1:35000', false, false, ['save 7', 'transport', 'disconnect', 'handled', 'connect 127.0.0.1:35000']],
    ['no saved adapter: the session stays', null, true, false, ['save 7', 'transport']],
  ])('%s', async (_, transport, connects, result, order) => {
    const { calls, p } = ports(transport, connects);
    expect(await acceptProfileFallback(p)).toBe(result);
    expect(calls).toEqual(order);
  });
});
