/*
 * Covers three unrelated pieces: where a notification response is sent, how the named memo maps
 * hold and drop values, and how the review prompt service starts out. The notification tests pass
 * in recording callbacks, so no real analytics or handler is involved.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../platform/log';
import { consumptionMemoKey, filterMemoKey, fuelMemos, serviceHistoryMemos } from '../../data/controllers/memoCaches';
import { onNotificationResponse, type NotificationResponse } from './notificationResponse';
import { ReviewPromptService } from './reviewPromptService';

describe('notification responses', () => {
  // Gathers the three visible effects of one response: tracked events, handler calls and log
  // messages. The sink keeps a single tag and is removed afterwards, so later deliveries do not
  // write to this list.
  function deliver(response: NotificationResponse) {
    const events: Array<[string, Record<string, string>]> = [];
    const handled: NotificationResponse[] = [];
    const logs: string[] = [];
    const stop = addLogSink((e) => e.tag === 'NotificationService' && logs.push(e.message));
    onNotificationResponse(response, { trackEvent: (n, p) => events.push([n, p]), handler: (r) => handled.push(r) });
    stop();
    return { events, handled, logs };
  }

  it.each([
    ['retention_fuel', 'fuel'],
    ['retention_mileage', 'mileage'],
    ['retention_digest', 'digest'],
    ['retention', 'digest'],
  ])('counts the retention tap %s as %s and stops there', (payload, type) => {
    // A retention tap is only counted; the empty handled list shows that the registered handler
    // never sees it.
    const r = deliver({ actionId: null, payload });
    expect(r.events).toEqual([['retention_notification_tapped', { type }]]);
    expect(r.handled).toEqual([]);
  });

  it('passes other payloads, and none, to the registered handler', () => {
    expect(deliver({ actionId: 'action_snooze_1d', payload: 'mileage_check' }).handled).toHaveLength(1);
    const none = deliver({ actionId: null, payload: null });
    expect(none.handled).toHaveLength(1);
    expect(none.logs).toEqual(['Notification response: actionId=null, payload=null']);
    // A null handler is allowed: a payload that would be passed on is then dropped without an
    // error.
    expect(() => onNotificationResponse({ actionId: null, payload: 'urgent:r1' }, { trackEvent: () => {}, handler: null })).not.toThrow();
  });
});

describe('memo caches', () => {
  it('answers from the map until cleared, then recomputes', () => {
    const memos = fuelMemos();
    let computed = 0;
    const latest = () => memos.memo('latestLogsByVehicle', 7, () => ++computed);
    // A second computation would return 2, so the repeated 1 must come from the map.
    expect([latest(), latest()]).toEqual([1, 1]);
    // Fills two more maps, so that clearing has entries to remove beyond the first one.
    memos.memo('logsByVehicleAndFilter', filterMemoKey(7, 1234), () => []);
    memos.memo('averageConsumptionByKey', consumptionMemoKey(7, null), () => 6.5);
    memos.clearCaches();
    expect(memos.order.map((n) => memos.size(n))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The counter moves on to 2 because the cleared entry for key 7 has to be computed again.
    expect(latest()).toBe(2);
  });

  it('empties the filtered map first', () => {
    expect(serviceHistoryMemos().order[0]).toBe('recordsByVehicleAndFilter');
    expect(fuelMemos().order[0]).toBe('logsByVehicleAndFilter');
    expect(consumptionMemoKey(3, 55)).toBe('3_55');
  });
});

describe('review prompt service', () => {
  it('is made once, with nothing loaded', () => {
    const s = ReviewPromptService.instance;
    expect(ReviewPromptService.instance).toBe(s);
    // This expects the untouched shared instance; a test that changed it earlier in the same
    // module would break these values.
    expect([s.loaded, s.earned, s.appOpens, s.firstLaunchMs, s.armedTriggers.size, s.isPromptBlocked]).toEqual([false, false, 0, null, 0, null]);
  });
});
