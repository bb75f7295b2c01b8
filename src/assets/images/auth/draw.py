# Draws the icons of the identity photo sheet: python3 draw.py <out dir>
import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
import pngdraw  # noqa: E402
from pngdraw import circle, draw, poly, rect, ring, save, seg, union  # noqa: E402,F401

pngdraw.OUT = sys.argv[1] if len(sys.argv) > 1 else os.path.dirname(os.path.abspath(__file__))
DARK = (68, 68, 68)

# menu_photo: a framed picture with a hill and the sun
save('menu_photo.png', draw([
    (union(seg(22, 30, 98, 30, 7), seg(98, 30, 98, 90, 7), seg(98, 90, 22, 90, 7), seg(22, 90, 22, 30, 7)), DARK),
    (poly([(30, 84), (54, 56), (70, 72), (80, 62), (92, 84)]), DARK),
    (circle(78, 46, 7), DARK),
]))
# menu_camera: a camera body with its lens
save('menu_camera.png', draw([
    (union(seg(20, 40, 100, 40, 7), seg(100, 40, 100, 92, 7), seg(100, 92, 20, 92, 7), seg(20, 92, 20, 40, 7),
           seg(42, 40, 50, 28, 7), seg(50, 28, 70, 28, 7), seg(70, 28, 78, 40, 7)), DARK),
    (ring(60, 66, 16, 7), DARK),
]))
# menu_cancel: a circled cross
save('menu_cancel.png', draw([
    (union(ring(60, 60, 38, 7), seg(44, 44, 76, 76, 7), seg(76, 44, 44, 76, 7)), DARK),
]))
