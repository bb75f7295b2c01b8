/*
 * Checks the reply builders: the exact records for success and refusal, and the page arithmetic at
 * the edges of a list.
 */
import { fail, ok, paged } from './envelope';

describe('envelope', () => {
  test('ok and fail carry the full info record', () => {
    expect(ok({ a: 1 })).toEqual({ retcode: 2000, data: { a: 1 }, info: { msg: '', errCode: 0, tip: '' } });
    expect(fail('不行', 5006)).toEqual({ retcode: 5000, info: { msg: '不行', errCode: 5006, tip: '' } });
  });

  const items = Array.from({ length: 23 }, (_, i) => i + 1);
  // With 23 items at 10 a page, the last page is ceil(2.3) = 3. Page 9 keeps its number but has an
  // empty slice, so `from` and `to` are null; page 0 falls back to 1.
  test.each([
    [1, { current_page: 1, last_page: 3, from: 1, to: 10, next: '/x?page=2', first: 1 }],
    [3, { current_page: 3, last_page: 3, from: 21, to: 23, next: null, first: 21 }],
    [9, { current_page: 9, last_page: 3, from: null, to: null, next: null, first: undefined }],
    [0, { current_page: 1, last_page: 3, from: 1, to: 10, next: '/x?page=2', first: 1 }],
  ])('paged page %s', (page, want) => {
    const p = paged(items, page, 10, '/x');
    expect(p).toMatchObject({ current_page: want.current_page, last_page: want.last_page, from: want.from, to: want.to, next_page_url: want.next, total: 23, per_page: 10 });
    expect(p.data[0]).toBe(want.first);
  });

  test('an empty list still has one last page', () => {
    // ceil(0 / 15) is 0, raised to 1.
    expect(paged([], 1, 15, '/x')).toMatchObject({ data: [], last_page: 1, total: 0, next_page_url: null });
  });
});
