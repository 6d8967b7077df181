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

os.makedirs(OUT, exist_ok=True)
sounds = {
    'ui_click': tone([1800], 35, 0.4, 9),
    'game_fail': tone([440, 370, 311, 262], 420, 0.45, 3),
    'level_up': tone([523, 659, 784, 1047], 600, 0.45, 2.5),
}
write_wav(os.path.join(OUT, 'wheel_tick.wav'), tone([2600], 12, 0.35, 10))
for name, samples in sounds.items():
    wav = os.path.join(OUT, name + '.wav')
    write_wav(wav, samples)
    subprocess.run(['lame', '--quiet', '-b', '64', wav, os.path.join(OUT, name + '.mp3')], check=True)
    os.remove(wav)
