import '@/app/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getRequest } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { teamUpdateCoinInfo } from '../teamSlice';
import { flush, renderWithApp } from '../testing';
import { SquadChatHeader } from './SquadChatHeader';

let http: FakeHttp;
const squad = ok({ id: 5, study_group_users: [{ id: 1001, pivot: { user_id: 1001, study_group_id: 5 }, created_at: '2024-03-01 09:00:00' }] });
const coins = ok([{ id: 8, study_group_id: 5, user_id: 1001, amount: 505, is_received: false, user: { id: 1001 } }]);

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(userUpdate({ user: { id: 1001, study_group_id: 5 } }));
  store.dispatch(teamUpdateCoinInfo({ teamCoin: [] }));
  http.on('GET settings', ok({ study_group_scholarships_ends_countdown: '90061' }));
  http.on('GET study-groups/5', squad);
});

describe('SquadChatHeader red packet', () => {
  test('a list that failed to load is not the no-packet look: a tap loads it again', async () => {
    http.on('GET study-groups/5/scholarships', { status: 500, body: {} });
    renderWithApp(<SquadChatHeader />);
    await flush();
    expect(screen.getByText('点击重试')).toBeTruthy();
    http.on('GET study-groups/5/scholarships', coins);
    fireEvent.press(screen.getByTestId('red-bag'));
    await flush();
    expect(screen.queryByText('昨天未进入小队榜前300名喔～')).toBeNull();
    expect(screen.getByTestId('red-bag-coin')).toHaveTextContent('￥5.05');
    expect(screen.getByTestId('red-bag-banner')).toHaveTextContent(/距小队红包活动结束还剩1天1小时1分钟/);
  });

  test('a claim runs once at a time; 40358 tells the hour and the look stays closed', async () => {
    http.on('GET study-groups/5/scholarships', coins);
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
