#!/usr/bin/env python3
"""Synthesises the app's short UI sounds into public/assets/sounds (WAV, then MP3 through lame)."""
import math, os, struct, subprocess, wave

RATE = 22050
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'sounds')

def tone(freqs, ms, volume=0.5, decay=6.0):
    n = int(RATE * ms / 1000)
    out = []
    for i in range(n):
        t = i / RATE
        f = freqs[min(len(freqs) - 1, int(i / n * len(freqs)))]
        env = math.exp(-decay * i / n) * min(1.0, i / (RATE * 0.003))
        out.append(volume * env * math.sin(2 * math.pi * f * t))
    return out

def write_wav(path, samples):
    with wave.open(path, 'wb') as w:
        w.setnchannels(1); w.setsampwidth(2); w.setframerate(RATE)
        w.writeframes(b''.join(struct.pack('<h', int(max(-1, min(1, s)) * 32767)) for s in samples))

def mix(*tracks):
    n = max(len(t) for t in tracks)
    return [sum(t[i] for t in tracks if i < len(t)) for i in range(n)]

def note_hz(semitones_from_a4):
    return 440.0 * 2 ** (semitones_from_a4 / 12)

def background_music(bars=8, bpm=96):
    """A calm loop: soft pad chords over a bass line; every note fades out inside the loop so it repeats without a click."""
    beat = 60 / bpm
    bar_n = int(RATE * beat * 4)
    n = bar_n * bars
    out = [0.0] * n
    # I - vi - IV - V in C major, twice; semitones from A4.
    chords = [[-9, -5, -2], [-12, -9, -5], [-16, -12, -9], [-14, -10, -7]] * (bars // 4)
    bass = [-33, -36, -40, -38] * (bars // 4)
    for b, (chord, root) in enumerate(zip(chords, bass)):
        start = b * bar_n
        for i in range(bar_n):
            t = i / RATE
            env = min(1.0, i / (RATE * 0.25)) * min(1.0, (bar_n - i) / (RATE * 0.35))
            pad = sum(math.sin(2 * math.pi * note_hz(s) * t) + 0.3 * math.sin(4 * math.pi * note_hz(s) * t) for s in chord)
            out[start + i] += 0.07 * env * pad
            # Bass on beats one and three.
            beat_i = i % (bar_n // 2)
            benv = math.exp(-4.0 * beat_i / (bar_n // 2)) * min(1.0, beat_i / (RATE * 0.01))
            out[start + i] += 0.22 * benv * math.sin(2 * math.pi * note_hz(root) * t)
        # A soft arpeggio on eighth notes.
        eighth = bar_n // 8
        for k in range(8):
            f = note_hz(chord[k % 3] + 12)
            for i in range(eighth):
                t = i / RATE
                env = math.exp(-6.0 * i / eighth) * min(1.0, i / (RATE * 0.004))
                out[start + k * eighth + i] += 0.08 * env * math.sin(2 * math.pi * f * t)
    return out

os.makedirs(OUT, exist_ok=True)
sounds = {
    'ui_click': tone([1800], 35, 0.4, 9),
    'game_fail': tone([440, 370, 311, 262], 420, 0.45, 3),
    'level_up': tone([523, 659, 784, 1047], 600, 0.45, 2.5),
    'game_start': mix(tone([392, 523, 659, 784, 1047], 520, 0.4, 2.0), tone([196, 262], 520, 0.25, 3.0)),
    'background_music': background_music(),
}
write_wav(os.path.join(OUT, 'wheel_tick.wav'), tone([2600], 12, 0.35, 10))
for name, samples in sounds.items():
    wav = os.path.join(OUT, name + '.wav')
    write_wav(wav, samples)
    subprocess.run(['lame', '--quiet', '-b', '64', wav, os.path.join(OUT, name + '.mp3')], check=True)
    os.remove(wav)
