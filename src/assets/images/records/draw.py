"""Draws the records pictures: python3 draw.py (writes beside itself). The QR code comes from qr.mjs."""
import math
import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
import pngdraw  # noqa: E402
from pngdraw import Canvas, circle, ellipse, minus, poly, ring, rrect, seg, union  # noqa: E402

pngdraw.OUT = os.path.dirname(os.path.abspath(__file__))


WHITE = (255, 255, 255, 255)
YELLOW = (254, 214, 63, 255)
DARK = (51, 51, 51, 255)
GREEN = (7, 193, 96, 255)
BLUE = (18, 150, 219, 255)
GOLD = (233, 190, 94, 255)


def glyph(c, kind, cx, cy, r, col):
    """The five share glyphs, centred at cx, cy within radius r."""
    t = r * 0.13
    if kind == 'take_photo':
        c.fill(seg(cx, cy - r * .55, cx, cy + r * .2, t), col)
        c.fill(seg(cx - r * .35, cy - r * .1, cx, cy + r * .25, t), col)
        c.fill(seg(cx + r * .35, cy - r * .1, cx, cy + r * .25, t), col)
        c.fill(seg(cx - r * .55, cy + r * .55, cx + r * .55, cy + r * .55, t), col)
    elif kind == 'share_to_wechat':
        c.fill(ellipse(cx - r * .15, cy - r * .12, r * .5, r * .4), col)
        c.fill(ellipse(cx + r * .28, cy + r * .22, r * .4, r * .32), col)
    elif kind == 'share_to_timeline':
        c.fill(ring(cx, cy, r * .6, t * 1.2), col)
        for k in range(6):
            a = k * math.pi / 3
            c.fill(seg(cx + math.cos(a) * r * .15, cy + math.sin(a) * r * .15,
                       cx + math.cos(a + .9) * r * .58, cy + math.sin(a + .9) * r * .58, t), col)
    elif kind == 'share_to_qq_chat':
        c.fill(ellipse(cx, cy - r * .05, r * .4, r * .55), col)
        c.fill(ellipse(cx, cy + r * .5, r * .55, r * .14), col)
    elif kind == 'share_to_qq_timeline':
        pts = []
        for k in range(10):
            a = -math.pi / 2 + k * math.pi / 5
            rr = r * .62 if k % 2 == 0 else r * .26
            pts.append((cx + math.cos(a) * rr, cy + math.sin(a) * rr))
        c.fill(poly(pts, from_first=True), col)


BG = {'share_to_wechat': GREEN, 'share_to_timeline': GREEN, 'share_to_qq_chat': BLUE, 'share_to_qq_timeline': YELLOW,
      'take_photo': (255, 140, 66, 255)}
KINDS = ['take_photo', 'share_to_wechat', 'share_to_timeline', 'share_to_qq_chat', 'share_to_qq_timeline']


def share_buttons():
    # learning set: filled discs with a white glyph
    for k in KINDS:
        c = Canvas(140, 140, 2)
        c.fill(circle(70, 70, 66), BG[k])
        glyph(c, k, 70, 70, 48, WHITE)
        c.save(f'learning/{k}.png')
    # medal set: gold rings on the dark page
    for k in KINDS:
        c = Canvas(144, 144, 2)
        c.fill(circle(72, 72, 68), (43, 43, 58, 255))
        c.fill(ring(72, 72, 68, 5), GOLD)
        glyph(c, k, 72, 72, 46, GOLD)
        c.save(f'medal/{k}.png')


def learning_pictures():
    c = Canvas(168, 66, 2)
    c.fill(rrect(0, 8, 50, 58, 12), YELLOW)
    c.fill(ring(25, 33, 16, 5), DARK)
    c.fill(seg(25, 33, 25, 23, 4), DARK)
    c.fill(seg(25, 33, 33, 37, 4), DARK)
    # a word mark of bars: the name is set in text elsewhere
    for i, h in enumerate([34, 26, 40, 30, 36, 24, 38]):
        c.fill(rrect(62 + i * 15, 33 - h / 2, 72 + i * 15, 33 + h / 2, 5), WHITE)
    c.save('learning/study_logo.png')
    c = Canvas(48, 28, 3)
    c.fill(seg(2, 14, 40, 14, 4), WHITE)
    c.fill(seg(30, 4, 42, 14, 4), WHITE)
    c.fill(seg(30, 24, 42, 14, 4), WHITE)
    c.save('learning/arrow.png')
    quote_mark()


def quote_mark():
    c = Canvas(44, 36, 3)
    for x in (10, 30):
        c.fill(circle(x, 24, 8), WHITE)
        c.fill(poly([(x - 8, 24), (x + 2, 2), (x + 6, 4), (x + 1, 22)], from_first=True), WHITE)
    c.save('learning/quote.png')


def medal_pictures():
    # frames of the all-medals card, one per row count
    for name, h in [('line_one', 330), ('line_two', 427), ('line_three', 485), ('line_four', 555)]:
        c = Canvas(316, h, 1)
        c.fill(rrect(0, 0, 315, h - 1, 18), (48, 45, 70, 255))
        c.fill(minus(rrect(0, 0, 315, h - 1, 18), rrect(6, 6, 309, h - 7, 13)), GOLD)
        c.fill(minus(rrect(12, 12, 303, h - 13, 10), rrect(14, 14, 301, h - 15, 9)), (233, 190, 94, 140))
        for x in (40, 276):
            c.fill(circle(x, 60, 5), GOLD)
        c.save(f'medal/{name}.png')
    # the ear-of-rice garland: two arcs of grains
    c = Canvas(430, 276, 2)
    for side in (-1, 1):
        for k in range(9):
            a = math.pi * (0.55 + k * 0.05)
            x = 215 + side * math.cos(a) * -170
            y = 150 + math.sin(a) * 110
            c.fill(ellipse(x, y, 16, 9), GOLD)
        c.fill(seg(215 + side * 40, 262, 215 + side * 170, 130, 6), GOLD)
    c.save('medal/ear_rice.png')
    c = Canvas(120, 8, 3)
    c.fill(poly([(0, 4), (120, 0), (120, 8)], from_first=True), GOLD)
    c.save('medal/left_line.png')
    c = Canvas(86, 86, 2)
    c.fill(ring(43, 43, 30, 4), WHITE)
    c.fill(seg(43, 20, 43, 50, 5), WHITE)
    c.fill(seg(32, 31, 43, 20, 5), WHITE)
    c.fill(seg(54, 31, 43, 20, 5), WHITE)
    c.save('medal/share.png')


def ranking_pictures():
    for i, col in enumerate([(255, 190, 40, 255), (190, 200, 215, 255), (214, 140, 80, 255)], 1):
        c = Canvas(40, 48, 3)
        c.fill(poly([(8, 0), (16, 0), (20, 14), (24, 0), (32, 0), (26, 20), (14, 20)], from_first=True), (235, 80, 80, 255))
        c.fill(circle(20, 32, 15), col)
        c.fill(ring(20, 32, 11, 2), WHITE)
        if i == 1:
            c.fill(seg(20, 25, 20, 39, 3), WHITE)
        else:
            c.fill(ellipse(20, 32, 5, 7), WHITE)
        c.save(f'ranking/top{i}.png')
    c = Canvas(40, 40, 3)
    c.fill(rrect(0, 8, 40, 32, 8), (255, 85, 85, 255))
    c.fill(seg(9, 26, 9, 14, 3), WHITE); c.fill(seg(9, 14, 16, 26, 3), WHITE); c.fill(seg(16, 26, 16, 14, 3), WHITE)
    c.fill(seg(21, 14, 21, 26, 3), WHITE); c.fill(seg(21, 14, 26, 14, 3), WHITE); c.fill(seg(21, 20, 25, 20, 3), WHITE)
    c.fill(seg(21, 26, 26, 26, 3), WHITE)
    c.fill(seg(29, 14, 31, 26, 2.5), WHITE); c.fill(seg(31, 26, 33, 18, 2.5), WHITE)
    c.fill(seg(33, 18, 35, 26, 2.5), WHITE); c.fill(seg(35, 26, 37, 14, 2.5), WHITE)
    c.save('ranking/new.png')
    c = Canvas(14, 20, 4)
    c.fill(poly([(7, 0), (14, 9), (9, 9), (9, 20), (5, 20), (5, 9), (0, 9)], from_first=True), (255, 85, 85, 255))
    c.save('ranking/up.png')
    c = Canvas(14, 20, 4)
    c.fill(poly([(7, 20), (14, 11), (9, 11), (9, 0), (5, 0), (5, 11), (0, 11)], from_first=True), (46, 190, 120, 255))
    c.save('ranking/down.png')
    c = Canvas(14, 20, 4)
    c.fill(rrect(0, 5, 14, 8, 1.5), (170, 170, 170, 255))
    c.fill(rrect(0, 12, 14, 15, 1.5), (170, 170, 170, 255))
    c.save('ranking/equal.png')
    c = Canvas(86, 20, 3)
    c.fill(rrect(0, 6, 86, 14, 4), YELLOW)
    c.save('ranking/weekORday.png')
    c = Canvas(60, 50, 3)
    c.fill(poly([(0, 0), (60, 0), (60, 50)], from_first=True), (255, 140, 66, 255))
    c.fill(ellipse(44, 14, 9, 6), WHITE)
    c.fill(poly([(34, 14), (26, 8), (26, 20)], from_first=True), WHITE)
    c.save('ranking/steal_corner.png')


if __name__ == '__main__':
    share_buttons()
    learning_pictures()
    medal_pictures()
    ranking_pictures()
