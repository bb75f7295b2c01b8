import zlib, struct, math, sys, os
OUT = sys.argv[1]

def png(path, w, h, px):
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            raw.extend(bytes(int(max(0, min(255, round(c)))) for c in px[y * w + x]))
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    open(os.path.join(OUT, path), 'wb').write(data)

def draw(w, h, layers, ss=4):
    """layers: list of (inside(x,y)->bool, rgba); later layers paint over earlier ones."""
    px = []
    for y in range(h):
        for x in range(w):
            out = [0.0, 0.0, 0.0, 0.0]
            for inside, col in layers:
                c = sum(1 for j in range(ss) for i in range(ss) if inside(x + (i + .5) / ss, y + (j + .5) / ss))
                if not c: continue
                a = col[3] / 255 * c / (ss * ss)
                pa = out[3] / 255
                oa = a + pa * (1 - a)
                for k in range(3):
                    out[k] = (col[k] * a + out[k] * pa * (1 - a)) / oa if oa else 0
                out[3] = oa * 255
            px.append(out)
    return px

def circle(cx, cy, r): return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r
def ring(cx, cy, r0, r1): return lambda x, y: r0 * r0 <= (x - cx) ** 2 + (y - cy) ** 2 <= r1 * r1
def rect(x0, y0, x1, y1): return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1
def seg(x0, y0, x1, y1, t):
    def f(x, y):
        dx, dy = x1 - x0, y1 - y0
        u = max(0, min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
        return (x - x0 - u * dx) ** 2 + (y - y0 - u * dy) ** 2 <= t * t
    return f

# Default avatar: a pale disc with a head and shoulders.
S = 136
png('nickAvatar.png', S, S, draw(S, S, [
    (circle(68, 68, 68), (238, 238, 238, 255)),
    (circle(68, 54, 22), (200, 200, 200, 255)),
    (lambda x, y: circle(68, 122, 42)(x, y) and circle(68, 68, 68)(x, y), (200, 200, 200, 255)),
]))

# Gender marks on tinted discs.
S = 56
png('girl.png', S, S, draw(S, S, [
    (circle(28, 28, 28), (255, 138, 170, 255)),
    (ring(28, 22, 8, 12), (255, 255, 255, 255)),
    (seg(28, 34, 28, 46, 2.2), (255, 255, 255, 255)),
    (seg(22, 41, 34, 41, 2.2), (255, 255, 255, 255)),
]))
png('boy.png', S, S, draw(S, S, [
    (circle(28, 28, 28), (92, 164, 250, 255)),
    (ring(24, 32, 8, 12), (255, 255, 255, 255)),
    (seg(32, 24, 42, 14, 2.2), (255, 255, 255, 255)),
    (seg(34, 14, 42, 14, 2.2), (255, 255, 255, 255)),
    (seg(42, 14, 42, 22, 2.2), (255, 255, 255, 255)),
]))

# Camera badge.
S = 40
png('camera.png', S, S, draw(S, S, [
    (circle(20, 20, 20), (253, 203, 90, 255)),
    (rect(9, 14, 31, 29), (255, 255, 255, 255)),
    (rect(15, 11, 24, 15), (255, 255, 255, 255)),
    (circle(20, 21.5, 5.5), (253, 203, 90, 255)),
    (circle(20, 21.5, 3), (255, 255, 255, 255)),
]))
