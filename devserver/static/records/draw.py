"""Demo background pictures of the learning share posts: python3 draw.py (writes beside itself)."""
import importlib.util, math, os

HERE = os.path.dirname(os.path.abspath(__file__))
spec = importlib.util.spec_from_file_location(
    'records_draw', os.path.join(HERE, '..', '..', '..', 'src', 'assets', 'images', 'records', 'draw.py'))
d = importlib.util.module_from_spec(spec)
spec.loader.exec_module(d)

W, H = 360, 640


def picture(name, sky_top, sky_bottom, hills, sun):
    px = bytearray()
    for y in range(H):
        t = y / H
        for x in range(W):
            col = [sky_top[k] * (1 - t) + sky_bottom[k] * t for k in range(3)]
            if (x - sun[0]) ** 2 + (y - sun[1]) ** 2 <= sun[2] ** 2:
                col = [255, 236, 180]
            for i, (base, amp, colour) in enumerate(hills):
                if y > base + amp * math.sin(x / (60 + 25 * i) + i * 1.7):
                    col = list(colour)
            px.extend(int(v) for v in col)
            px.append(255)
    d.write_png(os.path.join(HERE, name), W, H, px)


picture('share-1.png', (40, 60, 110), (220, 140, 120), [(430, 30, (70, 80, 120)), (500, 24, (45, 55, 90)), (570, 16, (30, 36, 60))], (260, 300, 36))
picture('share-2.png', (30, 90, 120), (150, 200, 190), [(440, 26, (40, 110, 110)), (520, 20, (28, 80, 86)), (590, 14, (18, 54, 60))], (90, 260, 30))
