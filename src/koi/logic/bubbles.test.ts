import { bandOf, getPosition, getSuitPosition, labelRaised, placePoints, scaleOf } from './bubbles';

/** A random source answering the given values in turn (the last repeats). */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

test.each([
  [15, 0.5, true],
  [16, 0.6, true],
  [29, 0.6, true],
  [30, 0.6, false],
  [60, 0.7, false],
  [120, 0.8, false],
  [240, 0.9, false],
  [241, 1, false],
])('amount %i: scale %p, label raised %p', (amount, scale, raised) => {
  expect(scaleOf(amount)).toBe(scale);
  expect(labelRaised(amount)).toBe(raised);
});

test.each([
  [199, 220],
  [200, 100],
  [400, 100],
  [401, 220],
])('x %i takes the band %i', (x, band) => {
  expect(bandOf(x)).toBe(band);
});

test('draws: x from 10 below W - 110, y within the band of that x', () => {
  const W = 600;
  // r = 190/480 gives x = 200 (low band); r close to 1 gives the band's top y.
  expect(getPosition(W, seq(190 / 480, 0.9999))).toEqual({ x: 200, y: 50 });
  expect(getPosition(W, seq(189.9 / 480, 0.9999))).toEqual({ x: 199, y: 110 });
  expect(getPosition(W, seq(0, 0))).toEqual({ x: 10, y: 10 });
  expect(getPosition(390, seq(0.99999, 0)).x).toBe(279);
});

test('conflicts need both distances below 70; the 31st draw stands when all conflict', () => {
  const placed = [{ position: { x: 100, y: 50 } }];
  const W = 375;
  const xFor = (x: number) => (x - 10 + 1e-6) / (W - 120);
  const yFor = (y: number) => (2 * y - 20 + 1e-6) / 201; // band 220
  // 69 apart both ways: redrawn; 70 apart in x: kept.
  expect(getSuitPosition(placed, W, seq(xFor(169), yFor(50), xFor(170), yFor(50)))).toEqual({ x: 170, y: 50 });
  const low = [{ position: { x: 100, y: 10 } }];
  expect(getSuitPosition(low, W, seq(xFor(100), yFor(79), xFor(100), yFor(80)))).toEqual({ x: 100, y: 80 });

  let draws = 0;
  const always = () => {
    draws += 1;
    return draws % 2 === 1 ? xFor(100) : yFor(50);
  };
  expect(getSuitPosition(placed, W, always)).toEqual({ x: 100, y: 50 });
  expect(draws).toBe(31 * 2);
});

test('placePoints keeps the server order, sizes each bubble and places each apart from the earlier ones', () => {
  const placed = placePoints([{ id: 1, amount: 12 }, { id: 2, amount: 300 }] as never, 375, seq(0, 0, 0.9, 0.9));
  expect(placed.map((p) => [p.id, p.scale])).toEqual([[1, 0.5], [2, 1]]);
  expect(placed[0].position).toEqual({ x: 10, y: 10 });
  expect(placed[1].position.x).toBeGreaterThan(80);
});
