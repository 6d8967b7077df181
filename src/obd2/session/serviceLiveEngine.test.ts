/*
 * Runs the service and its live engine together on the demo adapter under fake time, and checks
 * what a polling session leaves in the state, log, snapshot, histories and sensor facts. Tests
 * share one helper that builds a fresh pair, then connect, move the clock forward and disconnect.
 * Timers fire only while a test advances the clock, so waiting for service work means pumping time
 * along with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { Obd2Service } from './obd2Service';
import { connectDemo } from '../link/obd2Target';
import { liveSessionData } from '../live/liveSessionData';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { serviceLiveEngine } from './serviceLiveEngine';

// The month counts from 0, so 4 is May: 1 May 2024, 09:00 local time.
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

/** The service and engine wired as the app wires them, on the demo adapter. */
function demoService() {
  const settings = new MemorySettingsStore();
  const customPids = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };
  // Engine and service need each other, so the engine gets a function instead of the service. It
  // may be called only after the next statement has finished; an earlier call would throw, because
  // the constant is not yet initialised.
  const engine = serviceLiveEngine({ service: () => service, clock: systemClock, customPids });
  const service: Obd2Service = new Obd2Service({
    settings,
    files: new MemoryAppFiles(),
    liveData: engine,
    neighbours: { sessionData: liveSessionData({ engine }) },
  });
  /** Runs fake time until the work settles: a disconnect waits for the cycle that holds the lock. */
  const settle = async <T>(work: Promise<T>): Promise<T> => {
    let done = false;
    // The flag is set on success and on failure alike. The catch silences only this side chain; a
    // rejection still reaches the caller through the returned promise.
    void work.finally(() => (done = true)).catch(() => {});
    // At most 300 steps of 100 ms, stopping at the first step that finds the work settled.
    // Awaiting the work without advancing would hang on its first timer.
    for (let t = 0; t < 30_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
    return work;
  };
  const connect = () => settle(connectDemo(service.connection, settings, null));
  const disconnect = () => settle(service.connection.disconnect());
  return { service, engine, connect, disconnect };
}

describe('the live engine on the service', () => {
  it('polls the demo car: the session stays live, the log shows the probe and the summaries, screens read the snapshot', async () => {
    const { service, engine, connect, disconnect } = demoService();
    let notified = 0;
    // Added before connecting, so notifications from the connect itself are counted too.
    service.connection.addListener(() => notified++);
    expect(await connect()).toBe(true);
    expect(service.live.liveSnapshot).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.connection.state).toBe('ready');
    expect(service.connection.logLines.some((l) => l.includes('Probe: ') && l.includes('PID поддерживается'))).toBe(true);
    // More than one line is required, which shows that the summary repeats during the minute.
    expect(service.connection.logLines.filter((l) => l.includes('Poll: 010D=')).length).toBeGreaterThan(1);
    expect(engine.pollCount).toBeGreaterThan(20);
    expect(service.live.liveSnapshot?.rpm).toBeGreaterThan(0);
    expect(service.live.histories.history('rpm')?.points.length).toBeGreaterThan(0);
    // In whole numbers this means at least as many notifications as polls: with 21 polls, 21 or
    // more.
    expect(notified).toBeGreaterThan(engine.pollCount - 1);
    await disconnect();
  });

  it('answers the sensor facts of the session from its polling', async () => {
    const { service, connect, disconnect } = demoService();
    expect([service.connection.isLinkActive, service.live.unsupportedSensorKeys.size, service.live.lastSeenAt('rpm')]).toEqual([false, 0, null]);
    await connect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.connection.isLinkActive).toBe(true);
    // Ten seconds have been advanced, so a reading under 5 s old must come from continued polling,
    // not just from the first cycle.
    expect(Date.now() - service.live.lastSeenAt('rpm')!.getTime()).toBeLessThan(5000);
    expect(service.live.lastSeenAt('ambientTemp')).toBeNull();
    // Answering is not enough to be listed as available: rpm has been seen by now, yet is left
    // out, while coolant is in.
    expect(service.live.availableSensorKeys.has('coolant') && !service.live.availableSensorKeys.has('rpm')).toBe(true);
    for (const key of service.live.unsupportedSensorKeys) expect(service.live.respondingSensorKeys.has(key)).toBe(false);
    expect([service.live.lapsedRecipeKeys.size, service.live.extendedProfileKeys.size, service.live.activeRecipe]).toEqual([0, 0, null]);
    await disconnect();
    expect(service.connection.isLinkActive).toBe(false);
  });

  it('forgets the session on disconnect, so the next one starts at cycle 0 and probes again', async () => {
    const { service, engine, connect, disconnect } = demoService();
    await connect();
    await vi.advanceTimersByTimeAsync(5000);
    await disconnect();
    expect([service.live.liveSnapshot, engine.pollCount, engine.supportedPids, engine.requestCounts.size]).toEqual([null, 0, null, 0]);
    expect(await connect()).toBe(true);
    // The first poll of the new session, however long a busy machine takes to run up to it.
    for (let t = 0; t < 30_000 && engine.pollCount === 0; t += 100) await vi.advanceTimersByTimeAsync(100);
    expect(engine.pollCount).toBeGreaterThan(0);
    expect(engine.supportedPids).not.toBeNull();
    // One request above the poll count is tolerated: at a count of 1, up to 2 pass.
    expect(engine.requestCounts.get('010D')).toBeLessThanOrEqual(engine.pollCount + 1);
    expect(service.connection.logLines.some((l) => l.includes('Probe: '))).toBe(true);
    await disconnect();
  });
});
