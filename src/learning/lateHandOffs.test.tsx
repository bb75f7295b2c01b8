// Hand-offs of the story editor and the Home seat dialog that come after a reply.
import '@/app/store';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { TabsParamsContext } from '@/core/navigation/tabbar/tabsParams';
import { Overlay, OverlayHost } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, settingsInit, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { SeatConfirmDialog } from './components/SeatConfirmDialog';
import { CreateStoryScreen } from './screens/CreateStoryScreen';
import { cancelPendingSync } from './service';
import { learningTimerReset, seatSet } from './slice';

const OWN = 1;
let http: FakeHttp;

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      {children}
      <OverlayHost />
    </Provider>
  );
}

/** The Home tab as far as the seat dialog goes, opened by a scan of a seat someone holds. */
function HomeWithGrabOffer() {
  return (
    <TabsParamsContext.Provider value={{ settingConfirm: { show: true, type: 'seat_vie_timer' } }}>
      <SeatConfirmDialog />
    </TabsParamsContext.Provider>
  );
}

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.set(StorageKeys.USER, { id: OWN });
  store.dispatch(authLogin({ user: { id: OWN } as never }));
  store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 0 } }));
  store.dispatch(seatSet({ seat: { id: 101, user_id: 2, order_id: 55, name: '3F-012', settings: {} } }));
  http = installFakeHttp();
  http.on(`GET users/${OWN}/timer`, ok({ status: '' }));
});
afterEach(() => {
  cancelPendingSync();
  store.dispatch(learningTimerReset());
  act(() => Overlay.reset());
});

test('a story published after the student went back to the wall opens no share card over it', async () => {
  http.on('POST seats/102/comments', { hold: true, ...ok({}) });
  const nav = await renderInNavigators({
    routes: { CreateStory: CreateStoryScreen },
    stack: ['Tabs', { name: 'SeatStories', params: { seatId: 102 } }, { name: 'CreateStory', params: { seatId: 102, seatName: '3F-05' } }],
    placeholders: ['ShareStory'],
    wrapper: Wrapper,
  });
  fireEvent.changeText(screen.getByLabelText('故事'), '我的故事');
  fireEvent.press(screen.getByTestId('story-publish'));
  await waitFor(() => expect(http.pending()).toBe(1));
  nav.back();
  await act(async () => http.releaseAll());
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'SeatStories']);
});

test('a grab answered after the student moved to another tab leaves them there', async () => {
  http.on('PUT seats/101/usages/55', { hold: true, ...ok({}) });
  const nav = await renderInNavigators({ tabs: { Home: HomeWithGrabOffer }, placeholders: ['SeatTimer', 'ScanSeat'], wrapper: Wrapper });
  fireEvent.press(screen.getByTestId('seat-confirm-grab'));
  await waitFor(() => expect(http.pending()).toBe(1));
  nav.navigate('Moments');
  await act(async () => http.releaseAll());
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs']);
  expect(nav.tab()).toBe('Moments');
});
