import type { AudioAttributes, AudioOutput, AudioPlayer, ReleaseMode, SoundPool } from '../../audio';
import { FailureSwitch } from './failureSwitch';

export type AudioCall = readonly [method: string, ...args: unknown[]];

/** A player that records its commands; `fail.writes` makes every command reject. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  readonly fail = new FailureSwitch();
  volume = 1;
  releaseMode: ReleaseMode = 'release';
  lowLatency = false;
  attributes: AudioAttributes | null = null;
  source: string | null = null;
  state: 'stopped' | 'playing' | 'paused' = 'stopped';

  async #do(method: string, args: unknown[], apply: () => void) {
    this.calls.push([method, ...args]);
    this.fail.checkWrite();
    apply();
  }
  setVolume(volume: number) {
    return this.#do('setVolume', [volume], () => (this.volume = volume));
  }
  setReleaseMode(mode: ReleaseMode) {
    return this.#do('setReleaseMode', [mode], () => (this.releaseMode = mode));
  }
  setLowLatency(on: boolean) {
    return this.#do('setLowLatency', [on], () => (this.lowLatency = on));
  }
  setAttributes(attributes: AudioAttributes) {
    return this.#do('setAttributes', [attributes], () => (this.attributes = attributes));
  }
  play(assetPath: string) {
    return this.#do('play', [assetPath], () => {
      this.source = assetPath;
      this.state = 'playing';
    });
  }
  pause() {
    return this.#do('pause', [], () => (this.state = 'paused'));
  }
  resume() {
    return this.#do('resume', [], () => (this.state = 'playing'));
  }
  stop() {
    return this.#do('stop', [], () => (this.state = 'stopped'));
  }
}

export class MemorySoundPool implements SoundPool {
  readonly sounds = new Map<number, { bytes: Uint8Array; left: number; right: number }>();
  readonly played: Array<{ soundId: number; repeat: number; rate: number }> = [];
  readonly fail = new FailureSwitch();
  #nextId = 1;

  constructor(readonly maxStreams: number) {}

  async load(bytes: Uint8Array) {
    this.fail.checkWrite();
    const id = this.#nextId++;
    this.sounds.set(id, { bytes, left: 1, right: 1 });
    return id;
  }
  async setVolume(soundId: number, left: number, right: number) {
    this.fail.checkWrite();
    const s = this.sounds.get(soundId);
    if (s) Object.assign(s, { left, right });
  }
  async play(soundId: number, options?: { repeat?: number; rate?: number }) {
    this.fail.checkWrite();
    if (!this.sounds.has(soundId)) throw new Error(`No sound ${soundId}`);
    this.played.push({ soundId, repeat: options?.repeat ?? 0, rate: options?.rate ?? 1 });
  }
}

/** Audio for tests: assets are registered by path; everything else is recorded. */
export class MemoryAudio implements AudioOutput {
  readonly assets = new Map<string, Uint8Array>();
  readonly players: MemoryAudioPlayer[] = [];
  readonly pools: MemorySoundPool[] = [];

  createPlayer() {
    const p = new MemoryAudioPlayer();
    this.players.push(p);
    return p;
  }
  createSoundPool(maxStreams: number) {
    const p = new MemorySoundPool(maxStreams);
    this.pools.push(p);
    return p;
  }
  async readAsset(path: string) {
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`Asset not found: ${path}`);
    return bytes.slice();
  }
}
