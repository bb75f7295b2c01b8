/*
 * Renders the likes and visitors list against a fake HTTP layer and checks two things: the row
 * positions handed to the list, and the line between a failed load and an empty one. Storage is
 * cleared before each test, so no cached rows can stand in for the scripted reply. Replies arrive
 * asynchronously, so each render or retry is followed by a flush before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { DetailsList } from './DetailsList';

// The list is drawn without a navigator, where the real `useNavigation` throws; the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));

/**
 * `setImmediate` fires after the pending promise callbacks, so chained replies settle inside `act`
 * and their state updates are applied.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
const like = (n: number) => ({ created_at: '2024-03-01 10:00:00', from_user_id: n, from_user: { nickname: `u${n}` } });

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  act(() => Overlay.reset());
});

test('row offsets start below the counters panel, whatever its height', async () => {
  const http = installFakeHttp();
  http.on(/GET users\/5\/likes\?page=1$/, ok({ data: [1, 2, 3].map(like), last_page: 1, total: 3, today_total: 0 }));
  render(
    <Provider store={appStore}>
      <DetailsList kind="likes" userId={5} />
    </Provider>,
  );
  await flush();
  // The test renderer computes no layout, so the header's height is reported by hand.
  fireEvent(screen.getByTestId('likes-header-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 123 } } });
  const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
  const rows = screen.UNSAFE_getByType(FlatList).props.data;
  expect(layout(rows, 0).offset).toBe(123);
  expect(layout(rows, 2).offset - layout(rows, 1).offset).toBe(layout(rows, 1).length);
  // With rows of 86, the third one starts at 123 + 2 × 86 = 295.
  expect(layout(rows, 2).offset).toBe(123 + 2 * layout(rows, 0).length);
});

test('a failed first page with nothing cached says so in words, never as "Nothing Here"', async () => {
  const http = installFakeHttp();
  http.on(/GET users\/5\/visitors\?page=1$/, { networkError: true });
  render(
    <Provider store={appStore}>
      <DetailsList kind="visitors" userId={5} />
    </Provider>,
  );
  await flush();
  expect(screen.getByText('来访记录加载失败，请稍后重试')).toBeTruthy();
  expect(screen.queryByText('Nothing Here')).toBeNull();
  // The same address now answers with an empty page, so the retry shows that "Nothing Here" needs
  // a successful reply.
  http.on(/GET users\/5\/visitors\?page=1$/, ok({ data: [], last_page: 1, visitor_records_count: 0, today_total: 0 }));
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(screen.getByText('Nothing Here')).toBeTruthy();
});
