/*
 * Runs the sheet state against an in-memory settings store, checking both what the sheet shows and
 * what ends up stored. Most cases go through openSheet, which mounts a lifetime, starts the sheet
 * and lets its first reads finish. Passing the same store and learner to two sheets lets the gear
 * test compare the state before and after a vehicle is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../../platform/clock';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import { GearLearner, gearCountKey, gearLearnerKey } from '../../live/gearLearner';
import { useFakeTime } from '../../testing/fakeTime';
import { captureLogs } from '../../testing/logCapture';
import { HudSettingsSheetState } from './hudSettingsSheetState';

// openSheet advances Vitest's timers, which works only while they are faked.
useFakeTime(new Date(2026, 4, 1, 9, 0, 0));
captureLogs();

const double = (value: number) => ({ type: 'double' as const, value });

async function openSheet(settings = new MemorySettingsStore(), learner: GearLearner | null = null) {
  const haptics = vi.fn();
  const sheet = new HudSettingsSheetState({ settings, learner, hapticTick: haptics });
  const lifetime = new ScreenLifetime();
  lifetime.mount();
  sheet.start(lifetime);
  // start() launches its loads without returning a promise; this flush lets them land, so tests
  // begin with the stored values.
  await vi.advanceTimersByTimeAsync(0);
  return { sheet, settings, haptics, lifetime };
}

describe('the HUD settings sheet', () => {
  it('reads bad stored zones as the defaults, with Standard selected', async () => {
    const { sheet } = await openSheet(new MemorySettingsStore({ obd2_hud_rpm_warn_fraction: double(0.97), obd2_hud_rpm_red_fraction: double(0.95) }));
    expect([sheet.fractions, sheet.preset]).toEqual([{ warn: 0.85, red: 0.95 }, 'standard']);
  });

  it('moves red up with yellow and stores both', async () => {
    const { sheet, settings } = await openSheet();
    // Red starts at the default 0.95, too close to 0.93, so it moves to 0.98. Because red changed,
    // applyWarnFraction writes the second key as well.
    await sheet.applyWarnFraction(0.93);
    expect(sheet.fractions).toEqual({ warn: 0.93, red: 0.98 });
    expect([await settings.getDouble('obd2_hud_rpm_warn_fraction'), await settings.getDouble('obd2_hud_rpm_red_fraction')]).toEqual([0.93, 0.98]);
  });

  it('stores a preset once; a second press does nothing; other zones select none', async () => {
    const { sheet, settings, haptics } = await openSheet();
    await sheet.choosePreset('sport');
    // The preset is derived from the current pair, which is already sport's, so this call returns
    // before the haptic tick and the saves.
    await sheet.choosePreset('sport');
    expect(haptics).toHaveBeenCalledTimes(1);
    expect([await settings.getDouble('obd2_hud_rpm_warn_fraction'), await settings.getDouble('obd2_hud_rpm_red_fraction')]).toEqual([0.9, 0.97]);
    await sheet.applyWarnFraction(0.8);
    await sheet.applyRedFraction(0.9);
    expect(sheet.preset).toBeNull();
  });

  it('shows the flash switch as it reads back', async () => {
    const { sheet, settings } = await openSheet();
    // With writes failing, setFlash still reads the setting back, so the switch stays on instead
    // of showing the requested value.
    settings.fail.writes = true;
    await sheet.setFlash(false);
    expect(sheet.flashOn).toBe(true);
    settings.fail.writes = false;
    await sheet.setFlash(false);
    expect(sheet.flashOn).toBe(false);
  });

  it('stores the gear count for the learner’s vehicle, 0 for Auto, and resets only with a vehicle', async () => {
    const settings = new MemorySettingsStore();
    const learner = new GearLearner({ settings, scheduler: systemScheduler });
    const guest = await openSheet(settings, learner);
    // Runs before loadForVehicle, the case in which a null loadedVehicleId makes resetLearner
    // return early.
    guest.sheet.resetLearner();
    await learner.loadForVehicle(4);
    // Seeds a stored record, so the null expected at the end proves a removal.
    await settings.setString(gearLearnerKey(4), '{"clusters":[],"samples":1}');
    const { sheet } = await openSheet(settings, learner);
    // A new sheet already stands at 0, where choosing 0 would return early; going to 6 first makes
    // the later Auto a real change.
    await sheet.chooseGearCount(6);
    expect(await settings.getInt(gearCountKey(4))).toBe(6);
    await sheet.chooseGearCount(0);
    expect([sheet.gearCount, await settings.getInt(gearCountKey(4))]).toEqual([0, 0]);
    sheet.resetLearner();
    // resetLearner doesn't wait for the learner's store, so the removal needs this flush before it
    // can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(await settings.getString(gearLearnerKey(4))).toBeNull();
  });
});
