import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { systemPrefersReducedMotion } from '../../platform/motionPreference';
import type { SettingsStore } from '../../platform/settingsStore';

export const ANIMATIONS_ENABLED_KEY = 'animations_enabled';
export const REDUCED_MOTION_KEY = 'reduced_motion';

/**
 * The app's animation switches, held in memory so that views can read them synchronously while
 * they build. Loaded once at start; the settings screen changes them through the setters.
 */
export class AnimationSettings extends ChangeNotifier {
  #enabled = true;
  #reducedMotion = false;

  get enabled(): boolean {
    return this.#enabled;
  }

  get reducedMotion(): boolean {
    return this.#reducedMotion;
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

  set(values: { enabled?: boolean; reducedMotion?: boolean }): void {
    const enabled = values.enabled ?? this.#enabled;
    const reduced = values.reducedMotion ?? this.#reducedMotion;
    if (enabled === this.#enabled && reduced === this.#reducedMotion) return;
    this.#enabled = enabled;
    this.#reducedMotion = reduced;
    this.notifyListeners();
  }
}

/** The app-wide switches. */
export const animationSettings = new AnimationSettings();

/** A read-only view of the switches, as the entrance rules take it. */
export interface MotionFlags {
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
}
