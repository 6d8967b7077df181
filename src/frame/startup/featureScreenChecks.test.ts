/*
 * Exercises the start-up checks of single feature screens: review prompt, head-up display,
 * dashboard, OBD-II page, onboarding, games and the reminder form. Each check gets an in-memory
 * settings store, prepared with the values under test, and a small fake screen that records what
 * it is told to do. The tests then compare those records with the returned value and with what was
 * written back to the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { CoachMarkGate } from '../onboarding/coachMarkGate';
import {
  countCodeReferenceView,
  DEFAULT_DASHBOARD_SENSORS,
  loadDashboardSensors,
  loadGaugeStyle,
  loadHudAccentColor,
  loadHudRpmFractions,
  loadReminderForEdit,
  markOnboardingStarted,
  obd2PageStart,
  obd2TourCheck,
  playGameStartSoon,
  REVIEW_CODE_VIEWS_KEY,
  showHudTapHintOnce,
  TripRecordedNotice,
  type EditReminderForm,
} from './featureScreenChecks';

// The start sound waits on a timer; with a faked clock its test can stop at 299 ms and then step
// over the boundary.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mounted = { isMounted: () => true };
const gone = { isMounted: () => false };
const store = (values: Record<string, SettingValue> = {}) => new MemorySettingsStore(values);

describe('code reference views', () => {
  it('the third opening earns the review trigger and offers the prompt; the first two do not', async () => {
    const settings = store();
    const events: string[] = [];
    const review = {
      started: true,
      markEarned: (t: string) => void events.push(`earned ${t}`),
      maybeShow: (_: unknown, t: string) => void events.push(`show ${t}`),
    };
    await countCodeReferenceView(settings, review, mounted, () => null);
    await countCodeReferenceView(settings, review, mounted, () => null);
    expect(events).toEqual([]);
    // The detail page closed meanwhile: the root navigator's screen is asked instead.
    await countCodeReferenceView(settings, review, gone, () => mounted);
    // Earning comes before the offer, and the stored 3 shows that a closed screen does not stop
    // the counting.
    expect(events).toEqual(['earned codeReferenceViewed', 'show codeReferenceViewed']);
    expect(await settings.getInt(REVIEW_CODE_VIEWS_KEY)).toBe(3);
  });

  it('starts a stored count that is negative over from 0', async () => {
    // A negative count is taken as 0 before the increment, so -4 becomes 1 and not -3.
    const settings = store({ [REVIEW_CODE_VIEWS_KEY]: { type: 'int', value: -4 } });
    await countCodeReferenceView(settings, { started: true, markEarned: () => {}, maybeShow: () => {} }, mounted, () => null);
    expect(await settings.getInt(REVIEW_CODE_VIEWS_KEY)).toBe(1);
  });

  it('counts nothing before the review service has started', async () => {
    const settings = store();
    await countCodeReferenceView(settings, { started: false, markEarned: () => {}, maybeShow: () => {} }, mounted, () => null);
    // The return comes before the read and the write, so the key is not even created.
    expect(await settings.containsKey(REVIEW_CODE_VIEWS_KEY)).toBe(false);
  });
});

describe('head-up display', () => {
  it('shows the tap hint once per installation, for 10 s', async () => {
    const settings = store();
    const shown: number[] = [];
    const screen = { ...mounted, showInfo: (ms: number) => void shown.push(ms) };
    expect(await showHudTapHintOnce(settings, screen)).toBe(true);
    // The first call stored the flag before showing the hint, so this one finds it set and shows
    // nothing.
    expect(await showHudTapHintOnce(settings, screen)).toBe(false);
    expect(shown).toEqual([10_000]);
  });

  // Each fraction is judged alone first, then the pair. A red of 1.2 is replaced by 0.95 while the
  // valid 0.7 stays; 0.9 and 0.9 are both in range but not in order, so both fall back. Zero is
  // out of range, exactly 1 is allowed.
  it.each([
    ['nothing stored', {}, { warn: 0.85, red: 0.95 }],
    ['valid fractions', { w: 0.7, r: 0.9 }, { warn: 0.7, red: 0.9 }],
    ['a red fraction of exactly 1', { w: 0.7, r: 1 }, { warn: 0.7, red: 1 }],
    ['a warning fraction of 0', { w: 0, r: 0.9 }, { warn: 0.85, red: 0.9 }],
    ['a red fraction above 1', { w: 0.7, r: 1.2 }, { warn: 0.7, red: 0.95 }],
    ['warning not below red', { w: 0.9, r: 0.9 }, { warn: 0.85, red: 0.95 }],
  ])('rpm fractions with %s', async (_, stored: { w?: number; r?: number }, expected) => {
    const settings = store({
      ...(stored.w === undefined ? {} : { obd2_hud_rpm_warn_fraction: { type: 'double', value: stored.w } }),
      ...(stored.r === undefined ? {} : { obd2_hud_rpm_red_fraction: { type: 'double', value: stored.r } }),
    });
    expect(await loadHudRpmFractions(settings)).toEqual(expected);
  });

  it('the accent colour and the gauge style default to green and circles', async () => {
    expect([await loadHudAccentColor(store()), await loadGaugeStyle(store())]).toEqual(['green', 'circles']);
    expect(await loadGaugeStyle(store({ obd2_gauge_style: { type: 'string', value: 'bars' } }))).toBe('bars');
  });
});

describe('live dashboard sensors', () => {
  const known = (key: string) => ['rpm', 'speed', ...DEFAULT_DASHBOARD_SENSORS].includes(key);
  // Records what is handed over without changing selectedTiles, so sets shows the number of calls
  // as well as their keys.
  function tiles(initial: string[]) {
    const sets: string[][] = [];
    return {
      sets,
      selectedTiles: new Set(initial),
      setSelectedTiles(keys: Iterable<string>) {
        sets.push([...keys]);
      },
    };
  }

  // The tiles start empty, so both rows expect a hand-over. A list that is empty after filtering
  // is treated like nothing stored.
  it.each([
    ['the stored list without unknown keys', ['rpm', 'warp', 'speed'], ['rpm', 'speed']],
    ['the defaults when nothing known is stored', ['warp'], [...DEFAULT_DASHBOARD_SENSORS]],
  ])('uses %s and hands it to the OBD-II service', async (_, stored, expected) => {
    const t = tiles([]);
    const sensors = await loadDashboardSensors(store({ obd2_dashboard_sensors: { type: 'stringList', value: stored } }), known, mounted, t);
    expect(sensors).toEqual(expected);
    expect(t.sets).toEqual([expected]);
  });

  it('leaves the tiles alone when they already hold the same keys, and does nothing for a closed screen', async () => {
    // Same keys in another order: the comparison goes by size and membership, so no call is made.
    const same = tiles(['speed', 'rpm']);
    await loadDashboardSensors(store({ obd2_dashboard_sensors: { type: 'stringList', value: ['rpm', 'speed'] } }), known, mounted, same);
    expect(same.sets).toEqual([]);
    const closed = tiles([]);
    // The mounted check sits between choosing the sensors and touching the tiles, so the result is
    // null although the defaults were available.
    expect(await loadDashboardSensors(store(), known, gone, closed)).toBeNull();
    expect(closed.sets).toEqual([]);
  });
});

describe('OBD-II page', () => {
  it('shows the trip-recorded message at most three times', async () => {
    const settings = store({ obd2_trip_recorded_snack_shows: { type: 'int', value: 1 } });
    const notice = new TripRecordedNotice(settings);
    // Nothing is loaded yet, and an unknown count permits the message.
    expect(notice.mayShow).toBe(true);
    await notice.load();
    // Reads the stored 1 again and writes 2, still below the limit of 3; the next showing makes it
    // 3, and 3 < 3 no longer holds.
    await notice.markShown();
    expect(notice.mayShow).toBe(true);
    await notice.markShown();
    expect(notice.mayShow).toBe(false);
    expect(await settings.getInt('obd2_trip_recorded_snack_shows')).toBe(3);
  });

  const garage = [
    { id: 1, obd2DeviceMac: 'AA:BB' },
    { id: 2, obd2DeviceMac: null },
  ];
  // The columns are the stored active id, the default id, the expected vehicle and the tab. For
  // the guest id -1 the default 1 is not consulted; a stored 2 wins over the default 1 but has no
  // adapter address, so tab 3 opens.
  it.each([
    ['the guest', -1, 1, null, 3],
    ['a vehicle with a known adapter', 1, 2, 1, 0],
    ['a vehicle without one', 2, 1, 2, 3],
    ['the default vehicle when none is active', null, 1, 1, 0],
  ])('opens for %s', async (_, active, fallback, vehicleId, tab) => {
    const settings = store(active === null ? {} : { obd2_active_vehicle_id: { type: 'int', value: active } });
    const start = await obd2PageStart(settings, garage, async () => fallback);
    expect([start.vehicle?.id ?? null, start.initialTab]).toEqual([vehicleId, tab]);
  });

  it('runs its tour only after a real adapter connected once', async () => {
    const started: number[] = [];
    // With coachDelayPending false the check skips its 400 ms delay, so the test need not advance
    // the faked clock.
    const page = { ...mounted, coachDelayPending: false, isRouteCurrent: () => true, resumeObd2Tour: (s: number) => void started.push(s) };
    const without = store();
    // Without the stored flag the function returns before the gate is asked, so this call adds
    // nothing to started.
    expect(await obd2TourCheck(without, page, new CoachMarkGate(without))).toBe(false);
    const withReal = store({ obd2_has_real_connection: { type: 'bool', value: true } });
    expect(await obd2TourCheck(withReal, page, new CoachMarkGate(withReal))).toBe(true);
    expect(started).toEqual([0]);
  });
});

describe('onboarding and games screens', () => {
  it('the onboarding screen marks that onboarding started, ignoring a failed write', async () => {
    const settings = store();
    await markOnboardingStarted(settings);
    expect(await settings.getBool('onboarding_started')).toBe(true);
    settings.fail.writes = true;
    // The promise has to resolve, because the helper swallows the write error instead of passing
    // it on.
    await expect(markOnboardingStarted(settings)).resolves.toBeUndefined();
  });

  it('the games screen plays its start sound 300 ms after it opens, unless it closed', async () => {
    const played: string[] = [];
    const sound = { playGameStart: async () => void played.push('start') };
    let open = true;
    playGameStartSoon({ isMounted: () => open }, sound);
    await vi.advanceTimersByTimeAsync(299);
    expect(played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played).toEqual(['start']);
    playGameStartSoon({ isMounted: () => open }, sound);
    // Closing after scheduling leaves the timer running; the mounted check inside the callback
    // keeps the sound from playing a second time.
    open = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(played).toEqual(['start']);
  });
});

describe('edit reminder load', () => {
  const reminder = (id: string) =>
    new MaintenanceReminder({ id, vehicleId: 1, title: 'Tyres', description: '', dueDate: new Date(2024, 5, 1), createdAt: new Date(2024, 0, 1) });

  function form() {
    const events: string[] = [];
    const f: EditReminderForm = {
      ...mounted,
      filling: false,
      // Reads the guard at the moment of filling, so the event shows that it was set before the
      // form's fields change.
      fill: (r) => void events.push(`fill ${r.id} filling=${f.filling}`),
      reminderNotFound: () => void events.push('notFound'),
    };
    return { f, events };
  }

  // With an empty loaded list the database is asked; a null from there leads to the not-found
  // message and no fill.
  it.each([
    ['from the loaded list', [reminder('a')], null, ['fill a filling=true']],
    ['from the database', [], reminder('a'), ['fill a filling=true']],
    ['nowhere', [], null, ['notFound']],
  ])('takes the reminder %s', async (_, loaded, stored, expected) => {
    const { f, events } = form();
    await loadReminderForEdit('a', f, { loaded, getReminder: async () => stored });
    expect(events).toEqual(expected);
    // The finally block has reset the guard after a fill; in the not-found row it was never set.
    expect(f.filling).toBe(false);
  });
});
