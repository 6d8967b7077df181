import type { SettingsStore } from '../../platform/settingsStore';
import { ANIMATION_SPEED_FACTOR_KEY, ANIMATION_SPEED_RESET_KEY, animationSpeed, clampSpeedFactor } from '../startupSettings';

export interface AnimationSpeedTargets {
  readonly speed?: { factor: number };
  /** Stretches every animation by the factor; called only when the factor changed. */
  readonly applyTimeDilation?: (factor: number) => void;
}

/**
 * The slider of the settings screen: the factor clamped to 1–30 applies at once, then is stored with
 * the marker that spares it the start-up's one-time reset. Store failures are ignored.
 */
export async function setAnimationSpeedFactor(settings: SettingsStore, x: number, targets: AnimationSpeedTargets = {}): Promise<number> {
  const speed = targets.speed ?? animationSpeed;
  const factor = clampSpeedFactor(x);
  if (factor !== speed.factor) {
    speed.factor = factor;
    targets.applyTimeDilation?.(factor);
  }
  try {
    await settings.setDouble(ANIMATION_SPEED_FACTOR_KEY, factor);
    await settings.setBool(ANIMATION_SPEED_RESET_KEY, true);
  } catch {
    // The factor applies for this run; the next start reads what was stored before.
  }
  return factor;
}
