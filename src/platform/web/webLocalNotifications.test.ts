/*
 * Covers both ends of web notices: the page facility that stores and times them, and the worker
 * functions that handle clicks and periodic sync. Both run on in-memory records, with fakes that
 * collect what was shown, posted or opened. Vitest's fake timers start at T0, so a due time is
 * written as an offset from it and a test moves time forward by hand. Handing one records object
 * to two pages stands for a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledNotice } from '../localNotifications';
import { addLogSink, type LogEntry } from '../log';
import { NOTICE_MESSAGE } from './noticeRecords';
import { MemoryNoticeRecords } from './testing/memoryNoticeRecords';
import { handleNotificationClick, showDueNotices, WORKER_LATE_GRACE_MS, type NotificationWorkerDeps, type WorkerClient } from './notificationWorker';
import { PAGE_LATE_GRACE_MS, WebLocalNotifications, type NotificationApi } from './webLocalNotifications';

const BASE = 'http://127.0.0.1:4173/';
const T0 = Date.UTC(2024, 4, 10, 12);

/**
 * Overrides are spread last, so they win over the defaults. The default has three actions while
 * the fakes allow two, which makes the cut to maxActions visible.
 */
const notice = (id: number, atMs: number, f: Partial<ScheduledNotice> = {}): ScheduledNotice => ({
  id,
  title: 'Time for service: Oil',
  body: 'Due',
  payload: 'urgent:r1',
  channelId: 'maintenance_urgent',
  importance: 'high',
  sound: true,
  actions: [
    { id: 'action_complete', title: 'Complete', foreground: true },
    { id: 'action_snooze_1d', title: '+1 day', foreground: false },
    { id: 'action_snooze_7d', title: '+7 days', foreground: false },
  ],
  largeIcon: true,
  atMs,
  exact: true,
  whenLate: 'show',
  ...f,
});

/**
 * Call start before posting messages: initialize is what registers the message listener and the
 * response callback.
 */
function page(records = new MemoryNoticeRecords()) {
  const shown: [string, Record<string, unknown>][] = [];
  const listeners: ((e: MessageEvent) => void)[] = [];
  const container = {
    addEventListener: (_type: string, l: (e: MessageEvent) => void) => void listeners.push(l),
    getRegistration: async () => ({ showNotification: async (title: string, o: Record<string, unknown>) => void shown.push([title, o]) }),
  } as unknown as ServiceWorkerContainer;
  // A plain function and not an arrow, since the facility may call it with new. Here
  // getRegistration yields a registration, so notices go to shown and this constructor stays idle.
  const api = Object.assign(function () {}, { permission: 'granted', maxActions: 2, requestPermission: async () => 'granted' }) as unknown as NotificationApi;
  // The clock reads Date at each call, so it follows the fake time.
  const facility = new WebLocalNotifications({ records, container, notificationApi: api, baseUrl: BASE, clock: { now: () => new Date(), nowMs: () => Date.now() } });
  const responses: unknown[] = [];
  // Passing null gives an event with no source at all, which differs from a source with a foreign
  // script address.
  const post = (data: unknown, scriptURL: string | null = BASE + 'sw.js') => {
    for (const l of listeners) l({ data, source: scriptURL === null ? null : { scriptURL } } as unknown as MessageEvent);
  };
  return { facility, records, shown, responses, post, start: () => facility.initialize((r) => void responses.push(r)) };
}

let logs: LogEntry[];
let stopLogs: () => void;
beforeEach(() => {
  // This replaces Date as well as the timers, so nowMs stays at T0 until a test advances it.
  vi.useFakeTimers({ now: T0 });
  logs = [];
  stopLogs = addLogSink((e) => void logs.push(e));
});
// Without removing the sink and restoring real timers, both would carry over into later tests.
afterEach(() => {
  stopLogs();
  vi.useRealTimers();
});

describe('WebLocalNotifications', () => {
  it('keeps pending notices across a reload and shows the earliest at its time through the worker', async () => {
    const first = page();
    await first.start();
    await first.facility.schedule(notice(1, T0 + 60_000));
    // The second page has its own maps and timer and learns of notice 1 only through the shared
    // records. The first page is not torn down and its timer fires too, but into its own shown
    // list.
    const reloaded = page(first.records);
    await reloaded.start();
    expect(await reloaded.facility.pendingIds()).toEqual([1]);
    // The async form also lets pending promises run between timers; delivery awaits the record
    // write before it shows anything.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reloaded.shown).toHaveLength(1);
    const [title, options] = reloaded.shown[0];
    expect(title).toBe('Time for service: Oil');
    expect(options).toMatchObject({ tag: '1', silent: false, requireInteraction: true, data: { id: 1, payload: 'urgent:r1' } });
    expect((options.actions as { action: string }[]).map((a) => a.action)).toEqual(['action_complete', 'action_snooze_1d']);
    expect(await reloaded.facility.pendingIds()).toEqual([]);
  });

  it('on a late start shows a reminder notice once and drops a late nudge', async () => {
    const records = new MemoryNoticeRecords();
    // Three cases of lateness: an hour late with 'show' is still shown, an hour late with 'drop'
    // is discarded, and 30 seconds late with 'drop' is shown because it lies within the 60 second
    // page grace.
    await records.writePending([notice(1, T0 - 3_600_000), notice(88890, T0 - 3_600_000, { whenLate: 'drop', payload: 'retention_fuel', actions: [] }), notice(88891, T0 - PAGE_LATE_GRACE_MS / 2, { whenLate: 'drop' })], []);
    const p = page(records);
    await p.start();
    expect(p.shown.map(([, o]) => o.tag)).toEqual(['1', '88891']);
    // Dropped notices leave the records along with the shown ones, so none can come back at the
    // next start.
    expect(records.pending.size).toBe(0);
  });

  it('drops and logs a malformed pending record', async () => {
    const records = new MemoryNoticeRecords();
    // Set directly on the map to get an incomplete record into storage, as the typed write would
    // not accept it.
    records.pending.set(5, { id: 5, title: 'x' });
    const p = page(records);
    await p.start();
    expect(await p.facility.pendingIds()).toEqual([]);
    expect(logs.some((l) => l.message.startsWith('Dropped a malformed pending notice'))).toBe(true);
  });

  it('stores a bulk change in one write', async () => {
    const p = page();
    await p.start();
    // Taken after the start, so only writes made by the batch are counted.
    const writes = p.records.writes;
    // While the batch is open each schedule and cancel only updates the queued puts and deletes.
    // Cancelling 3 removes its put, so the single write at the end leaves 20 - 1 = 19 notices.
    await p.facility.batch(async () => {
      for (let id = 1; id <= 20; id++) await p.facility.schedule(notice(id, T0 + id * 60_000));
      await p.facility.cancel(3);
    });
    expect(p.records.writes - writes).toBe(1);
    expect(p.records.pending.size).toBe(19);
  });

  it('takes responses only from its own worker, and reads the launch response once', async () => {
    const records = new MemoryNoticeRecords();
    // Stored before the start because loading takes the launch record once, at initialization. It
    // is kept for launchDetails and is not passed to the response callback.
    await records.putLaunch({ actionId: 'action_complete', payload: 'urgent:r1' });
    const p = page(records);
    await p.start();
    p.post({ type: NOTICE_MESSAGE, actionId: null, payload: 'urgent:a' });
    // These three posts each fail one check: the script's origin, the presence of a source, and
    // the message type.
    p.post({ type: NOTICE_MESSAGE, actionId: null, payload: 'urgent:b' }, 'http://evil.test/sw.js');
    p.post({ type: NOTICE_MESSAGE, actionId: null, payload: 'urgent:c' }, null);
    p.post({ type: 'other', actionId: null, payload: 'urgent:d' });
    expect(p.responses).toEqual([{ actionId: null, payload: 'urgent:a' }]);
    expect(await p.facility.launchDetails()).toEqual({ didNotificationLaunchApp: true, response: { actionId: 'action_complete', payload: 'urgent:r1' } });
    // The first read clears the launch response, so one press cannot be acted on twice.
    expect(await p.facility.launchDetails()).toBeNull();
  });

  // The worker becomes ready after 3 seconds in the first case, inside the 20 second wait. In the
  // second, ready never settles, so the wait runs out and the page's own constructor shows the
  // notice.
  it.each([
    ['activates', true, ['worker']],
    ['never activates', false, ['page']],
  ])('shows a notice through a worker still installing once it %s, else through the page', async (_what, activates, expected) => {
    const by: string[] = [];
    const active = { showNotification: async () => void by.push('worker'), active: {} };
    const container = {
      addEventListener: () => {},
      // Showing through this registration rejects, so the test fails if the facility does not wait
      // for the active one.
      getRegistration: async () => ({ installing: {}, active: null, showNotification: async () => Promise.reject(new TypeError('No active registration')) }),
      ready: activates ? new Promise((resolve) => setTimeout(() => resolve(active), 3_000)) : new Promise(() => {}),
    } as unknown as ServiceWorkerContainer;
    const api = Object.assign(function () {
      by.push('page');
    }, { permission: 'granted', maxActions: 2, requestPermission: async () => 'granted' }) as unknown as NotificationApi;
    const facility = new WebLocalNotifications({ records: new MemoryNoticeRecords(), container, notificationApi: api, baseUrl: BASE, clock: { now: () => new Date(), nowMs: () => Date.now() } });
    // Not awaited yet: the promise depends on fake timers, so awaiting it before they advance
    // would hang.
    const shown = facility.show({ id: 1, title: 'Test', body: '', payload: null, channelId: 'upcoming', importance: 'default', sound: true, actions: [], largeIcon: false });
    await vi.advanceTimersByTimeAsync(20_000);
    await shown;
    expect(by).toEqual(expected);
  });

  // The two true answers mean there is nothing to ask the user for, while opening settings
  // rejects.
  it('has no app settings page, exact alarms or battery optimisation to ask for', async () => {
    const p = page();
    expect(await p.facility.exactAlarmsAllowed()).toBe(true);
    expect(await p.facility.batteryExemptionGranted()).toBe(true);
    await expect(p.facility.openAppSettings()).rejects.toThrow(/Not available/);
  });
});

describe('notification worker', () => {
  // The windows given stand for the app pages open at the time of a click; none means a cold
  // start.
  function worker(windows: WorkerClient[] = []) {
    const records = new MemoryNoticeRecords();
    const opened: string[] = [];
    const shown: string[] = [];
    const deps: NotificationWorkerDeps = {
      records,
      windows: async () => windows,
      openWindow: async (url) => void opened.push(url),
      showNotification: async (_title, o) => void shown.push(o.tag),
      scopeUrl: BASE,
      maxActions: 2,
      nowMs: () => T0,
    };
    return { deps, records, opened, shown };
  }
  const client = () => {
    const messages: unknown[] = [];
    return { messages, c: { url: BASE, focus: vi.fn(async () => {}), postMessage: (m: unknown) => void messages.push(m) } };
  };

  it('hands a tap or a completion to an open app, focused', async () => {
    const { c, messages } = client();
    const w = worker([c]);
    await handleNotificationClick('action_complete', { payload: 'urgent:r1' }, w.deps);
    await handleNotificationClick('', { payload: 'upcoming:r1' }, w.deps);
    expect(c.focus).toHaveBeenCalledTimes(2);
    expect(messages).toEqual([
      { type: NOTICE_MESSAGE, actionId: 'action_complete', payload: 'urgent:r1' },
      { type: NOTICE_MESSAGE, actionId: null, payload: 'upcoming:r1' },
    ]);
  });

  it('opens the app on a cold start and keeps the response for it', async () => {
    const w = worker();
    await handleNotificationClick('action_complete', { payload: 'urgent:r1' }, w.deps);
    expect(w.opened).toEqual([BASE]);
    expect(w.records.launch).toEqual({ actionId: 'action_complete', payload: 'urgent:r1' });
  });

  // The open client gets the snooze without being focused. With no client it is queued with T0, so
  // the delay can count from the press and not from the next start of the app.
  it('sends a snooze to an open app, else queues it with the press time, without opening anything', async () => {
    const { c, messages } = client();
    await handleNotificationClick('action_snooze_7d', { payload: 'urgent:r1' }, worker([c]).deps);
    expect(messages).toEqual([{ type: NOTICE_MESSAGE, actionId: 'action_snooze_7d', payload: 'urgent:r1' }]);
    expect(c.focus).not.toHaveBeenCalled();
    const closed = worker();
    await handleNotificationClick('action_snooze_1d', { payload: 'urgent:r1' }, closed.deps);
    expect(closed.records.snoozes).toEqual([{ actionId: 'action_snooze_1d', payload: 'urgent:r1', atMs: T0 }]);
    expect(closed.opened).toEqual([]);
  });

  it('does nothing for an unknown action', async () => {
    const w = worker();
    await handleNotificationClick('action_delete_all', { payload: 'urgent:r1' }, w.deps);
    expect([w.opened, w.records.snoozes, w.records.launch]).toEqual([[], [], null]);
  });

  // Notice 1 is past the grace but marked 'show', so it appears; 88890 is equally late and is
  // dropped. 88888 is one second late and still shown, and 2 is not yet due, so it alone stays
  // pending.
  it('on a periodic sync shows due notices and drops nudges later than its grace', async () => {
    const w = worker();
    await w.records.writePending(
      [notice(1, T0 - 2 * WORKER_LATE_GRACE_MS), notice(88890, T0 - 2 * WORKER_LATE_GRACE_MS, { whenLate: 'drop' }), notice(88888, T0 - 1000, { whenLate: 'drop' }), notice(2, T0 + 1000)],
      [],
    );
    await showDueNotices(w.deps);
    expect(w.shown).toEqual(['1', '88888']);
    expect([...w.records.pending.keys()]).toEqual([2]);
  });
});
