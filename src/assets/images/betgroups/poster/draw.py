"""Draws the poster's share buttons: python3 draw.py (writes beside itself)."""
import os
import sys

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, '..', '..'))
import pngdraw  # noqa: E402
from pngdraw import write_png  # noqa: E402

pngdraw.OUT = HERE
SIZE = 96


def button(name, colour, mark):
    """A rounded square of `colour` with a white mark drawn by `mark(x, y)`."""
    px = bytearray(SIZE * SIZE * 4)
    r = 22
    for y in range(SIZE):
        for x in range(SIZE):
            cx = min(max(x, r), SIZE - 1 - r)
            cy = min(max(y, r), SIZE - 1 - r)
            if (x - cx) ** 2 + (y - cy) ** 2 > r * r:
                continue
            col = (255, 255, 255) if mark(x, y) else colour
            px[(y * SIZE + x) * 4:(y * SIZE + x) * 4 + 4] = bytes((*col, 255))
    write_png(name, SIZE, SIZE, px)


def ring(x, y, cx, cy, r, w):
    d = ((x - cx) ** 2 + (y - cy) ** 2) ** 0.5
    return abs(d - r) < w


def disc(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 < r * r


button('take_photo.png', (254, 190, 40), lambda x, y: (24 < x < 72 and 34 < y < 70 and not disc(x, y, 48, 52, 12)) or disc(x, y, 48, 52, 6))
button('share_to_wechat.png', (45, 193, 0), lambda x, y: disc(x, y, 40, 44, 18) or disc(x, y, 58, 56, 15))
button('share_to_timeline.png', (45, 193, 0), lambda x, y: ring(x, y, 48, 48, 22, 4) or disc(x, y, 48, 48, 6))
button('share_to_qq_chat.png', (18, 183, 245), lambda x, y: disc(x, y, 48, 44, 17) or (30 < x < 66 and 56 < y < 68))
button('share_to_qq_timeline.png', (251, 197, 44), lambda x, y: abs(x - 48) + abs(y - 48) < 22 and not disc(x, y, 48, 48, 7))
