/*
 * Checks when the donation nudge shows its sheet and when it holds back, using an in-memory
 * settings store and fake timers. setup() seeds the counters, wires a nudge whose surroundings
 * each test can override, and records the sheets shown and the quiet periods asked for. run()
 * starts the nudge and moves time past its settling wait, so every decision is made 600 ms after
 * NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { NUDGE_ACTION_COUNT_KEY, NUDGE_SHOWN_COUNT_KEY, NUDGE_SHOWN_MS_KEY } from '../../data/services/nudgeCounters';
import { DonationNudge } from './donationNudge';

const DAY = 86_400_000;
const NOW = new Date(2026, 5, 1, 10, 0).getTime();
/**
 * Reads the faked system time, so advancing the timers advances the nudge's clock with them.
 */
const clock: Clock = { now: () => new Date(Date.now()), nowMs: () => Date.now() };

function setup(stored: Record<string, number>, over: { cooling?: boolean; quietUntil?: number; canPop?: boolean; root?: boolean } = {}) {
  // The store wants typed entries, so each plain number is wrapped as an int.
  const settings = new MemorySettingsStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, { type: 'int' as const, value: v }])));
  const quiet: number[] = [];
  let sheets = 0;
  const nudge = new DonationNudge({
    settings,
    isInterstitialCoolingDown: () => over.cooling ?? false,
    quietUntilMs: () => over.quietUntil ?? 0,
    rootNavigator: () => (over.root === false ? null : { isMounted: () => true, canPop: () => over.canPop ?? false }),
    suppressInterstitialsFor: (ms) => quiet.push(ms),
    showSheet: async () => void sheets++,
    clock,
  });
  const run = async () => {
    // Must not be awaited here: the settling delay ends only when the fake timers move, so waiting
    // first would hang the test.
    const shown = nudge.maybeShow();
    await vi.advanceTimersByTimeAsync(600);
    return shown;
  };
  return { settings, run, quiet, sheets: () => sheets };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the donation nudge', () => {
  it('five actions and never shown: waits 600 ms, stamps, quiets interstitials for 2 s and shows the sheet', async () => {
    const { settings, run, quiet, sheets } = setup({ [NUDGE_ACTION_COUNT_KEY]: 5 });
    expect(await run()).toBe(true);
    expect([sheets(), quiet]).toEqual([1, [2_000]]);
    // Date.now() is NOW + 600 here, because the nudge reads its clock after the wait and stamps
    // that same reading.
    expect(await settings.getInt(NUDGE_SHOWN_MS_KEY)).toBe(Date.now());
    expect(await settings.getInt(NUDGE_SHOWN_COUNT_KEY)).toBe(5);
  });

  // Each row fails one condition and meets the rest. Nine actions are enough for a first nudge, so
  // only the override stops those rows. In the counted rows 34 - 20 = 14 is one action short, and
  // 60 - 20 = 40 is plenty but comes a day too early.
  it.each([
    ['4 actions', { [NUDGE_ACTION_COUNT_KEY]: 4 }, {}],
    ['an interstitial 10 s before', { [NUDGE_ACTION_COUNT_KEY]: 9 }, { cooling: true }],
    ['its quiet window', { [NUDGE_ACTION_COUNT_KEY]: 9 }, { quietUntil: NOW + 5_000 }],
    ['a dialog left open over the shell', { [NUDGE_ACTION_COUNT_KEY]: 9 }, { canPop: true }],
    ['no root navigator', { [NUDGE_ACTION_COUNT_KEY]: 9 }, { root: false }],
    ['14 actions since the last, 40 days on', { [NUDGE_ACTION_COUNT_KEY]: 34, [NUDGE_SHOWN_COUNT_KEY]: 20, [NUDGE_SHOWN_MS_KEY]: NOW - 40 * DAY }, {}],
    ['40 actions since the last, 29 days on', { [NUDGE_ACTION_COUNT_KEY]: 60, [NUDGE_SHOWN_COUNT_KEY]: 20, [NUDGE_SHOWN_MS_KEY]: NOW - 29 * DAY }, {}],
    ['a negative count', { [NUDGE_ACTION_COUNT_KEY]: -9 }, {}],
  ])('none with %s, and nothing stamped', async (_, stored, over) => {
    const { settings, run, sheets } = setup(stored, over);
    // Null or an older stamp, depending on the row; either must come through unchanged.
    const before = await settings.getInt(NUDGE_SHOWN_MS_KEY);
    expect(await run()).toBe(false);
    expect([sheets(), await settings.getInt(NUDGE_SHOWN_MS_KEY)]).toEqual([0, before]);
  });

  // The passing side of both limits: 35 - 20 = 15 actions are enough, and so are 30 days, which
  // have become 30 days and 600 ms by the time of the decision.
  it.each([
    ['15 actions since the last, 40 days on', { [NUDGE_ACTION_COUNT_KEY]: 35, [NUDGE_SHOWN_COUNT_KEY]: 20, [NUDGE_SHOWN_MS_KEY]: NOW - 40 * DAY }],
    ['40 actions since the last, 30 days on', { [NUDGE_ACTION_COUNT_KEY]: 60, [NUDGE_SHOWN_COUNT_KEY]: 20, [NUDGE_SHOWN_MS_KEY]: NOW - 30 * DAY }],
  ])('shown with %s', async (_, stored) => {
    expect(await setup(stored).run()).toBe(true);
  });

  it('a failing store means no nudge, and no error', async () => {
    const { settings, run } = setup({ [NUDGE_ACTION_COUNT_KEY]: 9 });
    // Switched on after seeding nine actions, so the failing store is the only thing that can hold
    // the nudge back.
    settings.fail.failAll();
    expect(await run()).toBe(false);
  });
});
