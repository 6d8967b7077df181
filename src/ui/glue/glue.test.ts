import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../platform/log';
import { consumptionMemoKey, filterMemoKey, fuelMemos, serviceHistoryMemos } from '../../data/controllers/memoCaches';
import { onNotificationResponse, type NotificationResponse } from './notificationResponse';
import { reminderFromMap } from './reminderRow';
import { ReviewPromptService } from './reviewPromptService';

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
    expect(() => onNotificationResponse({ actionId: null, payload: 'urgent:r1' }, { trackEvent: () => {}, handler: null })).not.toThrow();
  });
});

describe('reminder rows', () => {
  const row = (over: Record<string, unknown> = {}) => ({
    id: 'r1',
    vehicleId: 3,
    title: 'Oil',
    description: '',
    dueDate: '2024-05-01T09:00:00.000',
    createdAt: '2024-04-01T09:00:00.000',
    isCompleted: 0,
    ...over,
  });
  const now = new Date(2025, 6, 1);

  it.each([
    [5, 'brakeService'],
    ['5', 'brakeService'],
    ['17', 'tax'],
    [0, 'maintenance'],
    ['18', null],
    [-1, null],
    ['five', null],
    [2.5, null],
    [undefined, null],
  ])('reads category %j as %s', (categoryId, category) => {
    expect(reminderFromMap(row({ categoryId }), now).category).toBe(category);
  });

  it.each([
    ['[{"day":15,"month":4}]', [{ day: 15, month: 4, year: 2025 }]],
    [[{ day: 1, month: 12, year: 2023 }], [{ day: 1, month: 12, year: 2023 }]],
    ['[]', []],
    ['{}', null],
    ['not json', null],
    ['[{"day":15}]', null],
    [42, []],
    [null, null],
  ])('reads seasonal dates %j', (seasonalDates, expected) => {
    expect(reminderFromMap(row({ seasonalDates }), now).seasonalDates).toEqual(expected);
  });

  it('gives medium priority and plain flags when the columns are absent, and reads flags as 1 only', () => {
    const r = reminderFromMap(row({ isRecurring: 2, isSeasonal: 1, isCompleted: 1, priority: 2 }), now);
    expect([r.priority, r.isRecurring, r.isSeasonal, r.isCompleted]).toEqual(['high', false, true, true]);
    const bare = reminderFromMap(row(), now);
    expect([bare.priority, bare.isRecurring, bare.notes, bare.nextDueDate, bare.reminderHour]).toEqual(['medium', false, null, null, null]);
    expect(bare.dueDate).toEqual(new Date(2024, 4, 1, 9));
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a numeric title', { title: 7 }],
    ['an unreadable due date', { dueDate: 'soon' }],
    ['a bad next due date', { nextDueDate: '2024-13-01' }],
    ['priority 3', { priority: 3 }],
    ['a text completion flag', { isCompleted: '1' }],
  ])('fails the mapping on %s', (_what, over) => {
    expect(() => reminderFromMap(row(over), now)).toThrow();
  });
});

describe('memo caches', () => {
  it('answers from the map until cleared, then recomputes', () => {
    const memos = fuelMemos();
    let computed = 0;
    const latest = () => memos.memo('latestLogsByVehicle', 7, () => ++computed);
    expect([latest(), latest()]).toEqual([1, 1]);
    memos.memo('logsByVehicleAndFilter', filterMemoKey(7, 1234), () => []);
    memos.memo('averageConsumptionByKey', consumptionMemoKey(7, null), () => 6.5);
    memos.clearCaches();
    expect(memos.order.map((n) => memos.size(n))).toEqual([0, 0, 0, 0, 0, 0, 0]);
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
    expect([s.loaded, s.earned, s.appOpens, s.firstLaunchMs, s.armedTriggers.size, s.isPromptBlocked]).toEqual([false, false, 0, null, 0, null]);
  });
});
