import type { AudioAttributes, AudioOutput, AudioPlayer, ReleaseMode, SoundPool } from '../audio';

const PLAYER_ASSET_FOLDER = 'assets/';

/** A play() that is refused (missing file, autoplay policy before the first tap) is silence, not an error. */
async function quietly(start: () => Promise<void> | void): Promise<void> {
  try {
    await start();
  } catch {
    // Sound is a nicety.
  }
}

/** A media player over an audio element, created on first use. */
class ElementAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | null = null;
  #volume = 1;
  #releaseMode: ReleaseMode = 'release';

  constructor(
    private readonly assetUrl: (path: string) => string,
    private readonly createElement: () => HTMLAudioElement,
  ) {}

  #el(): HTMLAudioElement {
    if (!this.#element) {
      const el = this.createElement();
      el.preload = 'auto';
      el.addEventListener('ended', () => {
        // "release" frees the sound once it has played, so a later resume() stays silent.
        if (this.#releaseMode === 'release') {
          el.removeAttribute('src');
          el.load();
        }
      });
      this.#element = el;
    }
    return this.#element;
  }

  async setVolume(volume: number) {
    this.#volume = Math.min(1, Math.max(0, volume));
    if (this.#element) this.#element.volume = this.#volume;
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.#releaseMode = mode;
    if (this.#element) this.#element.loop = mode === 'loop';
  }
  async setLowLatency() {
    // The browser picks its own output path.
  }
  async setAttributes(_attributes: AudioAttributes) {
    // No audio focus or routing in the browser.
  }
  async play(assetPath: string) {
    await quietly(() => {
      const el = this.#el();
      el.loop = this.#releaseMode === 'loop';
      el.volume = this.#volume;
      el.src = this.assetUrl(assetPath);
      return el.play();
    });
  }
  async pause() {
    this.#element?.pause();
  }
  async resume() {
    const el = this.#element;
    if (el?.getAttribute('src')) await quietly(() => el.play());
  }
  async stop() {
    const el = this.#element;
    if (!el) return;
    el.pause();
    await quietly(() => {
      el.currentTime = 0;
    });
  }
}

interface PooledSound {
  /** Decoded at the first play; null when the bytes do not decode. */
  buffer: Promise<AudioBuffer | null> | null;
  readonly bytes: Uint8Array;
  left: number;
  right: number;
}

/**
 * Short sounds decoded once into Web Audio buffers; at most maxStreams sound at the same time. The
 * context is made, and the sounds decoded, at the first play: making an audio context starts the
 * audio device, work that a start that plays nothing should not do.
 */
class WebAudioSoundPool implements SoundPool {
  #context: AudioContext | null = null;
  readonly #sounds = new Map<number, PooledSound>();
  readonly #playing: AudioBufferSourceNode[] = [];
  #nextId = 1;

  constructor(
    private readonly maxStreams: number,
    private readonly createContext: () => AudioContext,
  ) {}

  #ctx(): AudioContext {
    this.#context ??= this.createContext();
    return this.#context;
  }

  async load(bytes: Uint8Array) {
    const id = this.#nextId++;
    this.#sounds.set(id, { buffer: null, bytes: bytes.slice(), left: 1, right: 1 });
    return id;
  }

  #decoded(sound: PooledSound): Promise<AudioBuffer | null> {
    sound.buffer ??= this.#ctx()
      .decodeAudioData(sound.bytes.slice().buffer as ArrayBuffer)
      .catch(() => null);
    return sound.buffer;
  }

  async setVolume(soundId: number, left: number, right: number) {
    const sound = this.#sounds.get(soundId);
    if (sound) Object.assign(sound, { left, right });
  }

  async play(soundId: number, options?: { repeat?: number; rate?: number }) {
    const sound = this.#sounds.get(soundId);
    if (!sound) return;
    const buffer = await this.#decoded(sound);
    if (!buffer) return;
    const ctx = this.#ctx();
    // Contexts start suspended until the page has had a user gesture.
    if (ctx.state === 'suspended') await quietly(() => ctx.resume());
    while (this.#playing.length >= this.maxStreams) this.#playing.shift()?.stop();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const rate = options?.rate ?? 1;
    source.playbackRate.value = rate;
    const repeat = options?.repeat ?? 0;
    source.loop = repeat !== 0;
    const gain = ctx.createGain();
    const total = sound.left + sound.right;
    gain.gain.value = total / 2;
    let node: AudioNode = gain;
    if (typeof ctx.createStereoPanner === 'function' && total > 0) {
      const panner = ctx.createStereoPanner();
      panner.pan.value = (sound.right - sound.left) / total;
      gain.connect(panner);
      node = panner;
    }
    source.connect(gain);
    node.connect(ctx.destination);
    source.addEventListener('ended', () => {
      const i = this.#playing.indexOf(source);
      if (i >= 0) this.#playing.splice(i, 1);
    });
    this.#playing.push(source);
    source.start();
    if (repeat > 0) source.stop(ctx.currentTime + (buffer.duration * (repeat + 1)) / rate);
  }
}

interface WebAudioOptions {
  /** Where the app is served from; assets lie below it. */
  readonly baseUrl?: string;
  readonly fetchFn?: typeof fetch;
  readonly createContext?: () => AudioContext;
  readonly createElement?: () => HTMLAudioElement;
}

/** Audio in the browser: audio elements for the players and Web Audio for the low-latency pool. */
export class WebAudio implements AudioOutput {
  readonly #base: string;
  readonly #fetch: typeof fetch;
  readonly #createContext: () => AudioContext;
  readonly #createElement: () => HTMLAudioElement;

  constructor(options: WebAudioOptions = {}) {
    const base = options.baseUrl ?? '/';
    this.#base = base.endsWith('/') ? base : base + '/';
    this.#fetch = options.fetchFn ?? ((...a) => fetch(...a));
    this.#createContext = options.createContext ?? (() => new AudioContext());
    this.#createElement = options.createElement ?? (() => new Audio());
  }

  createPlayer(): AudioPlayer {
    return new ElementAudioPlayer((path) => this.#base + PLAYER_ASSET_FOLDER + path, this.#createElement);
  }

  createSoundPool(maxStreams: number): SoundPool {
    return new WebAudioSoundPool(maxStreams, this.#createContext);
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const res = await this.#fetch(this.#base + path);
    if (!res.ok) throw new Error(`Asset not found: ${path} (HTTP ${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
