/*
 * Runs one recipe command over a transport that gives no answer, once with the link ready and once
 * after it went to disconnected: the timeout reaches the caller in the first case, and in the
 * second becomes an empty string and a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

describe('the recipe send', () => {
  it('passes a failure on while ready, and swallows it once the session left ready', async () => {
    const h = sessionHarness();
    const transport = h.scripted({ respond: () => null });
    await transport.connect();
    h.service.connection.adoptTransport(transport);
    h.service.connection.setConnectionState('ready');
    // The catch is attached before the clock moves: the rejection comes during the advance and
    // would have no handler yet.
    const ready = h.service.recipeChannel.send('2101', 500).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2000);
    expect(String(await ready)).toBe('TimeoutError: ELM327 response timeout for command: 2101');
    h.service.connection.setConnectionState('disconnected');
    const after = h.service.recipeChannel.send('2101', 500);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(after).resolves.toBe('');
    expect(devLogs.map((e) => e.message)).toContain('cookbook 2101 после disconnect — пропуск без фейла (TimeoutError)');
    expect(await h.fileLines()).toContain('→ 2101');
  });
});
