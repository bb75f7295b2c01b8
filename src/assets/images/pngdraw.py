# Pictures drawn as PNG files by the scripts beside them: shapes filled by a point test, super-sampled.
import math, os, struct, sys, zlib

# The folder the pictures go to; each script sets it.
OUT = '.'
S = 120  # 40 pt at 3x


def write_png(name, w, h, px):
    """Writes w x h RGBA pixels, given as one run of bytes, to OUT/name."""
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        raw.extend(px[y * w * 4:(y + 1) * w * 4])
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    with open(os.path.join(OUT, name), 'wb') as f:
        f.write(data)


def rgba(px):
    """The pixels as bytes, each channel rounded and held to 0..255."""
    b = bytearray()
    for p in px:
        b.extend(int(max(0, min(255, round(c)))) for c in p)
    return b


def save(name, px): write_png(name, S, S, rgba(px))


def draw(layers, ss=3):
    px = []
    for y in range(S):
        for x in range(S):
            r = g = b = a = 0.0
            for j in range(ss):
                for i in range(ss):
                    fx, fy = x + (i + 0.5) / ss, y + (j + 0.5) / ss
                    col = None
                    for inside, c in layers:
                        if inside(fx, fy):
                            col = c
                    if col and len(col) == 3:
                        r += col[0]; g += col[1]; b += col[2]; a += 1
            n = ss * ss
            px.append((r / a, g / a, b / a, 255 * a / n) if a else (0, 0, 0, 0))
    return px


class Canvas:
    """A super-sampled RGBA canvas of any size; shapes are painted over each other with their alpha."""
    def __init__(s, w, h, ss=3, bg=(0, 0, 0, 0)):
        s.w, s.h, s.ss = w, h, ss
        s.px = [list(bg) for _ in range(w * h)]

    def fill(s, inside, color, bbox=None):
        """Paints the shape inside(x, y) with color, a tuple or a function of the pixel's centre; bbox bounds the work."""
        x0, y0, x1, y1 = bbox or (0, 0, s.w, s.h)
        x0, y0 = max(0, int(x0)), max(0, int(y0))
        x1, y1 = min(s.w, int(x1) + 1), min(s.h, int(y1) + 1)
        n = s.ss * s.ss
        for y in range(y0, y1):
            for x in range(x0, x1):
                c = 0
                for j in range(s.ss):
                    for i in range(s.ss):
                        if inside(x + (i + 0.5) / s.ss, y + (j + 0.5) / s.ss):
                            c += 1
                if not c:
                    continue
                col = color(x + 0.5, y + 0.5) if callable(color) else color
                a = col[3] / 255 * c / n
                p = s.px[y * s.w + x]
                pa = p[3] / 255
                oa = a + pa * (1 - a)
                if oa > 0:
                    for k in range(3):
                        p[k] = (col[k] * a + p[k] * pa * (1 - a)) / oa
                p[3] = oa * 255

    def save(s, name): write_png(name, s.w, s.h, rgba(s.px))


def circle(cx, cy, r): return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r
def ring(cx, cy, r, t): return lambda x, y: (r - t) ** 2 <= (x - cx) ** 2 + (y - cy) ** 2 <= r * r
def ellipse(cx, cy, rx, ry): return lambda x, y: ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
def rect(x0, y0, x1, y1): return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1
def rrect(x0, y0, x1, y1, r):
    def f(x, y):
        if x < x0 or x > x1 or y < y0 or y > y1:
            return False
        cx, cy = min(max(x, x0 + r), x1 - r), min(max(y, y0 + r), y1 - r)
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    return f
def seg(ax, ay, bx, by, t):
    def f(x, y):
        dx, dy = bx - ax, by - ay
        L = dx * dx + dy * dy
        u = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / L)) if L else 0
        return (x - ax - u * dx) ** 2 + (y - ay - u * dy) ** 2 <= (t / 2) ** 2
    return f
def poly(pts, from_first=False):
    # Even-odd test. An edge's crossing is worked out from its later corner, or with from_first from its earlier
    # one: the two can round a point right on an edge differently, so a script keeps the one it was drawn with.
    def f(x, y):
        inside = False
        j = len(pts) - 1
        for i in range(len(pts)):
            (xi, yi), (xj, yj) = (pts[j], pts[i]) if from_first else (pts[i], pts[j])
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                inside = not inside
            j = i
        return inside
    return f
def union(*fs): return lambda x, y: any(f(x, y) for f in fs)
def minus(a, b): return lambda x, y: a(x, y) and not b(x, y)
