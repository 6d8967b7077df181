/*
 * Checks what the start-up loaders produce from stored, missing and unreadable values: animation
 * switches and speed, haptics, version information and the achievements state. Settings come from
 * an in-memory store whose fail.reads and fail.writes flags simulate a broken one. Failures in the
 * achievements functions surface only through the log, which a sink collects as 'tag: message'
 * text for the tests to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, setConsoleLogging } from '../platform/log';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../platform/settingsStore';
import { AnimationSettings } from '../ui/motion/animationSettings';
import { HapticFeedback } from '../ui/motion/haptics';
import {
  AppVersionInfo,
  finishObd2SessionAchievement,
  loadAchievementsState,
  loadAnimationSettings,
  loadHapticsSetting,
} from './startupSettings';

const bool = (value: boolean): SettingValue => ({ type: 'bool', value });
const dbl = (value: number): SettingValue => ({ type: 'double', value });
const str = (value: string): SettingValue => ({ type: 'string', value });
/**
 * Marks the one-time speed reset as already done. Without it a stored factor of 2.5 would load as
 * 1, and the clamping could not be observed.
 */
const RESET_DONE = { animation_speed_factor_reset_v1: bool(true) };

let logs: string[] = [];
let offLog = () => {};
beforeEach(() => {
  setConsoleLogging(false);
  logs = [];
  offLog = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
});
// Each sink pushes into whichever list the logs variable holds at that moment, so a sink left
// registered would add every later line a second time.
afterEach(() => offLog());

/**
 * Builds new AnimationSettings on each call, as a restart would, so two calls on one store show
 * what was persisted. Passing systemReducedMotion keeps the outcome independent of the machine
 * running the tests.
 */
async function animations(settings: MemorySettingsStore, systemReduced = false) {
  const targets = { animations: new AnimationSettings(), systemReducedMotion: () => systemReduced };
  await loadAnimationSettings(settings, targets);
  return targets.animations;
}

describe('animation settings at start', () => {
  // Finite factors are held between 1 and 30, so 0.5 rises to 1 and 45 drops to 30. Infinity falls
  // back to 1 like NaN, not to the upper limit.
  it.each([
    [0.5, 1],
    [45, 30],
    [2.5, 2.5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a stored factor %d loads as %d', async (stored, factor) => {
    const a = await animations(new MemorySettingsStore({ ...RESET_DONE, animation_speed_factor: dbl(stored) }));
    expect(a.speedFactor).toBe(factor);
  });

  it('resets a stored factor to 1 once, in the store too, and takes later choices', async () => {
    // With no reset marker, the first load reads 5, overwrites it with 1 and then writes the
    // marker. The second load finds the marker and leaves the user's 4 alone.
    const settings = new MemorySettingsStore({ animation_speed_factor: dbl(5) });
    expect((await animations(settings)).speedFactor).toBe(1);
    expect(await settings.getBool('animation_speed_factor_reset_v1')).toBe(true);
    expect(await settings.getDouble('animation_speed_factor')).toBe(1);
    await settings.setDouble('animation_speed_factor', 4);
    expect((await animations(settings)).speedFactor).toBe(4);
  });

  it('marks the reset without writing a factor when none was stored', async () => {
    const settings = new MemorySettingsStore();
    await animations(settings);
    expect(await settings.getBool('animation_speed_factor_reset_v1')).toBe(true);
    // The factor reads as 1 whether it is stored or absent, so only containsKey can show that the
    // reset wrote nothing for it.
    expect(await settings.containsKey('animation_speed_factor')).toBe(false);
  });

  it('gives the defaults with nothing stored', async () => {
    const a = await animations(new MemorySettingsStore());
    expect([a.enabled, a.reducedMotion, a.speedFactor]).toEqual([true, false, 1]);
  });

  it('falls back to the defaults as a whole when the store fails part-way', async () => {
    // All three stored values differ from the defaults, so keeping even one of those already read
    // would make the final comparison fail.
    const settings = new MemorySettingsStore({ animations_enabled: bool(false), reduced_motion: bool(true), animation_speed_factor: dbl(4) });
    // Reads work, the reset marker write fails: the first three values were already read.
    settings.fail.writes = true;
    const a = await animations(settings);
    expect([a.enabled, a.reducedMotion, a.speedFactor]).toEqual([true, false, 1]);
  });

  // The platform's preference fills in only for a missing value. A stored false is the user's own
  // choice and wins over it.
  it.each([
    ['nothing stored', {}, true],
    ['reduced motion switched off', { reduced_motion: bool(false) }, false],
  ])('with the platform asking for reduced motion and %s, reduced motion is %s', async (_name, stored, reduced) => {
    const a = await animations(new MemorySettingsStore({ ...RESET_DONE, ...stored }), true);
    expect([a.enabled, a.reducedMotion]).toEqual([true, reduced]);
  });

  it('takes the stored switches', async () => {
    const a = await animations(new MemorySettingsStore({ ...RESET_DONE, animations_enabled: bool(false), reduced_motion: bool(true) }));
    expect([a.enabled, a.reducedMotion]).toEqual([false, true]);
  });
});

describe('haptics and version at start', () => {
  it.each([
    ['nothing stored', {}, false, true],
    ['haptics off', { haptic_enabled: bool(false) }, false, false],
    ['a broken store', { haptic_enabled: bool(false) }, true, true],
  ])('haptics with %s', async (_name, stored, broken, enabled) => {
    const settings = new MemorySettingsStore(stored);
    settings.fail.reads = broken;
    const haptics = new HapticFeedback();
    // Starting from the opposite of the expected value proves that loading assigned the switch. In
    // the broken-store case false is stored but cannot be read, so haptics come out on.
    haptics.enabled = !enabled;
    await loadHapticsSetting(settings, haptics);
    expect(haptics.enabled).toBe(enabled);
  });

  it('reads the package information once, also after a failure', async () => {
    const info = new AppVersionInfo();
    const read = vi.fn(async () => {
      throw new Error('no package info');
    });
    await info.load(read);
    // This reader would succeed, but it is never called: the attempt is recorded before the first
    // read begins, so a failure uses it up too.
    await info.load(async () => ({ appName: 'T', packageName: 'p', version: '1.4.0', buildNumber: '57' }));
    expect([info.text, info.buildNumber]).toEqual(['', '0']);
    expect(read).toHaveBeenCalledTimes(1);

    // The attempt is remembered per instance, so a fresh object is needed to see a successful
    // read.
    const ok = new AppVersionInfo();
    await ok.load(async () => ({ appName: 'T', packageName: 'p', version: '1.4.0', buildNumber: '57' }));
    expect([ok.text, ok.buildNumber]).toEqual(['1.4.0', '57']);
  });
});

describe('achievements at start', () => {
  // This decoder accepts a list without complaint, so the null expected for '[1]' has to come from
  // the shape check that runs before decoding.
  const fromJson = (map: Readonly<Record<string, unknown>>) => ({ unlocked: map.unlocked as string[] });

  it.each([
    ['nothing stored', {}, null, []],
    ['a valid state', { achievements_state: str('{"unlocked":["firstFuel"]}') }, { unlocked: ['firstFuel'] }, []],
    ['corrupt text', { achievements_state: str('{"unlocked":') }, null, [/^Achievements: Failed to load achievements state: SyntaxError/]],
    ['a JSON list', { achievements_state: str('[1]') }, null, [/^Achievements: Failed to load achievements state: TypeError/]],
  ])('%s', async (_name, stored, state, lines) => {
    expect(await loadAchievementsState(new MemorySettingsStore(stored), fromJson)).toEqual(state);
    // The patterns fix only the start of a line, because the rest of a SyntaxError message comes
    // from the JavaScript engine. Comparing whole arrays also proves that nothing else was logged,
    // and that a missing state is not reported as a failure.
    expect(logs).toEqual(lines.map((l) => expect.stringMatching(l)));
  });

  it('marks the session, then announces; a failure is logged', async () => {
    const order: string[] = [];
    await finishObd2SessionAchievement({
      markObd2SessionDone: async () => void order.push('mark'),
      checkAndAnnounce: async () => void order.push('announce'),
    });
    expect(order).toEqual(['mark', 'announce']);

    // The order list carries over from the first call. Marking throws, so the announcement is
    // skipped and the list keeps its two entries, while the awaited call still resolves.
    await finishObd2SessionAchievement({
      markObd2SessionDone: async () => {
        throw new Error('store full');
      },
      checkAndAnnounce: async () => void order.push('announce again'),
    });
    expect(order).toEqual(['mark', 'announce']);
    expect(logs).toEqual(['Achievements: Failed to finish OBD2 session achievement: Error: store full']);
  });
});
