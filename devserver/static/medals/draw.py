"""Demo medal pictures, coloured and grey: python3 draw.py (writes beside itself)."""
import colorsys, importlib.util, math, os

HERE = os.path.dirname(os.path.abspath(__file__))
spec = importlib.util.spec_from_file_location(
    'records_draw', os.path.join(HERE, '..', '..', '..', 'src', 'assets', 'images', 'records', 'draw.py'))
d = importlib.util.module_from_spec(spec)
spec.loader.exec_module(d)


def medal(name, hue, grey):
    c = d.Canvas(124, 136, 2)
    def col(l, s=0.65, a=255):
        r, g, b = colorsys.hls_to_rgb(hue, l, 0 if grey else s)
        return (r * 255, g * 255, b * 255, a)
    c.fill(d.poly([(40, 0), (58, 0), (66, 40), (48, 44)]), col(0.45))
    c.fill(d.poly([(84, 0), (66, 0), (58, 40), (76, 44)]), col(0.38))
    c.fill(d.circle(62, 84, 48), col(0.42))
    c.fill(d.circle(62, 84, 40), col(0.58))
    pts = []
    for k in range(10):
        a = -math.pi / 2 + k * math.pi / 5
        r = 24 if k % 2 == 0 else 10
        pts.append((62 + math.cos(a) * r, 86 + math.sin(a) * r))
    c.fill(d.poly(pts), (255, 255, 255, 235))
    b = bytearray()
    for p in c.px:
        b.extend(max(0, min(255, int(round(v)))) for v in p)
    d.write_png(os.path.join(HERE, name), c.w, c.h, b)


for i in range(1, 10):
    hue = (i * 0.11) % 1
    medal(f'{i}.png', hue, False)
    medal(f'{i}-grey.png', hue, True)
