import type { AudioAttributes, AudioOutput, AudioPlayer, SoundPool } from '../../platform/audio';
import type { SettingsStore } from '../../platform/settingsStore';

const MUSIC_ENABLED_KEY = 'music_enabled';
const SFX_ENABLED_KEY = 'sfx_enabled';
export const WHEEL_TICK_ASSET = 'assets/sounds/wheel_tick.wav';
const MUSIC_TRACK = 'sounds/background_music.mp3';
const CLICK_SOUND = 'sounds/ui_click.mp3';
const GAME_START_SOUND = 'sounds/game_start.mp3';
const FAIL_SOUND = 'sounds/game_fail.mp3';
const LEVEL_UP_SOUND = 'sounds/level_up.mp3';

const EFFECT_VOLUME = 0.3;
const TICK_VOLUME = 0.5;
const POOL_STREAMS = 2;

const GAME_AUDIO = { usage: 'game', requestAudioFocus: false, speakerphone: false, stayAwake: false } as const;
const MUSIC_ATTRIBUTES: AudioAttributes = { ...GAME_AUDIO, contentType: 'music' };
const EFFECT_ATTRIBUTES: AudioAttributes = { ...GAME_AUDIO, contentType: 'sonification' };

/**
 * The app's sounds: background music, short effects of the quiz and the tick of selection controls.
 * Every effect is fire-and-forget: a missing asset or a player that cannot start gives silence. The
 * music starts only from its switch, so a fresh start is silent.
 */
export class SoundService {
  musicEnabled = true;
  sfxEnabled = true;
  /** The tick's id in the pool; null when it failed to load. */
  tickSoundId: number | null = null;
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
    this.sfxEnabled = (await this.settings.getBool(SFX_ENABLED_KEY)) ?? true;
    try {
      const id = await this.lowLatencyPool.load(await this.audio.readAsset(WHEEL_TICK_ASSET));
      await this.lowLatencyPool.setVolume(id, TICK_VOLUME, TICK_VOLUME);
      this.tickSoundId = id;
    } catch {
      this.tickSoundId = null;
    }
    await this.musicPlayer.setLowLatency(true);
    await this.musicPlayer.setReleaseMode('loop');
    await this.effectsPlayer.setReleaseMode('release');
    await this.musicPlayer.setAttributes(MUSIC_ATTRIBUTES);
    await this.effectsPlayer.setAttributes(EFFECT_ATTRIBUTES);
  }

  /**
   * The music switch: the flag changes at once; a failed write reaches the caller and then neither
   * starts nor stops the music.
   */
  async setMusicEnabled(value: boolean): Promise<void> {
    this.musicEnabled = value;
    await this.settings.setBool(MUSIC_ENABLED_KEY, value);
    if (value) await this.startMusic();
    else await this.stopMusic();
  }

  /** The effects switch; a failed write reaches the caller. */
  async setSfxEnabled(value: boolean): Promise<void> {
    this.sfxEnabled = value;
    await this.settings.setBool(SFX_ENABLED_KEY, value);
  }

  /** Plays the looping track while music is on. */
  async startMusic(): Promise<void> {
    if (!this.musicEnabled) return;
    try {
      await this.musicPlayer.play(MUSIC_TRACK);
    } catch {
      // Silence.
    }
  }

  async stopMusic(): Promise<void> {
    try {
      await this.musicPlayer.stop();
    } catch {
      // Nothing to stop.
    }
  }

  playClick(): Promise<void> {
    return this.#playEffect(CLICK_SOUND);
  }

  playGameStart(): Promise<void> {
    return this.#playEffect(GAME_START_SOUND);
  }

  playGameFail(): Promise<void> {
    return this.#playEffect(FAIL_SOUND);
  }

  playLevelUp(): Promise<void> {
    return this.#playEffect(LEVEL_UP_SOUND);
  }

  /** Through the pool, not a media player: a wheel can tick many times a second. */
  async playTick(): Promise<void> {
    const id = this.tickSoundId;
    if (!this.sfxEnabled || id === null) return;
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
    if (!this.sfxEnabled) return;
    try {
      await this.effectsPlayer.setVolume(EFFECT_VOLUME);
      await this.effectsPlayer.play(asset);
    } catch {
      // Silence.
    }
  }
}
