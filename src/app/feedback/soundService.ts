import type { AudioAttributes, AudioOutput, AudioPlayer, SoundPool } from '../../platform/audio';
import type { SettingsStore } from '../../platform/settingsStore';

export const MUSIC_ENABLED_KEY = 'music_enabled';
export const SFX_ENABLED_KEY = 'sfx_enabled';
export const WHEEL_TICK_ASSET = 'assets/sounds/wheel_tick.wav';
export const CLICK_SOUND = 'sounds/ui_click.mp3';
export const FAIL_SOUND = 'sounds/game_fail.mp3';
export const LEVEL_UP_SOUND = 'sounds/level_up.mp3';

const EFFECT_VOLUME = 0.3;
const TICK_VOLUME = 0.5;
const POOL_STREAMS = 2;

const GAME_AUDIO = { usage: 'game', requestAudioFocus: false, speakerphone: false, stayAwake: false } as const;
const MUSIC_ATTRIBUTES: AudioAttributes = { ...GAME_AUDIO, contentType: 'music' };
const EFFECT_ATTRIBUTES: AudioAttributes = { ...GAME_AUDIO, contentType: 'sonification' };

/**
 * The app's sounds: background music, short effects of the quiz and the tick of the scroll wheels.
 * Every effect is fire-and-forget: a missing asset or a player that cannot start gives silence.
 */
export class SoundService {
  musicEnabled = true;
  effectsEnabled = true;
  /** The wheel tick's id in the pool; null when it failed to load. */
  wheelTickSoundId: number | null = null;
  readonly musicPlayer: AudioPlayer;
  readonly effectsPlayer: AudioPlayer;
  readonly lowLatencyPool: SoundPool;

  constructor(
    private readonly audio: AudioOutput,
    private readonly settings: SettingsStore,
  ) {
    this.musicPlayer = audio.createPlayer();
    this.effectsPlayer = audio.createPlayer();
    this.lowLatencyPool = audio.createSoundPool(POOL_STREAMS);
  }

  /**
   * Reads the switches and sets up the players. Only the tick's loading is guarded; the start-up does
   * not wait for this, so other failures reach the uncaught-error hooks.
   */
  async init(): Promise<void> {
    this.musicEnabled = (await this.settings.getBool(MUSIC_ENABLED_KEY)) ?? true;
    this.effectsEnabled = (await this.settings.getBool(SFX_ENABLED_KEY)) ?? true;
    try {
      const id = await this.lowLatencyPool.load(await this.audio.readAsset(WHEEL_TICK_ASSET));
      await this.lowLatencyPool.setVolume(id, TICK_VOLUME, TICK_VOLUME);
      this.wheelTickSoundId = id;
    } catch {
      this.wheelTickSoundId = null;
    }
    await this.musicPlayer.setLowLatency(true);
    await this.musicPlayer.setReleaseMode('loop');
    await this.effectsPlayer.setReleaseMode('release');
    await this.musicPlayer.setAttributes(MUSIC_ATTRIBUTES);
    await this.effectsPlayer.setAttributes(EFFECT_ATTRIBUTES);
  }

  playClick(): Promise<void> {
    return this.#playEffect(CLICK_SOUND);
  }

  playFail(): Promise<void> {
    return this.#playEffect(FAIL_SOUND);
  }

  playLevelUp(): Promise<void> {
    return this.#playEffect(LEVEL_UP_SOUND);
  }

  /** Through the pool, not a media player: a wheel can tick many times a second. */
  async playWheelTick(): Promise<void> {
    const id = this.wheelTickSoundId;
    if (!this.effectsEnabled || id === null) return;
    try {
      await this.lowLatencyPool.play(id, { repeat: 0, rate: 1 });
    } catch {
      // Silence.
    }
  }

  async pauseMusic(): Promise<void> {
    if (!this.musicEnabled) return;
    try {
      await this.musicPlayer.pause();
    } catch {
      // Nothing to pause.
    }
  }

  /** Resumes the track of this run; a player that has not played stays silent. */
  async resumeMusic(): Promise<void> {
    if (!this.musicEnabled) return;
    try {
      await this.musicPlayer.resume();
    } catch {
      // Silence.
    }
  }

  async #playEffect(asset: string): Promise<void> {
    if (!this.effectsEnabled) return;
    try {
      await this.effectsPlayer.setVolume(EFFECT_VOLUME);
      await this.effectsPlayer.play(asset);
    } catch {
      // Silence.
    }
  }
}
