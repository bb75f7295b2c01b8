/*
 * Pins the share card's helpers at their edges with tables of input and result. The random number
 * and the date are passed in, so no case depends on chance or on the day it runs.
 */
import { detailTime, getPost, quoteLines, todayTexts } from './learningShare';

// For five posts and r = 0.26 the product is 1.04, which rounds up to index 2.
describe('getPost picks ceil(r × (n − 1))', () => {
  const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `p${i}`, body: '' }));
  test.each([
    [1, 0, 0],
    [1, 0.99, 0],
    [2, 0, 0],
    [2, 0.01, 1],
    [2, 0.99, 1],
    [5, 0, 0],
    [5, 0.2, 1],
    [5, 0.26, 2],
    [5, 0.999, 4],
  ])('n %i, r %f -> index %i', (n, r, index) => {
    expect(getPost(posts(n), r)?.image).toBe(`p${index}`);
  });

  test('no posts: nothing', () => {
    expect(getPost([], 0.5)).toBeNull();
  });
});

// Hours are neither capped nor cut to two digits: 360000 seconds gives '100'. NaN and negative
// input count as zero.
test.each([
  [0, '00', '00'],
  [59, '00', '00'],
  [3599, '00', '59'],
  [3600, '01', '00'],
  [5400, '01', '30'],
  [360000, '100', '00'],
  [Number.NaN, '00', '00'],
  [-5, '00', '00'],
])('detailTime(%p) -> %s 时 %s 分', (seconds, hours, minutes) => {
  expect(detailTime(seconds)).toEqual({ hours, minutes });
});

test.each([
  ['自律给我自由|今天也在认真生活', ['自律给我自由', '今天也在认真生活']],
  ['一行', ['一行']],
  ['结尾|', ['结尾', '']],
  [null, []],
])('quoteLines(%p)', (body, lines) => {
  expect(quoteLines(body)).toEqual(lines);
});

test('today reads MM.DD and the weekday, Sunday first', () => {
  expect(todayTexts(new Date(2026, 11, 27, 10))).toEqual({ date: '12.27', weekday: '星期日' });
  expect(todayTexts(new Date(2026, 0, 5, 10))).toEqual({ date: '01.05', weekday: '星期一' });
});
