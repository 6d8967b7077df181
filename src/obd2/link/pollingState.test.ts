/*
 * Drives a session through the start, the stop and the natural end of its polling, and reads after
 * each step whether it still counts as polling. Time is faked, so the timer chain moves only when
 * the test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';

captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

describe('whether the service is polling', () => {
  it('follows the start, a stop and a chain that ends with the session', async () => {
    const h = sessionHarness();
    const transport = h.scripted();
    await transport.connect();
    h.service.connection.adoptTransport(transport);
    h.service.connection.setConnectionState('ready');
    expect(h.service.connection.isPolling).toBe(false);
    h.service.connection.startPolling();
    expect(h.service.connection.isPolling).toBe(true);
    await h.settle(h.service.connection.stopPollingAndQuiesce());
    expect(h.service.connection.isPolling).toBe(false);

    h.service.connection.startPolling();
    // Starting also set the keep-alive timer, which alone would keep the answer true. Cancelling
    // both and scheduling one tick leaves just the chain under test.
    h.service.connection.cancelPollTimers();
    h.service.connection.scheduleNextTick();
    // The pending tick still fires, finds the state no longer ready and clears its own timer.
    h.service.connection.setConnectionState('connected');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.service.connection.isPolling).toBe(false);
  });

  it('does not start while an exclusive operation holds the channel', () => {
    const h = sessionHarness();
    h.service.connection.setConnectionState('ready');
    // The state is already ready, so the exclusive operation is the one thing that can refuse the
    // start.
    h.service.connection.exclusiveOperation = true;
    h.service.connection.startPolling();
    expect(h.service.connection.isPolling).toBe(false);
  });
});
