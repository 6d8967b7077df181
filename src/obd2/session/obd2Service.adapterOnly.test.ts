/*
 * Checks the link that holds an adapter without an ECU session, driving it through the service's
 * connection under fake time. A transport whose connect the test finishes by hand makes it
 * possible to act between the open call and its result. The tests follow one flag,
 * `adapterOperationActive`, through open, close, cancel, failure and time-out, and show that a
 * normal connect is refused while it is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';
import { ScriptedTransport } from '../testing/scriptedTransport';

const { entries: logs } = captureLogs();
useFakeTime();

/** A transport whose connect waits until the test lets it finish, or never settles. */
class HeldTransport extends ScriptedTransport {
  disconnects = 0;
  /**
   * Set when `connect` runs and called by `finishConnect`; null means that no connect is waiting
   * to be released.
   */
  #release: ((error?: Error) => void) | null = null;
  hang = false;

  override connect(): Promise<void> {
    // Neither settles nor sets `#release`, so only the caller's own time limit can end this
    // connect.
    if (this.hang) return new Promise(() => {});
    return new Promise<void>((resolve, reject) => {
      // The parent's connect runs only at release, and resolving with its promise makes its
      // outcome the outcome of this one.
      this.#release = (error) => (error ? reject(error) : resolve(super.connect()));
    });
  }
  /** The connect starts a turn after the open; let it begin first. */
  async finishConnect(error?: Error): Promise<void> {
    // Without this zero-length advance `#release` could still be null, and the optional call would
    // silently release nothing and leave the open pending.
    await vi.advanceTimersByTimeAsync(0);
    this.#release?.(error);
  }
  override disconnect(): Promise<void> {
    this.disconnects++;
    return super.disconnect();
  }
}

describe('the adapter-only link', () => {
  it('opens, holds the flag, refuses a second open and closes by identity', async () => {
    const h = sessionHarness();
    const first = new HeldTransport();
    const opening = h.service.connection.openAdapterOnlyTransport(first);
    // Read before the connect finishes: the flag and the transport are already recorded when the
    // open call returns its promise.
    expect([h.service.connection.adapterOperationActive, h.service.connection.radios.adapterOnlyTransport]).toEqual([true, first]);
    await first.finishConnect();
    expect(await opening).toBe(true);
    expect(await h.service.connection.openAdapterOnlyTransport(new HeldTransport())).toBe(false);
    expect(h.lines()).toEqual([
      '→ Adapter-only link: connecting transport...',
      '✓ Adapter-only link opened',
      '⚠ Операция отклонена: идёт адаптерная операция',
    ]);
    // A different transport object must not close the link, even one of the same class; the flag
    // stays set until `first` itself is passed.
    await h.service.connection.closeAdapterOnlyTransport(new HeldTransport());
    expect(h.service.connection.adapterOperationActive).toBe(true);
    await h.service.connection.closeAdapterOnlyTransport(first);
    expect([h.service.connection.adapterOperationActive, h.service.connection.radios.adapterOnlyTransport, first.disconnects]).toEqual([false, null, 1]);
  });

  it('a cancel during the connect drops the flag at once and the open ends as cancelled mid-connect', async () => {
    const h = sessionHarness();
    const transport = new HeldTransport();
    const flags: boolean[] = [];
    h.service.connection.addListener(() => flags.push(h.service.connection.adapterOperationActive));
    const opening = h.service.connection.openAdapterOnlyTransport(transport);
    h.service.connection.cancelAdapterOnlyLink();
    // No await lies between the open and the cancel, so the listener saw exactly true, then false;
    // the pending connect did not delay the release.
    expect([flags, h.service.connection.radios.adapterOnlyTransport]).toEqual([[true, false], null]);
    await transport.finishConnect();
    expect(await opening).toBe(false);
    expect(h.lines().slice(1)).toEqual(['✗ Adapter-only link cancelled', '⚠ Adapter-only link cancelled mid-connect']);
    expect(transport.disconnects).toBeGreaterThanOrEqual(1);
  });

  it('a connect that fails or hangs for 10 s leaves nothing recorded', async () => {
    const h = sessionHarness();
    const failing = new HeldTransport();
    const opening = h.service.connection.openAdapterOnlyTransport(failing);
    await failing.finishConnect(new Error('refused'));
    expect(await opening).toBe(false);
    const hanging = new HeldTransport();
    hanging.hang = true;
    const stuck = h.service.connection.openAdapterOnlyTransport(hanging);
    // One millisecond short of 10,000 the flag still holds, and the next step reaches the limit.
    // That this second open got so far also shows that the failed one had released the flag.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.service.connection.adapterOperationActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuck).toBe(false);
    expect([h.service.connection.adapterOperationActive, h.service.connection.radios.adapterOnlyTransport]).toEqual([false, null]);
    expect(logs.filter((l) => l.message.startsWith('Adapter-only link failed: ')).length).toBe(2);
  });

  it('cancel without a link only logs the no-op line', () => {
    const h = sessionHarness();
    let notified = 0;
    h.service.connection.addListener(() => notified++);
    h.service.connection.cancelAdapterOnlyLink();
    expect([h.lines(), notified]).toEqual([['⚠ cancelAdapterOnlyLink: линка нет — no-op'], 0]);
  });

  it('close never fails and gives up on a stuck disconnect after 5 s', async () => {
    const h = sessionHarness();
    const transport = new HeldTransport();
    const opening = h.service.connection.openAdapterOnlyTransport(transport);
    await transport.finishConnect();
    await opening;
    // Replaced only after the open has succeeded, so the disconnect is the one step that hangs.
    transport.disconnect = () => new Promise(() => {});
    const closing = h.service.connection.closeAdapterOnlyTransport(transport);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(closing).resolves.toBeUndefined();
    expect(h.service.connection.adapterOperationActive).toBe(false);
  });

  it('the ECU connect refuses while the flag is held', async () => {
    const h = sessionHarness();
    const transport = new HeldTransport();
    const opening = h.service.connection.openAdapterOnlyTransport(transport);
    await transport.finishConnect();
    await opening;
    expect(await h.settle(h.service.connection.connect(h.scripted(), null))).toBe(false);
    expect(h.lines()).toContain('⚠ Connect отклонён: идёт быстрый тест адаптера');
  });
});
