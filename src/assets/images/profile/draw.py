# Draws the action-sheet pictures of the user menu: python3 draw.py <out dir>
import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
import pngdraw  # noqa: E402
from pngdraw import circle, draw, poly, rect, ring, save, seg, union  # noqa: E402,F401

pngdraw.OUT = sys.argv[1] if len(sys.argv) > 1 else os.path.dirname(os.path.abspath(__file__))
DARK = (68, 68, 68)
RED = (255, 85, 85)

# home_page: a house outline
save('home_page.png', draw([
    (union(seg(24, 58, 60, 26, 8), seg(60, 26, 96, 58, 8), seg(34, 52, 34, 94, 8), seg(86, 52, 86, 94, 8),
           seg(34, 94, 86, 94, 8)), DARK),
    (rect(52, 68, 68, 94), DARK),
]))
# icon_del: a person with a minus
save('icon_del.png', draw([
    (ring(50, 40, 17, 7), DARK),
    (lambda x, y: ring(50, 100, 32, 7)(x, y) and y <= 100, DARK),
    (seg(18, 100, 82, 100, 7), DARK),
    (seg(80, 74, 106, 74, 8), DARK),
]))
# icon_report: a warning triangle
save('icon_report.png', draw([
    (union(seg(60, 20, 20, 96, 8), seg(60, 20, 100, 96, 8), seg(20, 96, 100, 96, 8)), RED),
    (seg(60, 46, 60, 72, 9), RED),
    (circle(60, 84, 5), RED),
]))
# icon_block: a struck circle
save('icon_block.png', draw([
    (union(ring(60, 60, 38, 8), seg(33, 33, 87, 87, 8)), DARK),
]))
