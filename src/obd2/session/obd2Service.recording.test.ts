/*
 * Runs whole sessions with a real recording store on in-memory files and checks what is left there
 * after the disconnect. `recordedSession` wires one store into the service and hands it back, so a
 * test reads the very files the service wrote. `drive` then feeds samples while the fake clock
 * moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { useFakeTime } from '../testing/fakeTime';
import { quietConsole } from '../testing/logCapture';
import { CAMRY, FakeGarage, sessionHarness } from '../testing/sessionHarness';
import { Obd2SessionRecordings } from '../link/sessionRecorder';
import { Obd2SessionStore, SESSIONS_DIR } from '../link/sessionStore';

quietConsole();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

const harnesses: ReturnType<typeof sessionHarness>[] = [];
// `splice(0)` empties the list as it hands over the harnesses, so each service is disposed once,
// even when its test failed.
afterEach(() => {
  for (const h of harnesses.splice(0)) h.service.dispose();
});

function recordedSession() {
  const files = new MemoryAppFiles();
  const store = new Obd2SessionStore({ files });
  const recordings = new Obd2SessionRecordings({ store });
  const h = sessionHarness({ vehicles: [CAMRY], deps: { neighbours: { recordings, vehicles: new FakeGarage([CAMRY]) } } });
  harnesses.push(h);
  return { h, files, store, recordings };
}

async function drive(h: ReturnType<typeof sessionHarness>, seconds: number) {
  for (let s = 0; s < seconds; s++) {
    // One sample per fake second: 130 seconds give 130 points, with rpm running from 800 to 929.
    // Speed stays at 40 and must still yield 130 points, so equal values are not merged.
    h.service.live.histories.recordStandardSamples({ rpm: 800 + s, speed: 40 });
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('the session recording of a live session', () => {
  it('records the standard values under their labels and keeps the file of a long enough session', async () => {
    const { h, store } = recordedSession();
    expect(await h.settle(h.service.connection.connect(h.scripted(), 1))).toBe(true);
    await drive(h, 130);
    h.service.connection.userCancelled = true;
    await h.settle(h.service.connection.disconnect());
    const [saved] = await store.listSessions();
    expect(saved).toMatchObject({ finished: true, vehicleId: '1', vehicleName: CAMRY.name });
    expect(saved.series.map((s) => [s.id, s.label, s.unit, s.points.length])).toEqual([
      ['rpm', 'RPM', 'RPM', 130],
      ['speed', 'Speed', 'km/h', 130],
    ]);
  });

  it('records nothing in a demo session', async () => {
    const { h, files } = recordedSession();
    await h.settle(h.service.connection.connect(h.scripted({ kindId: 'demo', description: 'emulator' }), 1));
    // As long as the recorded drive above, so a short duration cannot explain the absent
    // directory.
    await drive(h, 130);
    h.service.connection.userCancelled = true;
    await h.settle(h.service.connection.disconnect());
    expect(await files.exists(SESSIONS_DIR)).toBe(false);
  });
});
