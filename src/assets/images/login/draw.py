# Draws the sign-in pictures: python3 draw.py <out dir>
import math
import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
import pngdraw  # noqa: E402
from pngdraw import Canvas, circle, ellipse, minus, poly, ring, rrect, seg, union  # noqa: E402

pngdraw.OUT = sys.argv[1] if len(sys.argv) > 1 else os.path.dirname(os.path.abspath(__file__))

YELLOW = (254, 214, 63, 255)
DARK = (51, 51, 51, 255)
WHITE = (255, 255, 255, 255)

# check boxes, 60x60 (shown at 20pt)
c = Canvas(60, 60)
c.fill(circle(30, 30, 27), YELLOW)
c.fill(union(seg(17, 31, 26, 40, 6), seg(26, 40, 43, 21, 6)), WHITE)
c.save('check.png')
c = Canvas(60, 60)
c.fill(ring(30, 30, 27, 3.5), (190, 190, 196, 255))
c.save('check_non.png')

# WeChat icon, 72x72 (shown at 24pt): two bubbles with eyes
c = Canvas(72, 72)
big = union(ellipse(30, 30, 24, 20), poly([(14, 44), (12, 56), (24, 47)], from_first=True))
c.fill(big, (7, 193, 96, 255))
for ex in (22, 38): c.fill(circle(ex, 26, 3.2), WHITE)
small = union(ellipse(48, 45, 19, 16), poly([(60, 56), (63, 66), (52, 59)], from_first=True))
c.fill(ring(48, 45, 22, 4) if False else ellipse(48, 45, 22, 19), WHITE)
c.fill(small, (7, 193, 96, 255))
for ex in (42, 55): c.fill(circle(ex, 42, 2.6), WHITE)
c.save('wechat.png')

# classmate id card icon, 72x72
c = Canvas(72, 72)
c.fill(rrect(6, 14, 66, 58, 8), DARK)
c.fill(rrect(10, 18, 62, 54, 5), YELLOW)
c.fill(circle(24, 31, 6), DARK)
c.fill(minus(ellipse(24, 49, 11, 9), lambda x, y: y > 47), DARK)
for yy in (28, 36, 44): c.fill(rrect(37, yy-2, 56 if yy != 44 else 50, yy+2, 2), DARK)
c.save('classmate_id.png')

# banner 750x500: warm sky, sun, hills, an open book
W, H = 750, 500
c = Canvas(W, H, ss=2)
def sky(x, y):
    t = y / H
    top, bot = (255, 236, 160), (255, 250, 232)
    return tuple(int(top[k] + (bot[k]-top[k])*t) for k in range(3)) + (255,)
c.fill(lambda x, y: True, sky)
c.fill(circle(600, 130, 70), (255, 255, 255, 110), (520, 50, 680, 210))
c.fill(circle(600, 130, 52), (254, 214, 63, 255), (540, 70, 660, 190))
for (cx, cy, s) in ((150, 110, 1.0), (420, 70, 0.7)):
    cl = union(ellipse(cx, cy, 46*s, 20*s), ellipse(cx-30*s, cy+6*s, 30*s, 15*s), ellipse(cx+34*s, cy+6*s, 30*s, 15*s))
    c.fill(cl, (255, 255, 255, 230), (cx-70*s, cy-25*s, cx+70*s, cy+25*s))
hill1 = lambda x, y: y > 360 - 55*math.sin(x/W*math.pi*1.2 + 0.3)
hill2 = lambda x, y: y > 410 - 40*math.sin(x/W*math.pi*1.6 + 2.0)
c.fill(hill1, (255, 200, 60, 255), (0, 290, W, H))
c.fill(hill2, (246, 176, 40, 255), (0, 360, W, H))
# book
bx, by = 375, 300
left = poly([(bx, by+10), (bx-150, by-20), (bx-150, by+95), (bx, by+125)], from_first=True)
right = poly([(bx, by+10), (bx+150, by-20), (bx+150, by+95), (bx, by+125)], from_first=True)
c.fill(poly([(bx, by+20), (bx-160, by-8), (bx-160, by+108), (bx, by+138), (bx+160, by+108), (bx+160, by-8)], from_first=True), DARK, (bx-165, by-15, bx+165, by+140))
c.fill(left, WHITE, (bx-155, by-25, bx, by+130))
c.fill(right, (250, 250, 250, 255), (bx, by-25, bx+155, by+130))
for i in range(4):
    o = 22 + i*22
    c.fill(seg(bx-130, by-2+o - 0.0, bx-20, by+20+o, 4), (220, 220, 225, 255), (bx-135, by+o-10, bx-15, by+o+30))
    c.fill(seg(bx+20, by+20+o, bx+130, by-2+o, 4), (220, 220, 225, 255), (bx+15, by+o-10, bx+135, by+o+30))
# sparkles
for (sx, sy, r) in ((270, 220, 9), (480, 200, 12), (375, 170, 7)):
    c.fill(union(poly([(sx, sy-r*2), (sx+r*0.4, sy), (sx, sy+r*2), (sx-r*0.4, sy)], from_first=True), poly([(sx-r*2, sy), (sx, sy-r*0.4), (sx+r*2, sy), (sx, sy+r*0.4)], from_first=True)), WHITE, (sx-2*r, sy-2*r, sx+2*r, sy+2*r))
c.save('log.png')
