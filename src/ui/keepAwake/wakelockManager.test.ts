/*
 * Checks that WakelockManager turns counted holds into the right platform calls, in order. Each
 * test drives the manager synchronously, waits for idle so that the queued calls have run, then
 * compares the recorded calls, the count or the captured log messages. The log sink is registered
 * once for all tests, and the messages are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../../platform/log';
import { MemoryLifecycle, MemoryWakeLock } from '../../platform/testing/memory/memoryDevices';
import { WakelockManager } from './wakelockManager';

class RecordingWakeLock extends MemoryWakeLock {
  readonly calls: string[] = [];
  failEnable = false;
  override async acquire() {
    // Recorded before the possible throw, so a refused enable still shows up in calls.
    this.calls.push('enable');
    if (this.failEnable) throw new Error('denied');
    return super.acquire();
  }
  override async release() {
    this.calls.push('disable');
    return super.release();
  }
}

let logs: string[] = [];
// The sink reads the variable at each message, so it follows the fresh array assigned after each
// test.
addLogSink((e) => e.tag === 'WakelockManager' && logs.push(e.message));
afterEach(() => (logs = []));

function setup() {
  const lock = new RecordingWakeLock();
  const lifecycle = new MemoryLifecycle();
  return { lock, lifecycle, m: new WakelockManager(lock, lifecycle) };
}

describe('keep-awake holds', () => {
  it.each([
    [['acquire', 'acquire', 'release'], ['enable'], 1, 0],
    [['acquire', 'release', 'release'], ['enable', 'disable'], 0, 1],
    [['release'], [], 0, 1],
    [['acquire', 'release', 'acquire'], ['enable', 'disable', 'enable'], 1, 0],
  ] as const)('%j calls the platform %j, leaves %s holds and %s warnings', async (ops, calls, count, warnings) => {
    const { lock, m } = setup();
    for (const op of ops) m[op]();
    await m.idle();
    expect(lock.calls).toEqual(calls);
    expect(m.count).toBe(count);
    expect(logs.filter((l) => l === 'release() without acquire — wakelock unchanged')).toHaveLength(warnings);
  });

  it('logs a failing enable and still disables on the last release', async () => {
    const { lock, m } = setup();
    lock.failEnable = true;
    m.acquire();
    // The hold counts even though its enable fails, so this release goes from 1 to 0 and queues
    // the disable.
    m.release();
    await m.idle();
    expect(lock.calls).toEqual(['enable', 'disable']);
    expect(logs).toEqual(['WakeLock.enable failed: Error: denied']);
  });

  it('takes the lock again when the page comes back while held, not when released', async () => {
    const { lock, lifecycle, m } = setup();
    m.acquire();
    await m.idle();
    lifecycle.set('hidden');
    // The manager asks again only if the lock is no longer held on resume.
    lock.drop();
    lifecycle.set('resumed');
    await m.idle();
    expect(lock.calls).toEqual(['enable', 'enable']);
    expect(lock.held).toBe(true);

    m.release();
    // With the count at 0, coming back must add no third enable.
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await m.idle();
    expect(lock.calls).toEqual(['enable', 'enable', 'disable']);
    m.dispose();
  });
});

