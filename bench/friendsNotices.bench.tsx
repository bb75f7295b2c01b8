// Cards mounted by the system notice list over 1,000 notices, at the top and after scrolling
// to the middle. Run through bench/friends.mjs, which prints the figures.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';

import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { installFakeHttp } from '@/core/testing/fakeHttp';
import { SystemNotificationsScreen } from '../src/friends/screens/SystemNotificationsScreen';

// The screen is rendered without a navigator around it, so useNavigation is replaced while the
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: () => {}, navigate: () => {} }),
}));

test('cards mounted over 1,000 notices', async () => {
  await Storage.load();
  getRequest('tok');
  const http = installFakeHttp();
  http.on('GET notifications?fields=system_detail&page=1', { hold: true } as never);
  const nowS = Math.floor(Date.now() / 1000);
  // Newest first, ten minutes apart: the last notice is 999 * 600 = 599,400 s old, a little under
  // seven days.
  const notices = Array.from({ length: 1000 }, (_, i) => ({ module: 20, created_at: nowS - i * 600, finish_pomodoro: { duration: `${i}分钟` } }));
  // Stored before the render, so the list has its 1,000 notices without an answer from the server.
  Storage.set(StorageKeys.SYSTEM_NOTIFICATION, notices);
  render(<SystemNotificationsScreen />);
  await act(async () => {});
  const top = screen.queryAllByTestId('notice-card').length;
  const list = screen.getByTestId('system-list');
  // The test renderer computes no layout, so the sizes are supplied by hand: an 844-high window
  // over 1,000 rows counted as 139 each.
  const layout = { layoutMeasurement: { height: 844, width: 390 }, contentSize: { height: 1000 * 139, width: 390 } };
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 844, width: 390, x: 0, y: 0 } } });
  // Scrolls in steps, as a finger would, so the list can move its window along. The last step is y
  // = 68,000, around row 489 of 1,000.
  for (let y = 0; y <= 500 * 139; y += 2000) {
    fireEvent.scroll(list, { nativeEvent: { ...layout, contentOffset: { x: 0, y } } });
  }
  await act(async () => {});
  const middle = screen.queryAllByTestId('notice-card').length;
  writeFileSync(process.env.FRIENDS_BENCH_OUT!, JSON.stringify({ top, middle }));
});
