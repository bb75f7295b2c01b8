/*
 * Renders the messages tab over a fake HTTP layer and the real store, with navigation replaced by
 * a mock whose calls are inspected. The setup gives empty conversations and ads and a user without
 * a squad; each test registers the notification summary it needs before rendering. Store and
 * overlay are shared by the tests.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay } from '@/core/overlay';
import { badgeUpdate, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { flush, renderWithApp } from '../testing';
import { MessagesScreen } from './MessagesScreen';

// Jest hoists this call above the imports, so the screen and its components also receive the
// mocked service.
jest.mock('@/core/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));
const navigate = NavigationService.navigate as jest.Mock;
let http: FakeHttp;
const SUMMARY = 'GET notifications?fields=system_detail,relationship_detail&per_page=1&not_read=true';

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  // Calls recorded by an earlier test would otherwise satisfy the navigation checks of the next
  // one.
  navigate.mockClear();
  act(() => Overlay.reset());
  http.on('GET im/conversations', ok([]));
  http.on('GET ads', ok([]));
  http.on('GET users/me', ok({ id: 1, study_group_id: null }));
});

describe('MessagesScreen', () => {
  test('notice entries: counts as they come; a tap clears its badge, then opens its list', async () => {
    // created_at is in seconds, hence the division by 1000. Two minutes ago is still expected to
    // read "刚刚".
    http.on(SUMMARY, ok({
      unread_system_notifications_count: 3,
      unread_relationship_notifications_count: 2,
      system_detail: { data: [{ created_at: Math.floor(Date.now() / 1000) - 120 }] },
      relationship_detail: { data: [] },
    }));
    store.dispatch(badgeUpdate({ badges: { messages_relationship_notifications_badge: { show: true, count: 2 }, messages_system_notifications_badge: { show: true, count: 3 } } }));
    renderWithApp(<MessagesScreen />);
    await flush();
    expect(screen.getByText('你有2个同学申请')).toBeTruthy();
    expect(screen.getByTestId('notice-system-count')).toHaveTextContent('3');
    expect(screen.getByText('刚刚')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notice-relationship'));
    // The badge is cleared by the tap itself; no reply is awaited between the press and this
    // check.
    expect(store.getState().Badges.messages_relationship_notifications_badge).toEqual({ show: false, count: 0 });
    expect(navigate).toHaveBeenLastCalledWith('RelationshipNotifications');
    fireEvent.press(screen.getByTestId('notice-system'));
    expect(store.getState().Badges.messages_system_notifications_badge).toEqual({ show: false, count: 0 });
    expect(navigate).toHaveBeenLastCalledWith('SystemNotifications');
    // The text still says 2 although the badge is at 0, so clearing a badge must not rewrite the
    // entry's text.
    expect(screen.getByText('你有2个同学申请')).toBeTruthy();
  });

  test('no squad: the entry shows its title alone and opens the squad start; no squad request', async () => {
    http.on(SUMMARY, ok({ unread_system_notifications_count: 0, unread_relationship_notifications_count: 0 }));
    renderWithApp(<MessagesScreen />);
    await flush();
    expect(screen.queryByTestId('squad-entry-msg')).toBeNull();
    // A count of zero has to leave the line out rather than print a 0.
    expect(screen.queryByText('你有0个同学申请')).toBeNull();
    fireEvent.press(screen.getByTestId('squad-entry'));
    await flush();
    expect(navigate).toHaveBeenCalledWith('TeamStart');
    // With study_group_id null there is no squad to ask for, so no path under study-groups may
    // have been requested.
    expect(http.sent.some((r) => r.path.startsWith('study-groups'))).toBe(false);
  });

  test('a shared postcard brings up its dialog while the tab is open', async () => {
    http.on(SUMMARY, ok({}));
    const view = renderWithApp(<MessagesScreen />);
    await flush();
    act(() => AppEvents.emit('SHARE_POSTCARD_SUCCESS'));
    expect(screen.getByText('分享成功')).toBeTruthy();
    view.unmount();
    // A listener left behind would keep the count at 1 and open the dialog for a screen that is
    // gone.
    expect(AppEvents.listenerCount('SHARE_POSTCARD_SUCCESS')).toBe(0);
  });
});
