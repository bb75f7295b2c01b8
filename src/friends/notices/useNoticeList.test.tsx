/*
 * Runs the notice list hook against a fake server and checks what a failing page does to the rows,
 * the cache and the footer. Each test starts with the list's cache removed and a fresh fake,
 * registers replies by page, and counts the requests per page to show which were made.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { useNoticeList } from './useNoticeList';

const LIST = { cacheKey: 'noticeListTest', fields: 'system_detail' };
const PATH = 'GET notifications?fields=system_detail&page=';
const pageOf = (ids: number[], page: number, last: number) =>
  ok({ system_detail: { data: ids.map((id) => ({ id, code: 1 })), total: 9, current_page: page, last_page: last } });

let http: FakeHttp;
const pagesAsked = (page: number) => http.sent.filter((r) => r.path.endsWith(`page=${page}`)).length;

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.remove(LIST.cacheKey);
  http = installFakeHttp();
});
afterEach(() => act(() => Overlay.reset()));

describe('notice list paging', () => {
  test.each([
    ['a refused page', fail('服务器忙')],
    ['a page with no list', ok({ system_detail: null })],
    ['no reply at all', { networkError: true }],
  ])('%s 2 stops the footer spinner, keeps the rows and lets the end ask again', async (_name, reply) => {
    http.on(`${PATH}1`, pageOf([1, 2], 1, 3));
    http.on(`${PATH}2`, reply);
    const { result } = renderHook(() => useNoticeList(LIST));
    await waitFor(() => expect(result.current.rows).toHaveLength(2));

    act(() => result.current.reachEnd());
    expect(result.current.showFoot).toBe(2);
    // Reaches the end again while page 2 is loading; this must not send a second request, hence
    // the count of 1 below.
    act(() => result.current.reachEnd());
    await waitFor(() => expect(result.current.showFoot).toBe(0));
    expect(pagesAsked(2)).toBe(1);
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(Storage.get(LIST.cacheKey)).toHaveLength(2);

    // This time page 2 names itself the last, so the footer turns to 1 and reaching the end once
    // more asks for no page 3.
    http.on(`${PATH}2`, pageOf([3], 2, 2));
    act(() => result.current.reachEnd());
    await waitFor(() => expect(result.current.showFoot).toBe(1));
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    act(() => result.current.reachEnd());
    expect(pagesAsked(2)).toBe(2);
    expect(pagesAsked(3)).toBe(0);
  });

  test('a failed page 1 with rows cached keeps them and stays off the footer', async () => {
    await Storage.set(LIST.cacheKey, [{ id: 8, code: 1 }]);
    http.on(`${PATH}1`, fail());
    const { result } = renderHook(() => useNoticeList(LIST));
    await waitFor(() => expect(pagesAsked(1)).toBe(1));
    // Lets the failed reply settle, since the wait above only proves that the request was sent.
    await act(async () => {});
    expect(result.current).toMatchObject({ isLoading: false, showFoot: 0, rows: [{ id: 8, code: 1 }] });
  });
});
