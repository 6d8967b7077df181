/*
 * Tests WebAudio through its injected factories, so no real audio element, context or network is
 * needed. The fake element records the URLs that play() accepted, and the fake context records
 * each source and gain node it makes. The tests then read those records to see what would have
 * been heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudio } from './webAudio';

/** The part of an audio element the player touches; play() fails like a browser does for a 404. */
class FakeAudioElement {
  preload = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  played: string[] = [];
  readonly #attrs = new Map<string, string>();
  /**
   * Holds one listener per event type; a second one for the same type replaces the first.
   */
  readonly #listeners = new Map<string, () => void>();
  missing = new Set<string>();

  set src(v: string) {
    this.#attrs.set('src', v);
  }
  get src() {
    return this.#attrs.get('src') ?? '';
  }
  getAttribute(name: string) {
    return this.#attrs.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.#attrs.delete(name);
  }
  addEventListener(type: string, fn: () => void) {
    this.#listeners.set(type, fn);
  }
  fire(type: string) {
    this.#listeners.get(type)?.();
  }
  load() {}
  pause() {}
  play(): Promise<void> {
    // Rejects before anything is recorded, so played lists only the sounds that started.
    if (this.missing.has(this.src)) return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    this.played.push(this.src);
    return Promise.resolve();
  }
}

interface FakeSource {
  buffer: unknown;
  loop: boolean;
  playbackRate: { value: number };
  started: boolean;
  stopped: boolean;
  connect(): void;
  addEventListener(): void;
  start(): void;
  stop(): void;
}

/**
 * Has no createStereoPanner, so the pool skips panning and connects the gain node straight to the
 * destination.
 */
function fakeContext() {
  const sources: FakeSource[] = [];
  const gains: Array<{ gain: { value: number } }> = [];
  const ctx = {
    state: 'running',
    currentTime: 0,
    destination: {},
    decodeAudioData: async (b: ArrayBuffer) => {
      // Empty bytes stand for a file that does not decode; any other length gives a short buffer.
      if (b.byteLength === 0) throw new DOMException('Unable to decode', 'EncodingError');
      return { duration: 0.05 };
    },
    createBufferSource: () => {
      const s: FakeSource = {
        buffer: null,
        loop: false,
        playbackRate: { value: 1 },
        started: false,
        stopped: false,
        connect() {},
        // Drops the pool's "ended" listener, so a source leaves the playing list only when the
        // stream limit pushes it out.
        addEventListener() {},
        start() {
          s.started = true;
        },
        stop() {
          s.stopped = true;
        },
      };
      sources.push(s);
      return s;
    },
    createGain: () => {
      const g = { gain: { value: 1 }, connect() {} };
      gains.push(g);
      return g;
    },
  };
  return { ctx: ctx as unknown as AudioContext, sources, gains };
}

describe('web audio', () => {
  it('plays assets from below the asset folder and stays quiet when one is missing', async () => {
    const el = new FakeAudioElement();
    el.missing.add('/app/assets/sounds/level_up.mp3');
    const audio = new WebAudio({ baseUrl: '/app', createElement: () => el as unknown as HTMLAudioElement });
    const player = audio.createPlayer();
    // No element exists yet: the player keeps 0.3 and applies it when the first play() creates
    // one.
    await player.setVolume(0.3);
    await player.play('sounds/ui_click.mp3');
    await expect(player.play('sounds/level_up.mp3')).resolves.toBeUndefined();
    expect(el.played).toEqual(['/app/assets/sounds/ui_click.mp3']);
    expect(el.volume).toBe(0.3);
  });

  it('frees a played sound in release mode, so resume is silent', async () => {
    const el = new FakeAudioElement();
    const player = new WebAudio({ createElement: () => el as unknown as HTMLAudioElement }).createPlayer();
    await player.setReleaseMode('release');
    await player.play('sounds/game_fail.mp3');
    // The player's "ended" listener removes src in release mode, so resume() finds no source and
    // played stays at one entry.
    el.fire('ended');
    await player.resume();
    expect(el.played).toEqual(['/assets/sounds/game_fail.mp3']);
  });

  it('rejects a missing bundled asset', async () => {
    const audio = new WebAudio({ fetchFn: async () => new Response('nope', { status: 404 }) });
    await expect(audio.readAsset('assets/sounds/wheel_tick.wav')).rejects.toThrow(/Asset not found/);
  });

  it('plays pooled sounds with their volume and never more than the stream limit at once', async () => {
    const { ctx, sources, gains } = fakeContext();
    const createContext = vi.fn(() => ctx);
    const pool = new WebAudio({ createContext }).createSoundPool(2);
    const id = await pool.load(new Uint8Array([1, 2, 3]));
    const broken = await pool.load(new Uint8Array());
    // Loading makes no audio context: only a play does.
    expect(createContext).not.toHaveBeenCalled();
    await pool.setVolume(id, 0.5, 0.5);
    // With a limit of 2, the third play finds two sources in the list and stops the oldest, which
    // is why only the first one is marked stopped.
    for (let i = 0; i < 3; i++) await pool.play(id, { repeat: 0, rate: 1 });
    expect(sources.map((s) => [s.started, s.stopped])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    // Gain is the mean of left and right: (0.5 + 0.5) / 2 = 0.5.
    expect(gains.map((g) => g.gain.value)).toEqual([0.5, 0.5, 0.5]);
    // Bytes that do not decode play silence.
    await expect(pool.play(broken)).resolves.toBeUndefined();
    expect(sources).toHaveLength(3);
    // The broken sound needed a context to decode too, and got the one the first play had made.
    expect(createContext).toHaveBeenCalledTimes(1);
  });
});
