/*
 * Mounts the album screen against a fake HTTP layer and compares the Postcards slice and the
 * visible text with what the server or the storage supplied. A test registers its replies first,
 * then calls open(), then reads ids() or the rendered output. Storage, overlay and store are
 * module-wide, so the hooks below bring them to a known state before each test.
 */
import { screen, fireEvent } from '@testing-library/react-native';
import { act } from 'react';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, authLogout, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { koiSet } from '../slice';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { PostcardsScreen } from './PostcardsScreen';

jest.mock('@/core/widgets/AdBanner', () => ({ AdBanner: () => null }));

let http: FakeHttp;
const NEXT = 'http://127.0.0.1:8080/api/v3/simulation/pets/30/postcards?page=2';
const card = (id: number) => ({ id, pet_id: 30, postcard: { image: `https://img/${id}.png` }, earned_at: '2026-12-01 10:00:00', viewed_at: '2026-12-02 10:00:00' });
/**
 * Pairs each id with its itemIndex, so one comparison covers both the order and the numbering.
 */
const ids = () => store.getState().Postcards.postcards.map((p) => [p.id, p.itemIndex]);

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.clear();
  act(() => Overlay.reset());
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogout());
  store.dispatch(authLogin({ user: { id: 1001, pet: { id: 30 } } }));
  store.dispatch(koiSet({ koi: { id: 30 } as never }));
  // Accepts any numeric postcard id of pet 30, so a status update sent on leaving finds an answer.
  http.on(/^PUT simulation\/pets\/30\/postcards\/\d+$/, ok({}));
});

async function open() {
  const navigation = fakeNavigation();
  const view = renderInScreen(<PostcardsScreen navigation={navigation as never} />, navigation, { key: 'Postcards-1', name: 'Postcards', params: undefined });
  await flush();
  await flush();
  return view;
}

test('a later page that does not say its number is appended after the first, positions going on', async () => {
  http.on('GET simulation/pets/30/postcards', ok({ data: [card(1), card(2)], current_page: 1, next_page_url: NEXT }));
  http.on(/^GET .*postcards\?page=2$/, ok({ data: [card(3)], next_page_url: null }));
  await open();
  expect(ids()).toEqual([
    [1, 0],
    [2, 1],
  ]);
  // Calls the list's handler directly instead of scrolling. Two entries are in the slice by now,
  // so card 3 must get index 2.
  act(() => screen.getByTestId('postcards-list').props.onEndReached?.());
  await flush();
  expect(ids()).toEqual([
    [1, 0],
    [2, 1],
    [3, 2],
  ]);
  // The last page asks nothing more.
  act(() => screen.getByTestId('postcards-list').props.onEndReached?.());
  await flush();
  // One GET for the first page and one for page 2; the second end-reached call adds none because
  // next_page_url was null.
  expect(http.sent.filter((r) => r.method === 'GET')).toHaveLength(2);
});

test('a failed first page with nothing stored says so with "重试", not the empty album; the retry shows the album', async () => {
  http.on('GET simulation/pets/30/postcards', { status: 500, body: {} });
  await open();
  expect(screen.getByText('明信片加载失败，请稍后重试')).toBeTruthy();
  expect(screen.queryByText('去喂食')).toBeNull();
  // From here the same GET succeeds, so the retry meets a different answer than the first load
  // did.
  http.on('GET simulation/pets/30/postcards', ok({ data: [card(1)], current_page: 1, next_page_url: null }));
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(screen.getByTestId('postcards-list')).toBeTruthy();
});

test('a failed first page keeps the stored album on screen', async () => {
  // Written before open(), because the screen reads the storage while it mounts.
  await Storage.set('postcards', [card(7)]);
  http.on('GET simulation/pets/30/postcards', { status: 500, body: {} });
  await open();
  expect(ids()).toEqual([[7, 0]]);
  expect(screen.queryByText('明信片加载失败，请稍后重试')).toBeNull();
});
