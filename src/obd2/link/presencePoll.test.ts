/*
 * Checks the presence poll from two sides: whole demo sessions, where its requests must keep the
 * link from being closed for silence, and the bare poll, where its pacing and error handling are
 * measured. Both run on faked time.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { sessionHarness } from '../testing/sessionHarness';
import { connectDemo } from './obd2Target';
import { presencePoll } from './presencePoll';

useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

describe('the presence poll of standard sessions', () => {
  it('keeps a polled session past the adapter-silence limit, where a session that polls nothing is closed', async () => {
    const idle = sessionHarness();
    const polled = sessionHarness();
    polled.service.liveData = presencePoll((c, t) => polled.service.sendRaw(c, t));
    for (const h of [idle, polled]) expect(await h.settle(connectDemo(h.service, h.settings, null), 10_000)).toBe(true);
    // Sixty seconds pass the 45 s adapter limit. A demo session is closed at that point without a
    // probe, so the idle one cannot be revived.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(idle.service.state).toBe('disconnected');
    expect(idle.service.disconnectReason).toBe('noDataTimeout');
    expect(polled.service.state).toBe('ready');
    await polled.service.disconnect();
  });

  it('asks at most every 5 s and keeps a failed request from ending the cycle', async () => {
    const sent: number[] = [];
    const poll = presencePoll(async () => {
      sent.push(systemClock.nowMs());
      throw new Error('timeout');
    });
    // 80 cycles of 150 ms span 12 s. Requests go out at 0, 5100 and 10,200 ms, the first cycles at
    // least 5 s after the previous request.
    for (let i = 0; i < 80; i++) {
      await poll.runPollCycle();
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(sent.length).toBe(3);
    expect(sent[1]! - sent[0]!).toBeGreaterThanOrEqual(5000);
  });
});
