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

useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

/** The service and engine wired as the app wires them, on the demo adapter. */
function demoService() {
  const settings = new MemorySettingsStore();
  const customPids = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };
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
    void work.finally(() => (done = true)).catch(() => {});
    for (let t = 0; t < 30_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
    return work;
  };
  const connect = () => settle(connectDemo(service, settings, null));
  const disconnect = () => settle(service.disconnect());
  return { service, engine, connect, disconnect };
}

describe('the live engine on the service', () => {
  it('polls the demo car: the session stays live, the log shows the probe and the summaries, screens read the snapshot', async () => {
    const { service, engine, connect, disconnect } = demoService();
    let notified = 0;
    service.addListener(() => notified++);
    expect(await connect()).toBe(true);
    expect(service.liveSnapshot).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.state).toBe('ready');
    expect(service.logLines.some((l) => l.includes('Probe: ') && l.includes('PID поддерживается'))).toBe(true);
    expect(service.logLines.filter((l) => l.includes('Poll: 010D=')).length).toBeGreaterThan(1);
    expect(engine.pollCount).toBeGreaterThan(20);
    expect(service.liveSnapshot?.rpm).toBeGreaterThan(0);
    expect(service.histories.history('rpm')?.points.length).toBeGreaterThan(0);
    expect(notified).toBeGreaterThan(engine.pollCount - 1);
    await disconnect();
  });

  it('answers the sensor facts of the session from its polling', async () => {
    const { service, connect, disconnect } = demoService();
    expect([service.isLinkActive, service.unsupportedSensorKeys.size, service.lastSeenAt('rpm')]).toEqual([false, 0, null]);
    await connect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.isLinkActive).toBe(true);
    expect(Date.now() - service.lastSeenAt('rpm')!.getTime()).toBeLessThan(5000);
    expect(service.lastSeenAt('ambientTemp')).toBeNull();
    expect(service.availableSensorKeys.has('coolant') && !service.availableSensorKeys.has('rpm')).toBe(true);
    for (const key of service.unsupportedSensorKeys) expect(service.respondingSensorKeys.has(key)).toBe(false);
    expect([service.lapsedRecipeKeys.size, service.extendedProfileKeys.size, service.activeRecipe]).toEqual([0, 0, null]);
    await disconnect();
    expect(service.isLinkActive).toBe(false);
  });

  it('forgets the session on disconnect, so the next one starts at cycle 0 and probes again', async () => {
    const { service, engine, connect, disconnect } = demoService();
    await connect();
    await vi.advanceTimersByTimeAsync(5000);
    await disconnect();
    expect([service.liveSnapshot, engine.pollCount, engine.supportedPids, engine.requestCounts.size]).toEqual([null, 0, null, 0]);
    expect(await connect()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.pollCount).toBeGreaterThan(0);
    expect(engine.supportedPids).not.toBeNull();
    expect(engine.requestCounts.get('010D')).toBeLessThanOrEqual(engine.pollCount + 1);
    expect(service.logLines.some((l) => l.includes('Probe: '))).toBe(true);
    await disconnect();
  });
});
