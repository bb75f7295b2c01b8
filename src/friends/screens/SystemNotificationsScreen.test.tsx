import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { SystemNotificationsScreen } from './SystemNotificationsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), setOptions: jest.fn() }),
}));

let http: FakeHttp;
const flush = () => act(() => new Promise((r) => setImmediate(r)));
const notice = (at: number) => ({ module: 25, created_at: at });
const PAGE = 'GET notifications?fields=system_detail&page=';

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  act(() => Overlay.reset());
});
afterEach(() => jest.restoreAllMocks());

test('headings are worked out against the present moment at every drawing of the list', async () => {
  const start = dayjs('2026-06-15 23:50:00').valueOf();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  const at = dayjs('2026-06-15 23:40:00').unix();
  http.on(`${PAGE}1`, ok({ system_detail: { data: [notice(at)], total: 2, current_page: 1, last_page: 2 } }));
  http.on(`${PAGE}2`, { hold: true });
  render(
    <Provider store={appStore}>
      <SystemNotificationsScreen />
    </Provider>,
  );
  await flush();
  expect(screen.getByTestId('notice-heading').props.children).toBe('23:40');

  // Past midnight, the next drawing (the footer of page 2) reads it as yesterday's.
  now.mockReturnValue(dayjs('2026-06-16 00:20:00').valueOf());
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
  expect(screen.getByTestId('notice-heading').props.children).toBe('昨天 23:40');
  expect(Storage.get(StorageKeys.SYSTEM_NOTIFICATION)).toHaveLength(1);
});
