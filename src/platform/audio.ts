/**
 * Audio playback: media players for music and effects, and a low-latency pool for very short sounds
 * played often (wheel ticks). Asset paths are relative to the app's asset folder ("sounds/ui_click.mp3");
 * the pool loads bytes read from the asset bundle ("assets/sounds/wheel_tick.wav").
 */
export type ReleaseMode = 'release' | 'loop' | 'stop';

/** How a player presents itself to the platform's audio routing; the browser has no such routing. */
export interface AudioAttributes {
  readonly usage: 'game' | 'media';
  readonly contentType: 'music' | 'sonification';
  /** False: other apps' audio keeps playing. */
  readonly requestAudioFocus: boolean;
  readonly speakerphone: boolean;
  readonly stayAwake: boolean;
}

export interface AudioPlayer {
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setLowLatency(on: boolean): Promise<void>;
  setAttributes(attributes: AudioAttributes): Promise<void>;
  /** Sets the asset as the source and starts it, replacing what played before. */
  play(assetPath: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface SoundPool {
  /** Loads a sound from its bytes; resolves to its id in the pool. */
  load(bytes: Uint8Array): Promise<number>;
  setVolume(soundId: number, left: number, right: number): Promise<void>;
  play(soundId: number, options?: { repeat?: number; rate?: number }): Promise<void>;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
  createSoundPool(maxStreams: number): SoundPool;
  /** The bytes of a bundled asset; rejects when it is missing. */
  readAsset(path: string): Promise<Uint8Array>;
}
