/*
 * Runs the sound service against in-memory audio and settings, so the checks compare recorded
 * calls and state. The started helper finishes init before handing out the service, its players
 * and its pool; the broken-store test builds its own service because init itself must reject
 * there. Since init already calls the players, a test that compares a player's whole call list
 * empties it first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudio } from '../../platform/memory/memoryAudio';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { SoundService, WHEEL_TICK_ASSET } from './soundService';

const bool = (value: boolean): SettingValue => ({ type: 'bool', value });

/**
 * The players are told apart by creation order: the service's constructor makes the music player
 * first, then the effects player. Stored switches must be given here, because init reads them once
 * and keeps them in fields.
 */
async function started(stored: Record<string, SettingValue> = {}, withTick = true) {
  const audio = new MemoryAudio();
  if (withTick) audio.assets.set(WHEEL_TICK_ASSET, new Uint8Array([82, 73, 70, 70]));
  const sound = new SoundService(audio, new MemorySettingsStore(stored));
  await sound.init();
  const [music, effects] = audio.players;
  return { audio, sound, music, effects, pool: audio.pools[0] };
}

describe('sound set-up', () => {
  it('turns music and effects on with nothing stored and sets the players up', async () => {
    const { sound, music, effects, pool } = await started();
    expect([sound.musicEnabled, sound.effectsEnabled]).toEqual([true, true]);
    expect([music.lowLatency, music.releaseMode, music.attributes?.contentType]).toEqual([true, 'loop', 'music']);
    expect([effects.releaseMode, effects.attributes?.contentType]).toEqual(['release', 'sonification']);
    expect(music.attributes).toMatchObject({ usage: 'game', requestAudioFocus: false, speakerphone: false, stayAwake: false });
    expect(pool.maxStreams).toBe(2);
    // The id is non-null here because the helper stored the asset, so loading succeeded and the
    // volume was set for both channels.
    expect(pool.sounds.get(sound.wheelTickSoundId!)).toMatchObject({ left: 0.5, right: 0.5 });
  });

  it('leaves the tick out when its asset is missing, and still sets up the players', async () => {
    const { sound, music, effects } = await started({}, false);
    expect(sound.wheelTickSoundId).toBeNull();
    expect(music.releaseMode).toBe('loop');
    expect(effects.releaseMode).toBe('release');
    // A null id makes the method return before it touches the pool.
    await expect(sound.playWheelTick()).resolves.toBeUndefined();
  });

  it('lets a broken settings store through to the caller', async () => {
    const settings = new MemorySettingsStore();
    // Settings are read outside init's try block, so this failure rejects init instead of falling
    // back to the defaults.
    settings.fail.reads = true;
    await expect(new SoundService(new MemoryAudio(), settings).init()).rejects.toThrow();
  });
});

describe('sound effects', () => {
  it.each([
    ['playClick', 'sounds/ui_click.mp3'],
    ['playFail', 'sounds/game_fail.mp3'],
    ['playLevelUp', 'sounds/level_up.mp3'],
  ] as const)('%s plays %s at volume 0.3', async (method, asset) => {
    const { sound, effects } = await started();
    effects.calls.length = 0;
    await sound[method]();
    // Order counts in this comparison: the volume has to be set before the sound starts.
    expect(effects.calls).toEqual([
      ['setVolume', 0.3],
      ['play', asset],
    ]);
  });

  it('plays the tick through the pool once at normal rate', async () => {
    const { sound, pool } = await started();
    await sound.playWheelTick();
    expect(pool.played).toEqual([{ soundId: sound.wheelTickSoundId, repeat: 0, rate: 1 }]);
  });

  it('is silent with effects off', async () => {
    const { sound, effects, pool } = await started({ sfx_enabled: bool(false) });
    effects.calls.length = 0;
    await sound.playClick();
    await sound.playLevelUp();
    await sound.playWheelTick();
    expect(effects.calls).toEqual([]);
    expect(pool.played).toEqual([]);
  });

  it('swallows a player that cannot start', async () => {
    const { sound, effects, pool } = await started();
    // Failures are switched on after init, whose own calls to the effects player are not caught.
    effects.fail.writes = true;
    pool.fail.writes = true;
    await expect(sound.playFail()).resolves.toBeUndefined();
    await expect(sound.playWheelTick()).resolves.toBeUndefined();
  });
});

describe('music on pause and resume', () => {
  it.each([
    [true, ['pause', 'resume']],
    [false, []],
  ])('with music %s', async (enabled, calls) => {
    const { sound, music } = await started({ music_enabled: bool(enabled) });
    music.calls.length = 0;
    await sound.pauseMusic();
    await sound.resumeMusic();
    // Compares call names alone. With music off both methods return before reaching the player,
    // hence the empty list.
    expect(music.calls.map((c) => c[0])).toEqual(calls);
  });
});
