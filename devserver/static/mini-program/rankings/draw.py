"""Demo pictures of the ranking hub's three buttons: python3 draw.py (writes beside itself)."""
import importlib.util, math, os

HERE = os.path.dirname(os.path.abspath(__file__))
spec = importlib.util.spec_from_file_location(
    'records_draw', os.path.join(HERE, '..', '..', '..', '..', 'src', 'assets', 'images', 'records', 'draw.py'))
d = importlib.util.module_from_spec(spec)
spec.loader.exec_module(d)

W, H = 690, 248


def banner(name, top, bottom, shape):
    c = d.Canvas(W, H, 1)
    for y in range(H):
        t = y / H
        col = tuple(top[k] * (1 - t) + bottom[k] * t for k in range(3)) + (255,)
        c.fill(lambda x, yy, y=y: True, col, (0, y, W - 1, y))
    shape(c)
    b = bytearray()
    for p in c.px:
        b.extend(max(0, min(255, int(round(v)))) for v in p)
    d.write_png(os.path.join(HERE, name), W, H, b)


WHITE = (255, 255, 255, 230)


def globe(c):
    c.fill(d.ring(560, 124, 80, 10), WHITE)
    c.fill(d.minus(d.ellipse(560, 124, 34, 80), d.ellipse(560, 124, 24, 70)), WHITE)
    c.fill(d.seg(480, 124, 640, 124, 8), WHITE)
    for x in range(60, 420, 70):
        c.fill(d.rrect(x, 170 - (x % 3 + 1) * 30, x + 46, 190, 6), (255, 255, 255, 170))


def campus(c):
    c.fill(d.poly([(470, 100), (560, 40), (650, 100)]), WHITE)
    c.fill(d.rrect(490, 100, 630, 200, 4), WHITE)
    for x in (510, 550, 590):
        c.fill(d.rrect(x, 120, x + 22, 200, 2), (90, 120, 200, 255))
    for x in range(60, 420, 70):
        c.fill(d.rrect(x, 170 - (x % 2 + 1) * 40, x + 46, 190, 6), (255, 255, 255, 170))


def squad(c):
    for cx, r in ((520, 34), (600, 34), (560, 42)):
        c.fill(d.circle(cx, 90, r * 0.7), WHITE)
        c.fill(d.ellipse(cx, 190, r * 1.2, r), WHITE)
    for x in range(60, 420, 70):
        c.fill(d.rrect(x, 150 - (x % 4) * 20, x + 46, 190, 6), (255, 255, 255, 170))


banner('country.png', (255, 176, 59), (255, 110, 64), globe)
banner('campus.png', (82, 148, 255), (60, 96, 220), campus)
banner('study-group.png', (72, 205, 150), (30, 160, 120), squad)
