/*
 * Drives SoundService against in-memory audio and settings doubles and checks what reaches the
 * players, the sound pool and the store. Most tests go through `started`, which builds the
 * service, waits for `init` and hands back the doubles the constructor created. Tests that compare
 * a player's whole call list empty it after `init`, so that only the action under test is left in
 * it. Failures are switched on in the doubles to separate those that end in silence from those
 * that reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudio } from '../../platform/testing/memory/memoryAudio';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { SoundService, WHEEL_TICK_ASSET } from './soundService';

const bool = (value: boolean): SettingValue => ({ type: 'bool', value });

async function started(stored: Record<string, SettingValue> = {}, withTick = true) {
  const audio = new MemoryAudio();
  // Registered before `init` runs, because `init` reads this asset to load the tick; with
  // `withTick` false the load fails and `tickSoundId` stays null.
  if (withTick) audio.assets.set(WHEEL_TICK_ASSET, new Uint8Array([82, 73, 70, 70]));
  const sound = new SoundService(audio, new MemorySettingsStore(stored));
  await sound.init();
  // Depends on the constructor creating the music player first and the effects player second;
  // swapping those two lines there would swap the names here.
  const [music, effects] = audio.players;
  return { audio, sound, music, effects, pool: audio.pools[0] };
}

describe('sound set-up', () => {
  it('turns music and effects on with nothing stored and sets the players up', async () => {
    const { sound, music, effects, pool } = await started();
    expect([sound.musicEnabled, sound.sfxEnabled]).toEqual([true, true]);
    expect([music.lowLatency, music.releaseMode, music.attributes?.contentType]).toEqual([true, 'loop', 'music']);
    expect([effects.releaseMode, effects.attributes?.contentType]).toEqual(['release', 'sonification']);
    expect(music.attributes).toMatchObject({ usage: 'game', requestAudioFocus: false, speakerphone: false, stayAwake: false });
    expect(pool.maxStreams).toBe(2);
    // The `!` holds because the asset was registered, so the load gave an id. `init` assigns that
    // id only after the pool volume is set, so a non-null id implies a volume of 0.5 on both
    // sides.
    expect(pool.sounds.get(sound.tickSoundId!)).toMatchObject({ left: 0.5, right: 0.5 });
  });

  // The tick's load has its own try block inside `init`, so its failure must not keep the later
  // release modes from being set.
  it('leaves the tick out when its asset is missing, and still sets up the players', async () => {
    const { sound, music, effects } = await started({}, false);
    expect(sound.tickSoundId).toBeNull();
    expect(music.releaseMode).toBe('loop');
    expect(effects.releaseMode).toBe('release');
    // With a null id `playTick` returns before it touches the pool.
    await expect(sound.playTick()).resolves.toBeUndefined();
  });

  it('lets a broken settings store through to the caller', async () => {
    const settings = new MemorySettingsStore();
    // Both switches are read ahead of the guarded tick load, so a failed read rejects `init`
    // itself.
    settings.fail.reads = true;
    await expect(new SoundService(new MemoryAudio(), settings).init()).rejects.toThrow();
  });
});

describe('sound effects', () => {
  it.each([
    ['playClick', 'sounds/ui_click.mp3'],
    ['playGameStart', 'sounds/game_start.mp3'],
    ['playGameFail', 'sounds/game_fail.mp3'],
    ['playLevelUp', 'sounds/level_up.mp3'],
  ] as const)('%s plays %s at volume 0.3', async (method, asset) => {
    const { sound, effects } = await started();
    effects.calls.length = 0;
    await sound[method]();
    // The exact list also fixes the order: the volume is set before the sound starts, on every
    // effect.
    expect(effects.calls).toEqual([
      ['setVolume', 0.3],
      ['play', asset],
    ]);
  });

  it('plays the tick through the pool once at normal rate', async () => {
    const { sound, pool } = await started();
    await sound.playTick();
    expect(pool.played).toEqual([{ soundId: sound.tickSoundId, repeat: 0, rate: 1 }]);
  });

  it('is silent with effects off', async () => {
    // The tick is loaded whatever the switch says, so `playTick` has an id here and it is the flag
    // alone that keeps the pool silent.
    const { sound, effects, pool } = await started({ sfx_enabled: bool(false) });
    effects.calls.length = 0;
    await sound.playClick();
    await sound.playLevelUp();
    await sound.playTick();
    expect(effects.calls).toEqual([]);
    expect(pool.played).toEqual([]);
  });

  it('swallows a player that cannot start', async () => {
    const { sound, effects, pool } = await started();
    // Switched on only after `init` has finished, since `init` guards nothing but the tick's
    // loading.
    effects.fail.writes = true;
    pool.fail.writes = true;
    await expect(sound.playGameFail()).resolves.toBeUndefined();
    await expect(sound.playTick()).resolves.toBeUndefined();
  });
});

describe('music on pause and resume', () => {
  it.each([
    [true, ['pause', 'resume']],
    [false, []],
  ])('with music %s', async (enabled, calls) => {
    // With the flag off both methods return before reaching the player, which is why the second
    // row expects an empty list rather than a harmless pause.
    const { sound, music } = await started({ music_enabled: bool(enabled) });
    music.calls.length = 0;
    await sound.pauseMusic();
    await sound.resumeMusic();
    expect(music.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('music and effect switches', () => {
  it('a fresh start is silent even with music on', async () => {
    const { sound, music } = await started({ music_enabled: bool(true) });
    music.calls.length = 0;
    await sound.resumeMusic();
    // `resumeMusic` asks the player to resume and never to play, so returning to the app cannot
    // start a track that the switch has not started.
    expect(music.calls.filter((c) => c[0] === 'play')).toEqual([]);
    expect(sound.musicEnabled).toBe(true);
  });

  it('turning music on stores it and starts the looping track; off stops it', async () => {
    const { sound, music } = await started({ music_enabled: bool(false) });
    music.calls.length = 0;
    await sound.setMusicEnabled(true);
    // A single call is expected: the loop mode was already set by `init` and is not set again when
    // the track starts.
    expect(music.calls).toEqual([['play', 'sounds/background_music.mp3']]);
    expect(music.releaseMode).toBe('loop');
    await sound.setMusicEnabled(false);
    expect(music.state).toBe('stopped');
    await sound.startMusic();
    // `startMusic` after switching off returns at the flag, so the count stays at the one play
    // from switching on.
    expect(music.calls.filter((c) => c[0] === 'play')).toHaveLength(1);
  });

  it.each([
    ['setMusicEnabled', 'music_enabled'],
    ['setSfxEnabled', 'sfx_enabled'],
  ] as const)('%s stores %s and waits for it', async (method, key) => {
    const settings = new MemorySettingsStore();
    const sound = new SoundService(new MemoryAudio(), settings);
    // `init` is not needed: the setter writes straight to the store, and the read below finds the
    // value only because the setter awaited its write.
    await sound[method](false);
    expect(await settings.getBool(key)).toBe(false);
  });

  it('a failed write reaches the caller, keeps the new flag and leaves the player alone', async () => {
    const audio = new MemoryAudio();
    const settings = new MemorySettingsStore();
    const sound = new SoundService(audio, settings);
    settings.fail.writes = true;
    await expect(sound.setMusicEnabled(true)).rejects.toThrow();
    await expect(sound.setSfxEnabled(false)).rejects.toThrow();
    // Each setter assigns its flag before it writes, so the choice holds for this run although it
    // was not stored.
    expect([sound.musicEnabled, sound.sfxEnabled]).toEqual([true, false]);
    // The rejected write leaves `setMusicEnabled` before it gets to `startMusic`. Index 0 is the
    // music player, and its list needs no clearing because `init` never ran.
    expect(audio.players[0].calls).toEqual([]);
  });

  it('a missing track is silence', async () => {
    const { sound, music } = await started();
    music.fail.writes = true;
    await expect(sound.startMusic()).resolves.toBeUndefined();
    await expect(sound.stopMusic()).resolves.toBeUndefined();
  });
});
