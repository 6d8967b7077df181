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
    h.service.adoptTransport(transport);
    h.service.setConnectionState('ready');
    expect(h.service.isPolling).toBe(false);
    h.service.startPolling();
    expect(h.service.isPolling).toBe(true);
    await h.settle(h.service.stopPollingAndQuiesce());
    expect(h.service.isPolling).toBe(false);

    h.service.startPolling();
    h.service.cancelPollTimers();
    h.service.scheduleNextTick();
    h.service.setConnectionState('connected');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.service.isPolling).toBe(false);
  });

  it('does not start while an exclusive operation holds the channel', () => {
    const h = sessionHarness();
    h.service.setConnectionState('ready');
    h.service.exclusiveOperation = true;
    h.service.startPolling();
    expect(h.service.isPolling).toBe(false);
  });
});
