/*
 * Checks the dial's radii and the arc path for a dial of size 263, whose centre is at 131.5.
 */
import { arcPath, pointAt, ringGeometry } from './ringGeometry';

const g = ringGeometry(263);
const tokens = (path: string) => path.split(' ');
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

// Half of 263 less the ring width of 7 gives 124.5, and 3.5 less gives 121.
test('geometry of a 263 dial', () => {
  expect(g.r).toBe(124.5);
  expect(g.ri).toBe(121);
  expect(g.rc).toBeCloseTo(121 / 2.19);
  expect(g.hub).toBeCloseTo(121 / 16);
});

// 180 is the last angle with flag 0, and 181 the first with 1. Rows with null take their end point
// from pointAt.
test.each([
  [0, '0', [131.5, 131.5 - 124.5]],
  [90, '0', [131.5 + 124.5, 131.5]],
  [180, '0', [131.5, 131.5 + 124.5]],
  [181, '1', null],
  [359, '1', null],
])('an arc from 0 to %d° has large-arc flag %s and is drawn from its end back to twelve', (end, flag, endPoint) => {
  const t = tokens(arcPath(g, g.r, 0, end));
  // M with two numbers and A with seven make eleven tokens.
  expect(t).toHaveLength(11);
  expect([t[0], t[3], t[4], t[5], t[6], t[7], t[8]]).toEqual(['M', 'A', '124.5', '124.5', '0', flag, '0']);
  const [x, y] = [Number(t[1]), Number(t[2])];
  const want = endPoint ?? [pointAt(g, g.r, end).x, pointAt(g, g.r, end).y];
  expect(close(x, want[0]) && close(y, want[1])).toBe(true);
  // It ends at twelve o'clock.
  expect(close(Number(t[9]), 131.5) && close(Number(t[10]), 7)).toBe(true);
});
