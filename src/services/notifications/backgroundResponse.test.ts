/*
 * Feeds notification responses to the background handler and compares the calls it makes on a
 * recording target. The expected order is the snooze first, then a new schedule for the reminder
 * that the snooze returned.
 */
import { describe, expect, it } from 'vitest';
import { aReminder } from '../../data/testing/testRecords';
import { addLogSink } from '../../platform/log';
import { notificationBackgroundResponse } from './backgroundResponse';

describe('notificationBackgroundResponse', () => {
  const target = (fail = false) => {
    const calls: string[] = [];
    return {
      calls,
      snooze: async (id: string, duration: number, at: number) => {
        if (fail) throw new Error('db closed');
        calls.push(`snooze ${id} ${duration} ${at}`);
        // Null plays a reminder that no longer exists, after which nothing may be scheduled.
        return id === 'gone' ? null : aReminder({ id });
      },
      notices: { scheduleReminder: async (r: { id: string }) => void calls.push(`schedule ${r.id}`) },
    };
  };

  // The durations are one day (86,400,000 ms) and seven days (604,800,000 ms), and the 5 is the
  // press time passed through. For "urgent:x:y" the id is "y", the part after the last colon. Rows
  // with an empty list must not reach the target at all.
  it.each([
    ['action_snooze_1d', 'urgent:abc', ['snooze abc 86400000 5', 'schedule abc']],
    ['action_snooze_7d', 'urgent:x:y', ['snooze y 604800000 5', 'schedule y']],
    ['action_snooze_1d', 'urgent:gone', ['snooze gone 86400000 5']],
    ['action_complete', 'urgent:abc', []],
    [null, 'urgent:abc', []],
    ['action_unknown', 'urgent:abc', []],
    ['action_snooze_1d', null, []],
  ])('%s on %s', async (actionId, payload, expected) => {
    const t = target();
    await notificationBackgroundResponse({ actionId, payload }, 5, t);
    expect(t.calls).toEqual(expected);
  });

  it('logs a failure and never throws', async () => {
    const logs: string[] = [];
    const stop = addLogSink((e) => void logs.push(e.message));
    // The await is itself the check that nothing is thrown: a rejection would fail the test here.
    await notificationBackgroundResponse({ actionId: 'action_snooze_1d', payload: 'urgent:abc' }, 5, target(true));
    stop();
    expect(logs).toEqual(['Background snooze failed: id=abc, action=action_snooze_1d, Error: db closed']);
  });
});
