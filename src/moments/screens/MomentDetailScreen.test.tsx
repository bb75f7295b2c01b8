/*
 * Drives the real detail screen inside a navigator with fake HTTP replies and checks what the
 * screen below receives on going back. The refresh param stands for that screen's list: the post
 * is loaded, liked, and then handed over as the detail is popped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { OverlayHost } from '@/core/overlay';
import { PlaceholderScreen, renderInNavigators } from '@/core/testing/renderInNavigators';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { withStore } from '../components/testStore';
import { momentsRoutes } from '../routes';
import { MomentDetailScreen } from './MomentDetailScreen';

let http: FakeHttp;
/**
 * Spreads the app's own route entry so the screen is mounted with its registered settings.
 */
const detail = momentsRoutes.find((r) => r.name === 'MomentDetail')!;
const wrapper = ({ children }: { children: ReactNode }) =>
  withStore(
    <>
      {children}
      <OverlayHost />
    </>,
  );

beforeEach(() => {
  http = installFakeHttp();
  // The post starts with 2 likes and not liked by the user, so one like must give 3 and 1 below.
  http.on('GET sns/posts/30', ok({ sns_post: { id: 30, user_id: 1002, user: { id: 1002, nickname: '周一航' }, body: '第一条', sns_likes_count: 2, sns_liked_count: 0 }, sns_comments: { data: [], current_page: 1, last_page: 1 } }));
  http.on('POST sns/posts/30/likes', ok());
});

test('back from the detail hands the list the post as it is now, liked', async () => {
  const refresh = jest.fn();
  const nav = await renderInNavigators({
    routes: [{ ...detail, component: MomentDetailScreen }, { name: 'MomentsWithTag', component: PlaceholderScreen }],
    stack: ['Tabs', { name: 'MomentsWithTag', params: { id: 4 } }, { name: 'MomentDetail', params: { id: 30, refresh } }],
    wrapper,
  });
  await nav.settle();
  await screen.findByText('第一条');
  fireEvent.press(screen.getByTestId('detail-like'));
  await nav.settle();
  act(() => nav.back());
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'MomentsWithTag']);
  // The last call is what counts, because the screen may report more than once while it gives way.
  expect(refresh).toHaveBeenLastCalledWith(expect.objectContaining({ id: 30, sns_likes_count: 3, sns_liked_count: 1 }));
});
