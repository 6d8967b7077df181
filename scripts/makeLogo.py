#!/usr/bin/env python3
"""Draws the welcome page logo into public/assets/TV_logo.png: a gauge on a white disc, as the launcher icon shows it."""
import math, os, struct, zlib

SIZE = 512
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'TV_logo.png')
BLUE = (0x15, 0x65, 0xC0)
WHITE = (0xFF, 0xFF, 0xFF)

def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)

def coverage(d):
    """Signed distance (negative inside) to pixel coverage, one pixel of anti-aliasing."""
    return max(0.0, min(1.0, 0.5 - d))

C = SIZE / 2
ARC_R, ARC_W = 150, 36
START, END = math.radians(135), math.radians(405)  # 270 degrees, open at the bottom
NEEDLE = (C + 105 * math.cos(math.radians(-45)), C + 105 * math.sin(math.radians(-45)))

def shape(x, y):
    # The disc
    disc = coverage(math.hypot(x - C, y - C) - (SIZE / 2 - 4))
    # The arc with round caps
    ang = math.atan2(y - C, x - C)
    rel = (ang - START) % (2 * math.pi)
    if rel <= END - START:
        d_arc = abs(math.hypot(x - C, y - C) - ARC_R) - ARC_W / 2
    else:
        caps = [(C + ARC_R * math.cos(t), C + ARC_R * math.sin(t)) for t in (START, END)]
        d_arc = min(math.hypot(x - cx, y - cy) for cx, cy in caps) - ARC_W / 2
    d_needle = seg_dist(x, y, C, C, *NEEDLE) - 14
    d_hub = math.hypot(x - C, y - C) - 30
    ink = coverage(min(d_arc, d_needle, d_hub))
    return disc, ink

rows = []
for y in range(SIZE):
    row = bytearray([0])
    for x in range(SIZE):
        disc, ink = shape(x + 0.5, y + 0.5)
        rgb = [round(WHITE[i] * (1 - ink) + BLUE[i] * ink) for i in range(3)]
        row += bytes(rgb + [round(255 * disc)])
    rows.append(bytes(row))

def chunk(kind, data):
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
os.makedirs(os.path.dirname(OUT), exist_ok=True)
with open(OUT, 'wb') as f:
    f.write(png)
