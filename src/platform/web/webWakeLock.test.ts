/*
 * Runs WebWakeLock against a fake wake lock that hands out event-firing sentinels or refuses every
 * request. The tests keep the list of sentinels, so they can count requests and play the browser's
 * part by dropping a lock themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import { WebWakeLock, type WakeLockApi, type WakeLockSentinelLike } from './webWakeLock';

class Sentinel extends EventTarget implements WakeLockSentinelLike {
  released = false;
  async release() {
    // An explicit release goes through the same event as the browser's own, so the lock's listener
    // runs in both cases.
    this.drop();
  }
  /** The browser letting go, as it does when the page is hidden. */
  drop() {
    // A second drop is ignored, so the event fires at most once per sentinel.
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
  override addEventListener(type: 'release', listener: () => void) {
    super.addEventListener(type, listener);
  }
}

function api(refuse = false) {
  const sentinels: Sentinel[] = [];
  const wakeLock: WakeLockApi = {
    async request() {
      if (refuse) throw new DOMException('hidden', 'NotAllowedError');
      const s = new Sentinel();
      sentinels.push(s);
      return s;
    },
  };
  return { wakeLock, sentinels };
}

beforeAll(() => setConsoleLogging(false));

describe('web wake lock', () => {
  it('holds until released, and one request serves callers that overlap', async () => {
    const a = api();
    const lock = new WebWakeLock(a.wakeLock);
    // Both calls start before the request settles, so the second joins the first one's pending
    // promise and a single sentinel is made.
    expect(await Promise.all([lock.acquire(), lock.acquire()])).toEqual([true, true]);
    expect(a.sentinels).toHaveLength(1);
    expect(lock.held).toBe(true);
    await lock.release();
    expect(lock.held).toBe(false);
    expect(a.sentinels[0].released).toBe(true);
  });

  it('follows the browser letting go, and acquires anew afterwards', async () => {
    const a = api();
    const lock = new WebWakeLock(a.wakeLock);
    await lock.acquire();
    a.sentinels[0].drop();
    expect(lock.held).toBe(false);
    expect(await lock.acquire()).toBe(true);
    expect(a.sentinels).toHaveLength(2);
  });

  it('does not keep a lock released while its request was still out', async () => {
    const a = api();
    const lock = new WebWakeLock(a.wakeLock);
    // Left unawaited on purpose: release() then finds the request pending, waits for it and lets
    // go of the sentinel it brought.
    const acquiring = lock.acquire();
    await lock.release();
    await acquiring;
    expect(lock.held).toBe(false);
    expect(a.sentinels[0].released).toBe(true);
  });

  it.each([
    ['the browser refuses', api(true).wakeLock, true],
    ['there is no wake lock', null, false],
  ])('answers false when %s', async (_what, wakeLock, supported) => {
    const lock = new WebWakeLock(wakeLock);
    expect(lock.supported).toBe(supported);
    expect(await lock.acquire()).toBe(false);
    expect(lock.held).toBe(false);
  });
});
