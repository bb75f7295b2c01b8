# Pictures drawn as PNG files by the scripts beside them: shapes filled by a point test, super-sampled.
import math, os, struct, sys, zlib

# The folder the pictures go to; each script sets it.
OUT = '.'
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


