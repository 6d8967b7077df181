import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { TransportLock } from './transportLock';

const { entries: logs } = captureLogs();
useFakeTime(0);

const hold = (ms: number, trace: string[], name: string) => async () => {
  trace.push(`${name} start ${Date.now()}`);
  await new Promise((r) => setTimeout(r, ms));
  trace.push(`${name} end ${Date.now()}`);
  return name;
};

describe('transport lock', () => {
  it('runs sequences one after another and hands over as soon as the holder ends', async () => {
    const lock = new TransportLock();
    const trace: string[] = [];
    const a = lock.run(hold(1000, trace, 'a'));
    const b = lock.run(hold(10, trace, 'b'));
    await vi.advanceTimersByTimeAsync(1010);
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
    expect(trace).toEqual(['a start 0', 'a end 1000', 'b start 1000', 'b end 1010']);
    expect(lock.isHeld).toBe(false);
  });

  it('releases the lock when the action fails and passes the error on', async () => {
    const lock = new TransportLock();
    const boom = new Error('adapter gone');
    await expect(
      lock.run(async () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(lock.isHeld).toBe(false);
    await expect(lock.run(async () => 7)).resolves.toBe(7);
  });

  it('runs a waiter unlocked after 30 s while a holder hangs, with the warning', async () => {
    const lock = new TransportLock();
    const trace: string[] = [];
    void lock.run(hold(45_000, trace, 'holder'));
    const waiter = lock.run(async () => {
      trace.push(`waiter ran ${Date.now()}`);
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(trace).toEqual(['holder start 0']);
    await vi.advanceTimersByTimeAsync(200);
    await waiter;
    expect(trace).toEqual(['holder start 0', 'waiter ran 30200']);
    expect(lock.isHeld).toBe(true);
    expect(logs.map((e) => [e.tag, e.message])).toEqual([
      ['Obd2', 'Transport lock wait timed out after 30s — proceeding without lock (possible response corruption)'],
    ]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lock.isHeld).toBe(false);
  });
});
