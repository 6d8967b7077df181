import type { PackageInfo } from '../platform/deviceInfo';
import { log } from '../platform/log';
import { systemPrefersReducedMotion } from '../platform/motionPreference';
import type { SettingsStore } from '../platform/settingsStore';
import { ANIMATIONS_ENABLED_KEY, animationSettings, REDUCED_MOTION_KEY, type AnimationSettings } from '../ui/motion/animationSettings';
import { hapticFeedback, type HapticFeedback } from '../ui/motion/haptics';

export const ANIMATION_SPEED_FACTOR_KEY = 'animation_speed_factor';
export const ANIMATION_SPEED_RESET_KEY = 'animation_speed_factor_reset_v1';
export const ACHIEVEMENTS_STATE_KEY = 'achievements_state';
const MIN_SPEED_FACTOR = 1;
const MAX_SPEED_FACTOR = 30;

/** The animation slow-down for car head units, read synchronously by the animation helpers. */
export const animationSpeed = { factor: 1 };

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

export const appVersionInfo = new AppVersionInfo();

export function loadPackageInfo(read: () => Promise<PackageInfo>, info: AppVersionInfo = appVersionInfo): Promise<void> {
  return info.load(read);
}

/** Haptics stay on when the setting cannot be read. */
export function loadHapticsSetting(settings: SettingsStore, haptics: HapticFeedback = hapticFeedback): Promise<void> {
  return haptics.load(settings);
}

export interface AnimationTargets {
  readonly animations?: AnimationSettings;
  readonly speed?: { factor: number };
  /** Makes every animation run factor times slower. */
  readonly applyTimeDilation?: (factor: number) => void;
  /** The platform's reduce-motion preference, the default of the reduced-motion switch. */
  readonly systemReducedMotion?: () => boolean;
}

/** Loads the animation switches and the slow-down; any failure gives the defaults, never a blocked start. */
export async function loadAnimationSettings(settings: SettingsStore, targets: AnimationTargets = {}): Promise<void> {
  const animations = targets.animations ?? animationSettings;
  const speed = targets.speed ?? animationSpeed;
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
  animations.set({ enabled, reducedMotion });
  speed.factor = factor;
  targets.applyTimeDilation?.(factor);
}

export function clampSpeedFactor(value: number): number {
  if (!Number.isFinite(value)) return MIN_SPEED_FACTOR;
  return Math.min(MAX_SPEED_FACTOR, Math.max(MIN_SPEED_FACTOR, value));
}

/**
 * Once per installation a stored slow-down is ignored for one run. Only the marker is written, so the
 * stored factor applies again from the next start.
 */
export async function resetAnimationSpeedOnce(settings: SettingsStore, factor: number): Promise<number> {
  if ((await settings.getBool(ANIMATION_SPEED_RESET_KEY)) === true) return factor;
  const result = (await settings.containsKey(ANIMATION_SPEED_FACTOR_KEY)) ? 1 : factor;
  await settings.setBool(ANIMATION_SPEED_RESET_KEY, true);
  return result;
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
export interface Obd2SessionAchievements {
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
