/*
 * Checks motion settings, entrance specs and haptics as plain values, without rendering anything.
 * The entrance functions take a pair of flags and return a spec or null, so the tests compare
 * delays, durations and effects directly. The settings and haptics tests use in-memory stores and
 * devices instead, with reads or writes made to fail where a default or the value in memory has to
 * take over. Timed haptics run on fake timers, which are undone after each test in that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemoryHaptics } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { AnimationSettings, compensateTimeDilation, dilate } from './animationSettings';
import { emptyStateEntrance, motionDuration, sheetEntrances, sheetIdleAnimation, staggeredListItemEntrance, topBarEntrances } from './componentEntrances';
import {
  animateEntrance,
  animateEntranceDelayed,
  animateEntranceReduced,
  animateListItem,
  animateListItemReduced,
  EASE_IN_OUT,
  fadeSlideIn,
  popInEntrance,
  popInIconMotion,
  staggerDelay,
  staggeredEntrance,
  withEntranceAnimation,
} from './entrances';
import { HapticFeedback, hapticError, hapticHeavy, hapticSuccess, hapticTick, mediumHapticIfEnabled } from './haptics';
import { muiMotionTransitions } from './muiMotion';

const FULL = { enabled: true, reducedMotion: false };
const REDUCED = { enabled: true, reducedMotion: true };
const OFF = { enabled: false, reducedMotion: false };
/**
 * Sets the two switches against each other: enabled has to win, giving null and not the reduced
 * fade.
 */
const OFF_REDUCED = { enabled: false, reducedMotion: true };

/**
 * Binds each wrapper to sample arguments so that one table can put them all through the same
 * rules. The delay of 120 ms and the positions 3 and 5 ask for a wait under full motion, so a
 * delay of 0 under REDUCED shows that it was dropped.
 */
const wrappers = {
  animateEntrance: (f: typeof FULL) => animateEntrance(f),
  fadeSlideIn: (f: typeof FULL) => fadeSlideIn(f),
  animateEntranceDelayed: (f: typeof FULL) => animateEntranceDelayed(f, 120),
  staggeredEntrance: (f: typeof FULL) => staggeredEntrance(f, 3),
  animateListItem: (f: typeof FULL) => animateListItem(f, 5),
  animateListItemReduced: (f: typeof FULL) => animateListItemReduced(f),
  animateEntranceReduced: (f: typeof FULL) => animateEntranceReduced(f),
};

describe('entrance wrappers', () => {
  it.each(Object.entries(wrappers))('%s plays nothing with animations off, whatever reduced motion says', (_n, wrap) => {
    expect(wrap(OFF)).toBeNull();
    expect(wrap(OFF_REDUCED)).toBeNull();
  });

  it.each(Object.entries(wrappers))('%s is a plain fade without delay under reduced motion', (_n, wrap) => {
    const spec = wrap(REDUCED)!;
    expect(spec.effects).toEqual([{ kind: 'fade', from: 0, to: 1 }]);
    expect(spec.delayMs).toBe(0);
    expect(spec.durationMs).toBe(150);
  });

  it('waits for the list position, at most 1.2 s', () => {
    // Position 12 waits 1200 ms and position 3 waits 300 ms, which is 100 ms a position.
    expect(animateListItem(FULL, 12)!.delayMs).toBe(1200);
    expect(animateListItem(FULL, 3)!.delayMs).toBe(300);
    // An explicit delay replaces the 300 ms of position 3; it is not added to it.
    expect(animateListItem(FULL, 3, { delayMs: 40 })!.delayMs).toBe(40);
    // staggerDelay gives a number in all three cases: 0 with animations off, where the entrance
    // functions give null.
    expect([staggerDelay(FULL, 12), staggerDelay(REDUCED, 12), staggerDelay(OFF, 12)]).toEqual([1200, 0, 0]);
  });

  it('staggers by the step', () => {
    // Without a step the result shows 50 ms a position, 4 × 50 = 200; with the step given it is 4
    // × 80 = 320.
    expect(staggeredEntrance(FULL, 4)!.delayMs).toBe(200);
    expect(staggeredEntrance(FULL, 4, { step: 80 })!.delayMs).toBe(320);
  });

  it('keeps the 300 ms ease-in-out fade when the reduced list item is asked for directly', () => {
    expect(animateListItemReduced(FULL)).toEqual({ effects: [{ kind: 'fade', from: 0, to: 1 }], delayMs: 0, durationMs: 300, curve: EASE_IN_OUT });
  });

  it('slides in size units: a tenth up, twenty heights for the delayed entrance', () => {
    // Index 1 relies on the fade coming first in the effects. The sign of fromY gives the side the
    // element comes from, so fadeSlideIn enters from the side opposite to animateEntrance.
    expect(animateEntrance(FULL)!.effects[1]).toMatchObject({ kind: 'slide', unit: 'size', fromY: 0.1 });
    expect(fadeSlideIn(FULL)!.effects[1]).toMatchObject({ fromY: -0.1 });
    expect(animateEntranceDelayed(FULL, 250)).toMatchObject({ delayMs: 250, durationMs: 300, effects: [{ kind: 'fade' }, { fromY: 20 }] });
  });
});

describe('card entrance', () => {
  it('rises and fades over 300 ms while the scale from 0.98 takes 500 ms; nothing with animations off', () => {
    expect(withEntranceAnimation(OFF)).toBeNull();
    const spec = withEntranceAnimation(FULL)!;
    expect(spec.durationMs).toBe(300);
    // An effect may leave its duration out, and the 300 ms of the spec then counts; the scale has
    // to carry its own 500 ms to outlast the other two.
    expect(spec.effects.map((e) => [e.kind, e.durationMs ?? spec.durationMs])).toEqual([
      ['fade', 300],
      ['slide', 300],
      ['scale', 500],
    ]);
  });
});

describe('pop-in icon', () => {
  // The 600 ms row calls popInEntrance without a delay, which pins 600 as the default; the others
  // pass 750. Under reduced motion the 750 ms asked for must be dropped too.
  it.each([
    [FULL, 600, { kind: 'elastic', delayMs: 600, durationMs: 600, period: 0.4, fade: true }],
    [FULL, 750, { kind: 'elastic', delayMs: 750, durationMs: 600, period: 0.4, fade: true }],
    [REDUCED, 750, { kind: 'fade', delayMs: 0, durationMs: 150 }],
    [OFF, 750, null],
  ])('an element popping in with %o after %i ms plays %o', (flags, delay, motion) =>
    expect(delay === 600 ? popInEntrance(flags) : popInEntrance(flags, delay)).toEqual(motion),
  );

  // The icon differs from the entrance above in waiting 100 ms and in having no fade flag; the
  // duration and period are the same.
  it.each([
    [FULL, { kind: 'elastic', delayMs: 100, durationMs: 600, period: 0.4 }],
    [REDUCED, { kind: 'fade', delayMs: 0, durationMs: 150 }],
    [OFF, null],
    [OFF_REDUCED, null],
  ])('%o pops as %o', (flags, motion) => expect(popInIconMotion(flags)).toEqual(motion));
});

describe('component entrances', () => {
  it('plays the top bar under reduced motion, not with animations off', () => {
    // Compares whole specs, so reduced motion may not shorten or drop any part of the top bar's
    // entrance.
    expect(topBarEntrances(REDUCED)).toEqual(topBarEntrances(FULL));
    expect(topBarEntrances(OFF)).toBeNull();
    expect(topBarEntrances(FULL)!.title).toMatchObject({ delayMs: 100, durationMs: 400 });
  });

  it('only fades the empty state under reduced motion', () => {
    expect(emptyStateEntrance(REDUCED)!.effects.map((e) => e.kind)).toEqual(['fade']);
    expect(emptyStateEntrance(FULL)!.effects.map((e) => e.kind)).toEqual(['fade', 'scale', 'slide']);
    expect(emptyStateEntrance(OFF)).toBeNull();
  });

  it('keeps the sheet icon still under reduced motion while the texts still rise', () => {
    const s = sheetEntrances(REDUCED)!;
    // The icon is null inside a result that is not, so a caller has to check it separately from
    // the whole.
    expect(s.icon).toBeNull();
    expect([s.title.delayMs, s.body.delayMs, s.actions.delayMs]).toEqual([0, 100, 200]);
    expect(sheetIdleAnimation(REDUCED, 'pulse')).toBeNull();
    expect(sheetEntrances(OFF)).toBeNull();
  });

  // The first two values have no idle loop even with full motion, so null does not by itself mean
  // that animations are off.
  it.each([
    ['scale', null],
    ['still', null],
    ['spin', { kind: 'rotate', periodMs: 2000 }],
    ['shake', { kind: 'shake', periodMs: 500 }],
    ['pulse', { kind: 'pulse', periodMs: 2000, alternate: true }],
  ] as const)('idles the sheet icon for %s', (value, idle) => {
    const a = sheetIdleAnimation(FULL, value);
    if (idle === null) expect(a).toBeNull();
    else expect(a).toMatchObject(idle);
  });

  it('starts list item 10 after 500 ms at the default duration, all at once when reduced', () => {
    // The wait per position grows with the duration, a sixth of it in both cases: 10 × 50 = 500 at
    // 300 ms, and 2 × 100 = 200 at 600 ms.
    expect(staggeredListItemEntrance(FULL, 10, { verticalOffset: 50 })).toMatchObject({ delayMs: 500, durationMs: 300 });
    expect(staggeredListItemEntrance(FULL, 2, { durationMs: 600, verticalOffset: 50 })!.delayMs).toBe(200);
    expect(staggeredListItemEntrance(REDUCED, 4, { verticalOffset: 50 })).toMatchObject({ delayMs: 0, durationMs: 150 });
    expect(staggeredListItemEntrance(OFF_REDUCED, 4, { verticalOffset: 50 })).toBeNull();
  });
});

describe('animation settings', () => {
  it('reads the two switches with their defaults and keeps defaults when the store fails', async () => {
    const store = new MemorySettingsStore();
    const s = new AnimationSettings();
    await s.load(store);
    expect([s.enabled, s.reducedMotion, s.animationsAllowed]).toEqual([true, false, true]);
    await store.setBool('reduced_motion', true);
    await s.load(store);
    // Reduced motion alone is enough to make this false, although enabled is still true.
    expect(s.animationsAllowed).toBe(false);
    // The store still holds true for reduced motion, and the last load had read it. A failed read
    // must go back to the default false and not keep the earlier value.
    store.fail.reads = true;
    await s.load(store);
    expect([s.enabled, s.reducedMotion]).toEqual([true, false]);
  });

  it('takes the platform’s reduce-motion preference until the user sets the switch', async () => {
    const store = new MemorySettingsStore();
    const s = new AnimationSettings();
    await s.load(store, () => true);
    expect([s.reducedMotion, s.animationsAllowed]).toEqual([true, false]);
    // A stored false is a choice and must be told apart from a missing value, or the platform's
    // true would win again.
    await store.setBool('reduced_motion', false);
    await s.load(store, () => true);
    expect(s.reducedMotion).toBe(false);
  });

  it('notifies only on a real change', () => {
    const s = new AnimationSettings();
    let heard = 0;
    s.addListener(() => heard++);
    // The switch is on from the start, so this call changes nothing and must stay silent; only the
    // next one counts.
    s.set({ enabled: true });
    s.set({ enabled: false });
    expect(heard).toBe(1);
  });
});

describe('slow-down', () => {
  // The factor is held between 1 and 30: 45 is cut to 30 and 0.5 raised to 1. NaN needs its own
  // care, as Math.min and Math.max would pass it on. 12.5 shows that fractions are kept.
  it.each([
    [45, 30],
    [0.5, 1],
    [Number.NaN, 1],
    [12.5, 12.5],
  ])('a factor of %d is stored as %d and applied at once', async (asked, factor) => {
    const store = new MemorySettingsStore();
    const s = new AnimationSettings();
    let heard = 0;
    s.addListener(() => heard++);
    await s.setSpeedFactor(asked, store);
    expect(s.speedFactor).toBe(factor);
    expect(await store.getDouble('animation_speed_factor')).toBe(factor);
    expect(await store.getBool('animation_speed_factor_reset_v1')).toBe(true);
    // A new instance already has factor 1, so the rows that end at 1 are no change and notify
    // nobody.
    expect(heard).toBe(factor === 1 ? 0 : 1);
  });

  it('keeps a change in memory when the write fails', async () => {
    const store = new MemorySettingsStore();
    store.fail.writes = true;
    const s = new AnimationSettings();
    // These three calls must resolve although the store fails; a rejection would end the test
    // before the values are compared.
    await s.setSpeedFactor(3, store);
    await s.setAnimationsEnabled(false, store);
    await s.setReducedMotion(true, store);
    expect([s.speedFactor, s.enabled, s.reducedMotion]).toEqual([3, false, true]);
  });

  // The factor divides: 600 / 10 = 60, and 1000 / 3 is rounded to 333. 100 / 10 would be 10 but
  // comes out as 16, the shortest duration allowed here, and a factor of 0.5 leaves the 600 ms
  // unchanged.
  it.each([
    [600, 10, 60],
    [100, 10, 16],
    [600, 1, 600],
    [600, 0.5, 600],
    [1000, 3, 333],
  ])('compensates %d ms under a factor of %d to %d ms', (ms, factor, expected) => {
    expect(compensateTimeDilation(ms, factor)).toBe(expected);
  });

  it('slows the kit and MUI durations by the factor and stops them with animations off', () => {
    expect(dilate(300, 4)).toBe(1200);
    expect(motionDuration({ ...FULL, speedFactor: 4 }, 300)).toBe(1200);
    // Off beats the factor: the result is 0 and not 300 × 4.
    expect(motionDuration({ ...OFF, speedFactor: 4 }, 300)).toBe(0);
    expect(muiMotionTransitions({ ...FULL, speedFactor: 2 }).duration.standard).toBe(600);
    const off = muiMotionTransitions(OFF);
    expect(Object.values(off.duration).every((d) => d === 0)).toBe(true);
    expect(off.getAutoHeightDuration(400)).toBe(0);
    expect(muiMotionTransitions(FULL).getAutoHeightDuration(0)).toBe(0);
    // Compared with the same call without a factor, so the test does not depend on the duration
    // that a height of 36 yields.
    expect(muiMotionTransitions({ ...FULL, speedFactor: 10 }).getAutoHeightDuration(36)).toBe(10 * muiMotionTransitions(FULL).getAutoHeightDuration(36));
  });
});

describe('haptics', () => {
  // Fake timers stay installed until undone, so without this the tests that follow would run on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  it('plays success as medium, 50 ms, light, and only the first tap when switched off in between', async () => {
    vi.useFakeTimers();
    const platform = new MemoryHaptics();
    const h = new HapticFeedback();
    h.platform = platform;
    const done = hapticSuccess(h, systemScheduler);
    // The first tap is played before hapticSuccess reaches its await, so the clock need not move
    // for it.
    expect(platform.events).toEqual(['medium']);
    // Stops 1 ms short of the pause, so that a light tap coming too early would show.
    await vi.advanceTimersByTimeAsync(49);
    expect(platform.events).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(platform.events).toEqual(['medium', 'light']);

    const second = hapticSuccess(h, systemScheduler);
    // The call has passed its own check of the switch and is waiting. The second tap is silenced
    // because play checks the switch again after the pause.
    h.enabled = false;
    await vi.advanceTimersByTimeAsync(50);
    await second;
    expect(platform.events).toEqual(['medium', 'light', 'medium']);
    // With the switch off from the start the function returns before the pause, so this await ends
    // without advancing the clock.
    await hapticSuccess(h, systemScheduler);
    expect(platform.events).toHaveLength(3);
  });

  it('stores the switch and keeps it in memory when the write fails', async () => {
    const store = new MemorySettingsStore();
    const h = new HapticFeedback();
    await h.setEnabled(false, store);
    expect(await store.getBool('haptic_enabled')).toBe(false);
    store.fail.writes = true;
    // The switch was false in memory and in the store, so the true read afterwards can only come
    // from memory.
    await h.setEnabled(true, store);
    expect(h.enabled).toBe(true);
  });

  it('asks the platform only while the switch is on', async () => {
    const platform = new MemoryHaptics();
    const h = new HapticFeedback();
    h.platform = platform;
    hapticTick(h);
    mediumHapticIfEnabled(h);
    hapticHeavy(h);
    hapticError(h);
    expect(platform.events).toEqual(['selection', 'medium', 'heavy', 'heavy']);
    const store = new MemorySettingsStore();
    // Writing to the store does not reach the switch in memory; it goes off only when load reads
    // the value.
    await store.setBool('haptic_enabled', false);
    await h.load(store);
    hapticTick(h);
    expect(platform.events).toHaveLength(4);
  });

  it('swallows platform errors', () => {
    const h = new HapticFeedback();
    h.platform = {
      impact: () => {
        throw new Error('no vibrator');
      },
      // play calls only impact, so the error is thrown there and this one can stay empty.
      pattern: () => {},
    };
    expect(() => hapticTick(h)).not.toThrow();
  });
});
