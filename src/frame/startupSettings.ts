import type { PackageInfo } from '../platform/deviceInfo';
import { log } from '../platform/log';
import { systemPrefersReducedMotion } from '../platform/motionPreference';
import type { SettingsStore } from '../platform/settingsStore';
import {
  ANIMATION_SPEED_FACTOR_KEY,
  ANIMATION_SPEED_RESET_KEY,
  ANIMATIONS_ENABLED_KEY,
  clampSpeedFactor,
  REDUCED_MOTION_KEY,
  type AnimationSettings,
} from '../ui/motion/animationSettings';
import type { HapticFeedback } from '../ui/motion/haptics';

export const ACHIEVEMENTS_STATE_KEY = 'achievements_state';

/** The app's version as the platform reports it, for the about page and error reports. */
export class AppVersionInfo {
  text = '';
  buildNumber = '0';
  #attempted = false;

  /** Once per process, also when it fails. */
  async load(read: () => Promise<PackageInfo>): Promise<void> {
    if (this.#attempted) return;
    this.#attempted = true;
    try {
      const info = await read();
      this.text = info.version;
      this.buildNumber = info.buildNumber;
    } catch {
      this.text = '';
      this.buildNumber = '0';
    }
  }
}

export function loadPackageInfo(read: () => Promise<PackageInfo>, info: AppVersionInfo): Promise<void> {
  return info.load(read);
}

/** Haptics stay on when the setting cannot be read. */
export function loadHapticsSetting(settings: SettingsStore, haptics: HapticFeedback): Promise<void> {
  return haptics.load(settings);
}

interface AnimationTargets {
  readonly animations: AnimationSettings;
  /** The platform's reduce-motion preference, the default of the reduced-motion switch. */
  readonly systemReducedMotion?: () => boolean;
}

/** Loads the animation switches and the slow-down; any failure gives the defaults, never a blocked start. */
export async function loadAnimationSettings(settings: SettingsStore, targets: AnimationTargets): Promise<void> {
  const animations = targets.animations;
  const systemReduced = targets.systemReducedMotion ?? systemPrefersReducedMotion;
  let enabled = true;
  let reducedMotion = false;
  let factor = 1;
  try {
    enabled = (await settings.getBool(ANIMATIONS_ENABLED_KEY)) ?? true;
    reducedMotion = (await settings.getBool(REDUCED_MOTION_KEY)) ?? systemReduced();
    factor = clampSpeedFactor((await settings.getDouble(ANIMATION_SPEED_FACTOR_KEY)) ?? 1);
    factor = await resetAnimationSpeedOnce(settings, factor);
  } catch {
    enabled = true;
    reducedMotion = systemReduced();
    factor = 1;
  }
  animations.set({ enabled, reducedMotion, speedFactor: factor });
}

/**
 * Once per installation a stored slow-down goes back to 1, in memory and in the store, so that an old
 * factor never keeps a head unit slow without the user knowing.
 */
async function resetAnimationSpeedOnce(settings: SettingsStore, factor: number): Promise<number> {
  if ((await settings.getBool(ANIMATION_SPEED_RESET_KEY)) === true) return factor;
  const stored = await settings.containsKey(ANIMATION_SPEED_FACTOR_KEY);
  if (stored) await settings.setDouble(ANIMATION_SPEED_FACTOR_KEY, 1);
  await settings.setBool(ANIMATION_SPEED_RESET_KEY, true);
  return stored ? 1 : factor;
}

/**
 * Reads the stored achievements state with the achievements' own decoder; null when there is none or
 * it cannot be read, in which case the state stays as created.
 */
export async function loadAchievementsState<S>(
  settings: SettingsStore,
  fromJson: (map: Readonly<Record<string, unknown>>) => S,
): Promise<S | null> {
  try {
    const text = await settings.getString(ACHIEVEMENTS_STATE_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('achievements_state is not a JSON object');
    }
    return fromJson(decoded as Record<string, unknown>);
  } catch (e) {
    log('Failed to load achievements state: ' + e, 'Achievements');
    return null;
  }
}

/** What the end of an OBD-II session asks of the achievements. */
interface Obd2SessionAchievements {
  markObd2SessionDone(): Promise<void>;
  /** Runs the achievements check with its on-screen notices. */
  checkAndAnnounce(): Promise<unknown>;
}

export async function finishObd2SessionAchievement(achievements: Obd2SessionAchievements): Promise<void> {
  try {
    await achievements.markObd2SessionDone();
    await achievements.checkAndAnnounce();
  } catch (e) {
    log('Failed to finish OBD2 session achievement: ' + e, 'Achievements', e);
  }
}
