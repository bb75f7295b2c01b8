# Draws the icons of the identity photo sheet: python3 draw.py <out dir>
import math, os, struct, sys, zlib

OUT = sys.argv[1] if len(sys.argv) > 1 else os.path.dirname(os.path.abspath(__file__))
S = 120  # 40 pt at 3x


def save(name, px):
    raw = bytearray()
    for y in range(S):
        raw.append(0)
        for x in range(S):
            raw.extend(int(max(0, min(255, round(c)))) for c in px[y * S + x])
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    with open(os.path.join(OUT, name), 'wb') as f:
        f.write(data)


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


def circle(cx, cy, r): return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r
def ring(cx, cy, r, t): return lambda x, y: (r - t) ** 2 <= (x - cx) ** 2 + (y - cy) ** 2 <= r * r
def rect(x0, y0, x1, y1): return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1
def seg(ax, ay, bx, by, t):
    def f(x, y):
        dx, dy = bx - ax, by - ay
        L = dx * dx + dy * dy
        u = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / L)) if L else 0
        return (x - ax - u * dx) ** 2 + (y - ay - u * dy) ** 2 <= (t / 2) ** 2
    return f
def poly(pts):
    def f(x, y):
        inside = False
        j = len(pts) - 1
        for i in range(len(pts)):
            xi, yi = pts[i]; xj, yj = pts[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                inside = not inside
            j = i
        return inside
    return f
def union(*fs): return lambda x, y: any(f(x, y) for f in fs)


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
