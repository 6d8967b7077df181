/*
 * Exercises the three switches of the background settings page against an in-memory settings
 * store. Most cases build a state through the page helper, which seeds stored flags, fakes the
 * custom-PID list and awaits the first read, then compare what a switch shows with what the store
 * holds. Cases that need a failing read or a recorded call order build the state by hand, because
 * they must change the store before start runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../../platform/log';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { BackgroundSettingsState, type ForegroundServiceControl } from './backgroundSettingsState';

// A read or save that fails is caught and logged by the state, so the failing-read case would
// otherwise print to the console.
beforeEach(() => setConsoleLogging(false));
afterEach(() => setConsoleLogging(true));

/**
 * Wraps plain flags in the store's typed entries: { a: true } becomes { a: { type: 'bool', value:
 * true } }.
 */
const bools = (stored: Record<string, boolean>) => new MemorySettingsStore(Object.fromEntries(Object.entries(stored).map(([k, value]) => [k, { type: 'bool' as const, value }])));

function pids(count: number) {
  return { ensureLoaded: vi.fn(async () => {}), pids: Array.from({ length: count }, (_, i) => ({ id: i })) };
}

/**
 * Returns after start has settled, so a test sees values that were read and not the initial off.
 */
async function page(stored: Record<string, boolean> = {}, pidCount = 0, foregroundService: ForegroundServiceControl | null = null) {
  const settings = bools(stored);
  const customPids = pids(pidCount);
  const state = new BackgroundSettingsState({ settings, customPids, foregroundService });
  await state.start();
  return { settings, customPids, state };
}

describe('the custom-PID switch', () => {
  // A stored flag wins over the count: false with 3 PIDs stays off, true with 0 stays on. With
  // nothing stored the count decides, so 1 gives on and 0 gives off.
  it.each([
    [{}, 1, true],
    [{}, 0, false],
    [{ obd2_custom_pids_enabled: false }, 3, false],
    [{ obd2_custom_pids_enabled: true }, 0, true],
  ])('with %j stored and %d custom PIDs shows %s, and the list row with it', async (stored, count, on) => {
    const { state } = await page(stored, count);
    expect(state.value('customPids')).toBe(on);
    expect(state.showsCustomPidRow).toBe(on);
  });

  it('counts the PIDs only after they were loaded', async () => {
    const { customPids } = await page({}, 1);
    expect(customPids.ensureLoaded).toHaveBeenCalledTimes(1);
  });

  it('hides the row as soon as the write of off is read back', async () => {
    const { state, settings } = await page({}, 2);
    await state.toggle('customPids', false);
    expect(await settings.getBool('obd2_custom_pids_enabled')).toBe(false);
    expect(state.showsCustomPidRow).toBe(false);
  });

  it('shows off until its read has settled, and off when the read fails', async () => {
    const settings = bools({ obd2_custom_pids_enabled: true, auto_start_on_boot: true });
    // Both flags are stored as on, so an off after start can only come from the failed reads.
    settings.fail.reads = true;
    const state = new BackgroundSettingsState({ settings, customPids: pids(1) });
    expect(state.value('customPids')).toBe(false);
    await state.start();
    expect([state.value('customPids'), state.value('startOnBoot')]).toEqual([false, false]);
  });
});

describe('the background switches', () => {
  it.each([
    ['startOnBoot', 'auto_start_on_boot'],
    ['foregroundService', 'obd2_fgs_enabled'],
  ] as const)('%s defaults to off and stores its key', async (which, key) => {
    const { state, settings } = await page();
    expect(state.value(which)).toBe(false);
    await state.toggle(which, true);
    expect(await settings.getBool(key)).toBe(true);
    expect(state.value(which)).toBe(true);
  });

  it('stops a running foreground service when turned off, after the write', async () => {
    const order: string[] = [];
    const settings = bools({ obd2_fgs_enabled: true });
    // Taken before the method is replaced, so the wrapper reaches the real write instead of
    // calling itself; bind keeps the store as its receiver.
    const setBool = settings.setBool.bind(settings);
    settings.setBool = async (k, v) => void (order.push('write'), await setBool(k, v));
    const service = { running: true, stop: vi.fn(async () => void order.push('stop')) };
    const state = new BackgroundSettingsState({ settings, customPids: pids(0), foregroundService: service });
    await state.start();
    await state.toggle('foregroundService', false);
    expect(order).toEqual(['write', 'stop']);
    expect(state.value('foregroundService')).toBe(false);
  });

  it.each([
    ['no service running', false, false],
    ['turned on', true, true],
  ])('starts and stops nothing when %s', async (_, running, on) => {
    const service = { running, stop: vi.fn(async () => {}) };
    // Stores the opposite of the target, so the toggle is a real change. The first row fails the
    // running check, the second the turned-off check, and either one is enough to leave stop
    // uncalled.
    const { state } = await page({ obd2_fgs_enabled: !on }, 0, service);
    await state.toggle('foregroundService', on);
    expect(service.stop).not.toHaveBeenCalled();
    expect(state.value('foregroundService')).toBe(on);
  });

  it('writes nothing on screen after the page closed', async () => {
    const { state } = await page();
    const seen = vi.fn();
    state.addListener(seen);
    // The toggle after this still writes its key, but the read that follows returns before it sets
    // a value or notifies.
    state.dispose();
    await state.toggle('startOnBoot', true);
    expect(seen).not.toHaveBeenCalled();
  });
});
