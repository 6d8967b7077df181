import type { SettingsStore } from '../../platform/settingsStore';
import type { AnimationSettings } from '../../ui/motion/animationSettings';
import type { HapticFeedback } from '../../ui/motion/haptics';

/** The six values the settings screen shows in its Interaction section, copied once when it opens. */
export interface InteractionValues {
  readonly musicEnabled: boolean;
  readonly soundEffectsEnabled: boolean;
  readonly animationsEnabled: boolean;
  readonly reducedMotion: boolean;
  readonly animationSpeedFactor: number;
  readonly hapticsEnabled: boolean;
}

export interface SoundSwitches {
  readonly musicEnabled: boolean;
  readonly sfxEnabled: boolean;
  setMusicEnabled(value: boolean): Promise<void>;
  setSfxEnabled(value: boolean): Promise<void>;
}

interface InteractionDeps {
  readonly animation: AnimationSettings;
  readonly haptics: HapticFeedback;
  readonly sound: SoundSwitches | null;
  readonly settings: SettingsStore;
  /** The light tap before the haptics switch changes: felt only while haptics were on. */
  readonly hapticLight: () => void;
}

/** The in-memory values; no storage read. */
export function readInteractionValues(d: Pick<InteractionDeps, 'animation' | 'haptics' | 'sound'>): InteractionValues {
  return {
    musicEnabled: d.sound?.musicEnabled ?? true,
    soundEffectsEnabled: d.sound?.sfxEnabled ?? true,
    animationsEnabled: d.animation.enabled,
    reducedMotion: d.animation.reducedMotion,
    animationSpeedFactor: d.animation.speedFactor,
    hapticsEnabled: d.haptics.enabled,
  };
}

type InteractionUpdate = (change: Partial<InteractionValues>) => void;

/**
 * The rows' changes. `update` changes the screen's copy; the order of copy and write differs by row:
 * the haptic tap comes before the switch, and the haptics copy follows the write.
 */
export function interactionActions(d: InteractionDeps, update: InteractionUpdate) {
  return {
    async animations(value: boolean) {
      update({ animationsEnabled: value });
      await d.animation.setAnimationsEnabled(value, d.settings);
    },
    async reducedMotion(value: boolean) {
      update({ reducedMotion: value });
      await d.animation.setReducedMotion(value, d.settings);
    },
    speed(value: number) {
      void d.animation.setSpeedFactor(value, d.settings);
      update({ animationSpeedFactor: value });
    },
    async haptics(value: boolean) {
      d.hapticLight();
      await d.haptics.setEnabled(value, d.settings);
      update({ hapticsEnabled: value });
    },
    async music(value: boolean) {
      update({ musicEnabled: value });
      await d.sound?.setMusicEnabled(value);
    },
    async soundEffects(value: boolean) {
      update({ soundEffectsEnabled: value });
      await d.sound?.setSfxEnabled(value);
    },
  };
}

/** The slow-animation slider's label: "×" and the rounded factor. */
export const speedLabel = (factor: number): string => `×${Math.round(factor)}`;
