import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import { ShareSheet } from '@/core/share';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import type { UserRecord } from '@/core/types';

import { AbilityRadarPanel } from './AbilityRadarPanel';
import { mockView } from '../testing/mockWebView';

jest.mock('@/core/web', () => ({ AppWebView: jest.requireActual('../testing/mockWebView').MockAppWebView }));
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), NavigationService: { navigate: jest.fn() } }));

const ME = {
  id: 1001,
  nickname: '林小满',
  avatar: 'https://a/x.png',
  tags: ['考研', '英语', '数学', '政治', '阅读'],
  learning_time: { total_learning_time: 3600 },
  rating_overall: 82,
  rating_overall_rank_surpassed_percentage: 90,
  attributes_share_text: '自律达人',
  attributes: { tenacity: 100 },
} as unknown as UserRecord;

const panel = (to_user: Partial<UserRecord>) => (
  <Provider store={appStore}>
    <AbilityRadarPanel to_user={to_user} />
  </Provider>
);

beforeEach(() => {
  mockView.injected = [];
  appStore.dispatch(authLogin({ user: ME }));
});

describe('AbilityRadarPanel', () => {
  it('own page: three chips, score, share texts; the radar draws on load and again when the values change', () => {
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    const view = render(panel(ME));
    expect(screen.getAllByTestId('tag-title-chip')).toHaveLength(3);
    expect(screen.getByText('超越90%的用户')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radar-share'));
    expect(share).toHaveBeenCalledWith({
      title: '林小满今日综合得分82分，学习关键词为自律',
      body: '超越了全国90%的用户',
      url: expect.stringMatching(/users\/1001$/),
      images: ['https://a/x.png'],
    });
    expect(mockView.injected).toEqual([]);
    act(() => mockView.props!.onLoadEnd());
    expect(mockView.injected).toHaveLength(1);
    expect(mockView.injected[0]).toContain('var values = [0,0,0,0,0,100];');
    view.rerender(panel({ ...ME, attributes: { tenacity: 50 } }));
    expect(mockView.injected).toHaveLength(2);
    expect(mockView.injected[1]).toContain('clearRect');
    expect(mockView.injected[1]).toContain('var values = [0,0,0,0,0,50];');
    share.mockRestore();
  });

  it("another user's page has no share; tag objects read by title", () => {
    render(panel({ id: 1002, tags: [{ id: 1, title: 'A' }] as never }));
    expect(screen.queryByTestId('radar-share')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it.each([
    [1001, ['还没开始学习哦~', '抓紧时间赶快去学习吧 >>'], true],
    [1002, ['TA还没开始学习哦~'], false],
  ])('user %p without study: placeholder; a press opens the free timer only on the own page', (id, lines, opens) => {
    render(panel({ id, learning_time: { total_learning_time: 0 } } as never));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-study-placeholder'));
    expect((NavigationService.navigate as jest.Mock).mock.calls).toEqual(opens ? [['UserLearningTime']] : []);
    (NavigationService.navigate as jest.Mock).mockClear();
  });
});
