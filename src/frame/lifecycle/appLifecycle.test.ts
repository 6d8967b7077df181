/*
 * Checks which work AppLifecycleHandler starts for each lifecycle state and for a brightness
 * change, and in what order. `setup` attaches a handler whose dependencies just append a name to
 * the shared `calls` list, so that list is the trace the tests compare. Fake timers stand behind
 * both the deferred frame work and the clock of the reminder throttle, so tests must advance them
 * before resume work shows up. `calls` and `logs` are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemoryLifecycle } from '../../platform/testing/memory/memoryDevices';
import { AppLifecycleHandler, type AppLifecycleDeps, type ResumeControllers } from './appLifecycle';

let calls: string[] = [];
let logs: string[] = [];
let offLog = () => {};

beforeEach(() => {
  // `setup` passes no clock or scheduler, so the handler falls back to the system ones and time
  // moves only as the tests advance it.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) });
  setConsoleLogging(false);
  calls = [];
  logs = [];
  offLog = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
});
afterEach(() => {
  offLog();
  vi.useRealTimers();
});

/**
 * The name is recorded synchronously when the step is called, so the trace shows the order of
 * starting, not of finishing.
 */
const step = (name: string) => () => {
  calls.push(name);
  return Promise.resolve();
};

/**
 * A failing key throws from the lookup itself, before any reload method exists to call, so the
 * failed controller leaves no entry in `calls`.
 */
function controllers(failing: Partial<Record<keyof ResumeControllers, true>> = {}): ResumeControllers {
  const lookup = <T>(key: keyof ResumeControllers, value: T) => () => {
    if (failing[key]) throw new Error(`${key} lookup failed`);
    return value;
  };
  return {
    vehicles: lookup('vehicles', { loadVehicles: step('vehicles') }),
    fuel: lookup('fuel', { reload: step('fuel') }),
    serviceHistory: lookup('serviceHistory', { reload: step('serviceHistory') }),
    reminders: lookup('reminders', { load: step('reminders') }),
    reminderCounts: lookup('reminderCounts', { refresh: step('reminderCounts') }),
    documents: lookup('documents', { reloadAll: step('documents') }),
    trips: lookup('trips', { invalidate: step('trips') }),
  };
}

function setup(overrides: Partial<AppLifecycleDeps> = {}) {
  const lifecycle = new MemoryLifecycle();
  let mounted = true;
  // The overrides are spread last, so a test replaces a whole dependency; `controllers`, for
  // instance, is swapped as one object.
  const handler = new AppLifecycleHandler({
    lifecycle,
    isMounted: () => mounted,
    theme: () => ({ refreshForSystemBrightness: () => calls.push('theme') }),
    systemUi: { restoreSystemUiMode: step('systemUi') },
    retention: { onAppOpened: step('retention') },
    notifications: { rescheduleAllActive: step('reschedule') },
    dataSync: { notify: (kind) => calls.push(`bus:${kind}`) },
    sound: { pauseMusic: step('pauseMusic'), resumeMusic: step('resumeMusic') },
    launcherIcons: { applyPending: step('applyIcon') },
    checkUpdatesOnResume: step('updates'),
    controllers: controllers(),
    rebuild: () => calls.push('rebuild'),
    obd2: { persistTripStateSafely: step('persistTrip'), autoConnect: (o) => calls.push(`autoConnect:${o.clearUserCancel}`) },
    ...overrides,
  });
  const detach = handler.attach();
  return { lifecycle, handler, detach, unmount: () => (mounted = false) };
}

async function resume(lifecycle: MemoryLifecycle) {
  lifecycle.set('paused');
  // Pausing has just recorded its own steps; dropping them leaves only the resume work for the
  // caller to inspect.
  calls.length = 0;
  lifecycle.set('resumed');
  await vi.advanceTimersByTimeAsync(0);
}

describe('app resume', () => {
  it('runs the resume work after the next frame, in order', async () => {
    const { lifecycle } = setup();
    lifecycle.set('paused');
    calls.length = 0;
    lifecycle.set('resumed');
    // Nothing may run inside the state change itself, since `onResumed` is deferred until after
    // the next frame.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Retention starts before the reschedule, and the rebuild comes after the reloads have been
    // started. `unawaited` steps are not waited for, so this is the order of the calls alone.
    expect(calls).toEqual([
      'theme',
      'systemUi',
      'retention',
      'reschedule',
      'bus:reminders',
      'resumeMusic',
      'updates',
      'vehicles',
      'fuel',
      'serviceHistory',
      'reminders',
      'reminderCounts',
      'documents',
      'trips',
      'rebuild',
      'autoConnect:false',
    ]);
  });

  it('reschedules reminder notices at most every five minutes', async () => {
    const { lifecycle } = setup();
    const reschedules: number[] = [];
    let minute = 0;
    // Resumes at minutes 0, 2, 6 and 7 of the run.
    for (const wait of [0, 2, 4, 1]) {
      minute += wait;
      await vi.advanceTimersByTimeAsync(wait * 60_000);
      await resume(lifecycle);
      if (calls.includes('reschedule')) reschedules.push(minute);
    }
    // Minute 0 runs because nothing was rescheduled before, and minute 2 is within 300,000 ms of
    // it. Minute 6 is 360,000 ms after minute 0 and runs; minute 7 is only one minute later. A
    // skipped resume must not move the mark: counted from minute 2, minute 6 would be just four
    // minutes on and would be skipped.
    expect(reschedules).toEqual([0, 6]);
  });

  it('skips only the reload whose controller cannot be had', async () => {
    const { lifecycle } = setup({ controllers: controllers({ documents: true }) });
    await resume(lifecycle);
    expect(calls).toEqual(expect.arrayContaining(['reminders', 'reminderCounts', 'trips', 'rebuild']));
    expect(calls).not.toContain('documents');
    // An optional reload is skipped without a log entry, unlike a failure among the core ones.
    expect(logs).toEqual([]);
  });

  it('skips the other reloads and the rebuild when the core reload fails, and refreshes the theme again', async () => {
    const { lifecycle } = setup({ controllers: controllers({ fuel: true }) });
    await resume(lifecycle);
    // Vehicles, fuel and service history share one try block, so vehicles has already started when
    // the fuel lookup throws. The second "theme" comes from the catch branch, and auto-connect
    // still follows because the failure ends only the reloads.
    expect(calls.slice(-3)).toEqual(['vehicles', 'theme', 'autoConnect:false']);
    expect(calls).not.toContain('rebuild');
    expect(logs).toEqual(['AppRoot: reloadData on resume failed: Error: fuel lookup failed']);
  });

  it('does nothing once the root is gone', async () => {
    const { lifecycle, unmount } = setup();
    // The handler stays attached, so pausing still does its work, but `resume` clears those
    // entries. The mounted check in `onResumed` is what keeps the rest empty.
    unmount();
    await resume(lifecycle);
    expect(calls).toEqual([]);
  });
});

describe('other lifecycle states', () => {
  it.each([
    ['paused', ['pauseMusic', 'applyIcon']],
    ['detached', ['persistTrip']],
    ['inactive', []],
    ['hidden', []],
  ] as const)('%s', async (state, expected) => {
    const { handler } = setup();
    // Calls the handler directly, so the table does not depend on how the lifecycle double moves
    // between states.
    handler.didChangeAppLifecycleState(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
  });

  it('refreshes the theme after a brightness change, only while mounted', async () => {
    let listener = () => {};
    // The stub captures the handler's callback so the test can fire a brightness change by hand.
    const { unmount } = setup({ brightness: { isDark: false, onChange: (l) => ((listener = l), () => {}) } });
    listener();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['theme']);
    unmount();
    // The callback still schedules frame work after unmounting; the check happens inside that
    // work, so the timers must run before the unchanged list proves anything.
    listener();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['theme']);
  });

  it('stops observing once detached', async () => {
    const { lifecycle, detach } = setup();
    detach();
    lifecycle.set('paused');
    expect(calls).toEqual([]);
  });
});
