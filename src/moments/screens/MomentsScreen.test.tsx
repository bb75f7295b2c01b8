/*
 * Renders the feed screen with its service calls replaced by spies and checks its links to the
 * rest of the app: stored posts, the unread badge, navigation and the event that updates one post.
 * The fixtures pass through the real model functions, so the screen gets posts in the shape it
 * works with.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { act } from 'react';

import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Storage, StorageKeys } from '@/core/storage';

import { feedStore, withStore } from '../components/testStore';
import { handleMomentData, readPostPage } from '../model';
import * as api from '../service';
import { MomentsScreen } from './MomentsScreen';

const postPage = (data: unknown) => readPostPage(data);
const post = (id: number) => ({ id, user_id: 1002, body: `帖子${id}`, sns_comments_count: 1 });

// Puts the real service and navigation functions back, so a reply set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('MomentsScreen', () => {
  test('page 0 is stored; the pill clears the badge before the notices open; CHANGE_DETAIL replaces the entry', async () => {
    // With last_page 0, page 0 is also the last one, which is why the end-of-list text is expected
    // below.
    const fetch = jest.spyOn(api, 'fetchFeedPage').mockResolvedValue(postPage({ sns_posts: { data: [post(2), post(1)], last_page: 0, total: 2 } }));
    jest.spyOn(api, 'getHashTags').mockResolvedValue([]);
    jest.spyOn(api, 'getNotificationCount').mockResolvedValue({ ok: true, value: { count: 3, avatar: '' }, msg: '' });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // The test keeps its own store so it can read the badge after the press.
    const store = feedStore();
    render(withStore(<MomentsScreen />, store));

    await screen.findByTestId('moment-card-2');
    expect(fetch).toHaveBeenCalledWith(0, []);
    // Storage keeps the posts in the order of the reply, newest id first here.
    expect((Storage.get(StorageKeys.MOMENTS) as { id: number }[]).map((p) => p.id)).toEqual([2, 1]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent.press(await screen.findByTestId('moments-unread-pill'));
    expect(store.getState().Badges.moments_new_notifications_badge).toEqual({ show: false, count: 0 });
    expect(navigate).toHaveBeenCalledWith('MomentNotifications', { type: 'sns_detail' });

    // The same post with 7 comments instead of 1. Post 2 heads the feed, so its count is the first
    // one found.
    const [changed] = handleMomentData([{ ...post(2), sns_comments_count: 7 }]);
    act(() => AppEvents.emit('CHANGE_DETAIL', changed));
    await waitFor(() => expect(screen.getAllByTestId('moment-comment-count')[0]).toHaveTextContent('7'));
    // a post this feed does not hold changes nothing
    act(() => AppEvents.emit('CHANGE_DETAIL', handleMomentData([post(99)])[0]));
    expect(screen.queryByTestId('moment-card-99')).toBeNull();
  });

  test('a refused notice count tells why and shows no pill', async () => {
    jest.spyOn(api, 'fetchFeedPage').mockResolvedValue(postPage({ sns_posts: { data: [], last_page: 0, total: 0 } }));
    jest.spyOn(api, 'getHashTags').mockResolvedValue(null);
    // The refusal has no error code, and its message must still be shown.
    jest.spyOn(api, 'getNotificationCount').mockResolvedValue({ ok: false, kind: 'refused', msg: '请先登录', errCode: null });
    const { Toast } = jest.requireActual('@/core/overlay');
    const toast = jest.spyOn(Toast, 'message').mockImplementation(() => 0);
    render(withStore(<MomentsScreen />));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先登录'));
    // The absence is checked only after the toast has appeared, when the count reply has surely
    // been handled; earlier it would pass without proving anything.
    expect(screen.queryByTestId('moments-unread-pill')).toBeNull();
  });
});
