/*
 * Checks that a tap on a retention notification ends as one analytics event, while other responses
 * reach the handler. The deliver helper runs a single response through onNotificationResponse with
 * recording dependencies and returns the events, handled responses and log messages it caused.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../platform/log';
import { onNotificationResponse, type NotificationResponse } from './notificationResponse';

describe('notification responses', () => {
  function deliver(response: NotificationResponse) {
    const events: Array<[string, Record<string, string>]> = [];
    const handled: NotificationResponse[] = [];
    const logs: string[] = [];
    const stop = addLogSink((e) => e.tag === 'NotificationService' && logs.push(e.message));
    onNotificationResponse(response, { trackEvent: (n, p) => events.push([n, p]), handler: (r) => handled.push(r) });
    stop();
    return { events, handled, logs };
  }

  // The bare payload 'retention' passes the prefix check but equals neither named kind, so it
  // falls through to 'digest'.
  it.each([
    ['retention_fuel', 'fuel'],
    ['retention_mileage', 'mileage'],
    ['retention_digest', 'digest'],
    ['retention', 'digest'],
  ])('counts the retention tap %s as %s and stops there', (payload, type) => {
    const r = deliver({ actionId: null, payload });
    expect(r.events).toEqual([['retention_notification_tapped', { type }]]);
    expect(r.handled).toEqual([]);
  });

  it('passes other payloads, and none, to the registered handler', () => {
    expect(deliver({ actionId: 'action_snooze_1d', payload: 'mileage_check' }).handled).toHaveLength(1);
    const none = deliver({ actionId: null, payload: null });
    expect(none.handled).toHaveLength(1);
    expect(none.logs).toEqual(['Notification response: actionId=null, payload=null']);
    // 'urgent:r1' lacks the retention prefix, so it gets as far as the optional handler call,
    // which a null handler turns into a no-op.
    expect(() => onNotificationResponse({ actionId: null, payload: 'urgent:r1' }, { trackEvent: () => {}, handler: null })).not.toThrow();
  });
});
