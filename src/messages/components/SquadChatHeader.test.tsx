/*
 * Checks the squad panel against faked HTTP in two groups: loading and claiming the red packet,
 * and the inset the panel reports for the list below it. The setup signs in user 1001 of squad 5
 * and clears the stored coin list, since the store is shared between tests. Each test then adds
 * its own scholarships reply before rendering, because the panel requests it on mount.
 */
import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { AppEvents } from '@/core/events';

import { getRequest } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateCoinInfo } from '../teamSlice';
import { flush, renderWithApp } from '../testing';
import { SquadChatHeader } from './SquadChatHeader';

let http: FakeHttp;
/**
 * Animated.Value has no public synchronous getter, so the cast reaches the internal one.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();
const squad = ok({ id: 5, study_group_users: [{ id: 1001, pivot: { user_id: 1001, study_group_id: 5 }, created_at: '2024-03-01 09:00:00' }] });
/**
 * The amount is in hundredths: 505 is shown as ￥5.05.
 */
const coins = ok([{ id: 8, study_group_id: 5, user_id: 1001, amount: 505, is_received: false, user: { id: 1001 } }]);

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(userUpdate({ user: { id: 1001, study_group_id: 5 } }));
  store.dispatch(teamUpdateCoinInfo({ teamCoin: [] }));
  // 90061 seconds is 86400 + 3600 + 60 + 1, which gives the 1 day, 1 hour and 1 minute expected in
  // the banner.
  http.on('GET settings', ok({ study_group_scholarships_ends_countdown: '90061' }));
  http.on('GET study-groups/5', squad);
});

describe('SquadChatHeader red packet', () => {
  test('a list that failed to load is not the no-packet look: a tap loads it again', async () => {
    http.on('GET study-groups/5/scholarships', { status: 500, body: {} });
    renderWithApp(<SquadChatHeader />);
    await flush();
    expect(screen.getByText('点击重试')).toBeTruthy();
    // Replaces the failing reply, so the tap that follows is what turns the retry look into the
    // packet.
    http.on('GET study-groups/5/scholarships', coins);
    fireEvent.press(screen.getByTestId('red-bag'));
    await flush();
    expect(screen.queryByText('昨天未进入小队榜前300名喔～')).toBeNull();
    expect(screen.getByTestId('red-bag-coin')).toHaveTextContent('￥5.05');
    expect(screen.getByTestId('red-bag-banner')).toHaveTextContent(/距小队红包活动结束还剩1天1小时1分钟/);
  });

  test('a claim runs once at a time; 40358 tells the hour and the look stays closed', async () => {
    http.on('GET study-groups/5/scholarships', coins);
    // The held reply keeps the first claim under way while the second press arrives; without it
    // the test could not show that the second is ignored.
    http.on('PUT study-groups/5/scholarships/8', { hold: true, ...fail('未到时间', 40358) });
    renderWithApp(<SquadChatHeader />);
    await flush();
    fireEvent.press(screen.getByTestId('red-bag'));
    fireEvent.press(screen.getByTestId('red-bag'));
    await flush();
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    act(() => http.releaseAll());
    await flush();
    expect(screen.getByText('8点后才可领取小队红包喔~')).toBeTruthy();
    expect(screen.getByTestId('red-bag-coin')).toHaveTextContent('￥5.05');
  });
});

describe('SquadChatHeader inset', () => {
  test('the inset follows the panel: its height when down, less the slide when up, the banner counted', async () => {
    // The slide takes 200 ms, so fake timers let the test step past its end.
    jest.useFakeTimers();
    try {
      http.on('GET study-groups/5/scholarships', coins);
      const inset = new Animated.Value(0);
      renderWithApp(<SquadChatHeader inset={inset} />);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      // The test renderer does no layout, so the panel's height is reported by hand: 186 with the
      // banner, and 156 further down once its 30 are gone.
      fireEvent(screen.getByTestId('squad-panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 186 } } });
      expect(valueOf(inset)).toBe(186);
      // An empty message is enough, as the panel's listener ignores the payload and just slides
      // up.
      act(() => AppEvents.emit('IM_SEND_MESSAGE', {} as never));
      act(() => jest.advanceTimersByTime(500));
      // the banner shows: up by 150
      expect(valueOf(inset)).toBe(36);
      fireEvent.press(screen.getByTestId('squad-panel-handle'));
      act(() => jest.advanceTimersByTime(500));
      expect(valueOf(inset)).toBe(186);
      fireEvent.press(screen.getByTestId('red-bag-banner-close'));
      fireEvent(screen.getByTestId('squad-panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 156 } } });
      expect(valueOf(inset)).toBe(156);
      fireEvent.press(screen.getByTestId('squad-panel-handle'));
      act(() => jest.advanceTimersByTime(500));
      // Without the banner the slide is 120, so 156 - 120 gives the same 36 as 186 - 150 did.
      expect(valueOf(inset)).toBe(36);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
