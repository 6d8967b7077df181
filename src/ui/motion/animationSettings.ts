import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { systemPrefersReducedMotion } from '../../platform/motionPreference';
import type { SettingsStore } from '../../platform/settingsStore';

export const ANIMATIONS_ENABLED_KEY = 'animations_enabled';
export const REDUCED_MOTION_KEY = 'reduced_motion';
export const ANIMATION_SPEED_FACTOR_KEY = 'animation_speed_factor';
export const ANIMATION_SPEED_RESET_KEY = 'animation_speed_factor_reset_v1';
export const MIN_SPEED_FACTOR = 1;
export const MAX_SPEED_FACTOR = 30;
/** The shortest step a compensated animation may take: about one frame. */
const MIN_COMPENSATED_MS = 16;

/**
 * The app's animation switches, held in memory so that views can read them synchronously while
 * they build. Loaded once at start; the settings screen changes them through the setters.
 */
export class AnimationSettings extends ChangeNotifier {
  #enabled = true;
  #reducedMotion = false;
  #speedFactor = 1;

  get enabled(): boolean {
    return this.#enabled;
  }

  get reducedMotion(): boolean {
    return this.#reducedMotion;
  }

  /** The slow-down for car head units, 1 to 30: every animation runs that many times longer. */
  get speedFactor(): number {
    return this.#speedFactor;
  }

  /** Motion is allowed when animations are on and reduced motion is off. */
  get animationsAllowed(): boolean {
    return this.#enabled && !this.#reducedMotion;
  }

  /** Reduced motion defaults to the platform's preference until the user sets it. */
  async load(settings: SettingsStore, systemReduced: () => boolean = systemPrefersReducedMotion): Promise<void> {
    let enabled = true;
    let reduced = false;
    try {
      enabled = (await settings.getBool(ANIMATIONS_ENABLED_KEY)) ?? true;
      reduced = (await settings.getBool(REDUCED_MOTION_KEY)) ?? systemReduced();
    } catch (e) {
      log('animation settings read failed: ' + e, 'AnimationSettings');
      enabled = true;
      reduced = systemReduced();
    }
    this.set({ enabled, reducedMotion: reduced });
  }

  set(values: { enabled?: boolean; reducedMotion?: boolean; speedFactor?: number }): void {
    const enabled = values.enabled ?? this.#enabled;
    const reduced = values.reducedMotion ?? this.#reducedMotion;
    const factor = values.speedFactor === undefined ? this.#speedFactor : clampSpeedFactor(values.speedFactor);
    if (enabled === this.#enabled && reduced === this.#reducedMotion && factor === this.#speedFactor) return;
    this.#enabled = enabled;
    this.#reducedMotion = reduced;
    this.#speedFactor = factor;
    this.notifyListeners();
  }

  /** In memory first, then stored; a failed write is ignored. */
  async setAnimationsEnabled(value: boolean, settings: SettingsStore): Promise<void> {
    this.set({ enabled: value });
    await ignoreFailure(() => settings.setBool(ANIMATIONS_ENABLED_KEY, value));
  }

  async setReducedMotion(value: boolean, settings: SettingsStore): Promise<void> {
    this.set({ reducedMotion: value });
    await ignoreFailure(() => settings.setBool(REDUCED_MOTION_KEY, value));
  }

  /** Clamped to 1–30 and applied at once; the write also marks the one-time reset as done. */
  async setSpeedFactor(value: number, settings: SettingsStore): Promise<void> {
    this.set({ speedFactor: value });
    const factor = this.#speedFactor;
    await ignoreFailure(async () => {
      await settings.setDouble(ANIMATION_SPEED_FACTOR_KEY, factor);
      await settings.setBool(ANIMATION_SPEED_RESET_KEY, true);
    });
  }
}

async function ignoreFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The value in memory carries this run.
  }
}

/** A factor within 1–30; anything that is not a finite number reads 1. */
export function clampSpeedFactor(value: number): number {
  if (!Number.isFinite(value)) return MIN_SPEED_FACTOR;
  return Math.min(MAX_SPEED_FACTOR, Math.max(MIN_SPEED_FACTOR, value));
}

/*
 * The browser has no animation clock to slow down, so the factor is applied where durations are
 * made: entrances, the kit's transitions and the MUI theme all pass theirs through dilate().
 */

/** A duration (or delay) as it plays under the app's slow-down. */
export function dilate(ms: number, factor: number): number {
  return factor > 1 ? ms * factor : ms;
}

/**
 * For animations that must keep their real-time pace under the slow-down (coach marks, the media
 * bubble, the battery test): the duration to ask for so that, dilated, it lasts about ms.
 */
export function compensateTimeDilation(ms: number, factor: number): number {
  if (!(factor > 1)) return ms;
  return Math.max(MIN_COMPENSATED_MS, Math.round(ms / factor));
}

/** A read-only view of the switches, as the entrance rules take it. */
export interface MotionFlags {
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
  /** 1 when absent. */
  readonly speedFactor?: number;
}
