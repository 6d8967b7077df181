/*
 * Exercises the import of backup settings and achievements against an in-memory settings store.
 * Each settings test seeds storage keys, decodes a JSON text the way a manifest is decoded,
 * applies it, then checks the returned count and what the store holds. The count stands for real
 * changes, so equal values must give 0. The achievements tests go through the stored JSON under
 * one key instead.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ACHIEVEMENTS_STATE_KEY } from '../manifestDocument';
import { decodeManifestJson, type JsonObject } from '../manifestJson';
import { AchievementsState, StoredAchievements } from '../../settings/achievements/achievementsState';
import { applyImportedSettings } from './importSideEffects';

/**
 * Going through the manifest decoder rather than JSON.parse matters for numbers: the 6.0 case
 * below depends on a real being told apart from an integer.
 */
const settingsMap = (text: string) => decodeManifestJson(text) as JsonObject;

describe('imported settings', () => {
  // Every group is present in the map and matches the seeded store. The null mileage equals the
  // mileage key that was never set.
  it('count nothing when they equal the stored ones', async () => {
    const s = new MemorySettingsStore();
    await s.setBool('obd2_fgs_enabled', true);
    await s.setStringList('obd2_dashboard_sensors', ['rpm', 'speed']);
    await s.setBool('terms_accepted', true);
    await s.setString('terms_accepted_version', '1.0.3');
    await s.setBool('onboarding_completed', true);
    await s.setBool('coach_shown_fuel', true);
    await s.setInt('user_interval_oilChange_months', 6);
    const map = settingsMap(`{"obd2FgsEnabled":true,"obd2DashboardSensors":["rpm","speed"],
      "onboarding":{"termsAccepted":true,"termsVersion":"1.0.3","onboardingCompleted":true,"coachShownTours":["fuel"]},
      "userIntervals":{"oilChange":{"months":6,"mileage":null}}}`);
    expect(await applyImportedSettings(s, map)).toBe(0);
  });

  it('count each group that changed', async () => {
    const s = new MemorySettingsStore();
    let completed = 0;
    const map = settingsMap(`{"obd2FgsEnabled":true,"obd2DashboardSensors":["rpm"],
      "onboarding":{"termsAccepted":true,"onboardingCompleted":true,"homeCoachShown":true,"coachShownTours":["nope","fuel","home"]}}`);
    // Five comes from one each for the switch, the sensor list, the terms, the completed and
    // home-coach pair, and the tours. The pair shares one count, and so do the two known tours;
    // "nope" is filtered out.
    expect(await applyImportedSettings(s, map, { onOnboardingCompleted: () => void (completed += 1) })).toBe(5);
    expect(await s.getBool('coach_shown_fuel')).toBe(true);
    expect(await s.getBool('coach_shown_home')).toBe(true);
    expect(await s.getBool('home_coach_shown')).toBe(true);
    expect(completed).toBe(1);
  });

  it.each([
    ['months 6 and no mileage', '{"months":6}', 1, 6],
    ['months as the text "6"', '{"months":"6"}', 0, null],
    ['months as the real 6.0', '{"months":6.0}', 0, null],
  ])('a user interval with %s', async (_, entry, applied, months) => {
    const s = new MemorySettingsStore();
    await s.setInt('user_interval_oilChange_mileage', 10000);
    // The unknown type "noSuchType" adds nothing, because the import walks the known service types
    // and not the keys of the backup.
    expect(await applyImportedSettings(s, settingsMap(`{"userIntervals":{"oilChange":${entry},"noSuchType":{"months":1}}}`))).toBe(applied);
    expect(await s.getInt('user_interval_oilChange_months')).toBe(months);
    // An accepted entry replaces both halves, so its missing mileage removes the stored 10000. A
    // refused entry leaves that 10000 in place.
    expect(await s.getInt('user_interval_oilChange_mileage')).toBe(applied ? null : 10000);
  });

  it.each([
    ['turns the start-on-boot switch on', false, true, 1],
    ['turns it off again', true, false, 1],
    ['leaves an equal value uncounted', true, true, 0],
  ])('a backup that %s', async (_, stored, imported, applied) => {
    const s = new MemorySettingsStore();
    await s.setBool('auto_start_on_boot', stored);
    expect(await applyImportedSettings(s, settingsMap(`{"autoStartOnBoot":${imported}}`))).toBe(applied);
    expect(await s.getBool('auto_start_on_boot')).toBe(imported);
  });

  it('a start-on-boot value that is not a boolean changes nothing', async () => {
    const s = new MemorySettingsStore();
    expect(await applyImportedSettings(s, settingsMap('{"autoStartOnBoot":"yes"}'))).toBe(0);
    expect(await s.getBool('auto_start_on_boot')).toBeNull();
  });

  it('a dashboard list with a non-text item fails its own group only', async () => {
    const s = new MemorySettingsStore();
    // The 1 counted is the switch; the number in the list throws inside the sensor group's own
    // guard before anything is saved.
    expect(await applyImportedSettings(s, settingsMap('{"obd2DashboardSensors":["rpm",1],"obd2FgsEnabled":true}'))).toBe(1);
    expect(await s.getStringList('obd2_dashboard_sensors')).toBeNull();
  });
});

describe('imported achievements', () => {
  it('merge into the stored ones and count only the new', async () => {
    const s = new MemorySettingsStore();
    await s.setString(ACHIEVEMENTS_STATE_KEY, JSON.stringify({ unlocked: ['firstFuelLog'], obd2SessionDone: false }));
    const stored = new StoredAchievements(s);
    // Of three names, "firstFuelLog" is already stored and "unknown" is dropped, which leaves
    // "service5" as the 1 counted. The session flag turns true without adding to the count.
    expect(await stored.mergeImported(AchievementsState.fromImport({ unlocked: ['firstFuelLog', 'service5', 'unknown'], obd2SessionDone: true }))).toBe(1);
    expect(JSON.parse((await s.getString(ACHIEVEMENTS_STATE_KEY))!)).toEqual({ unlocked: ['firstFuelLog', 'service5'], obd2SessionDone: true });
  });

  it('refuse an "unlocked" that is not a list', () => {
    expect(() => AchievementsState.fromImport({ unlocked: 'firstFuelLog' })).toThrow();
  });
});
