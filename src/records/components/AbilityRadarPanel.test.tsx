/*
 * Renders the ability panel against the real store and a mocked web view, then checks what it
 * shows, shares, navigates to and injects. Whether a page counts as the user's own depends on the
 * signed-in id, so a login comes before each test. The last group feeds the panel's tip placement
 * into the popover library's own geometry code, which ties the expected pixels to that library's
 * arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import { ShareSheet } from '@/core/share';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import type { UserRecord } from '@/core/types';

import { AbilityRadarPanel, TIP_ARROW, TIP_WIDTH, tipPlacement } from './AbilityRadarPanel';
import { mockView } from '../testing/mockWebView';

// Jest hoists this call above the imports, so the factory loads the mock view itself with
// `requireActual`.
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
  // `mockView` is shared by the whole file; scripts left from an earlier test would spoil the
  // counts.
  mockView.injected = [];
  appStore.dispatch(authLogin({ user: ME }));
});

describe('AbilityRadarPanel', () => {
  it('own page: three chips, score, share texts; the radar draws on load and again when the values change', () => {
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    const view = render(panel(ME));
    // The record has five tags, of which three may show.
    expect(screen.getAllByTestId('tag-title-chip')).toHaveLength(3);
    expect(screen.getByText('超越90%的用户')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radar-share'));
    expect(share).toHaveBeenCalledWith({
      title: '林小满今日综合得分82分，学习关键词为自律',
      body: '超越了全国90%的用户',
      url: expect.stringMatching(/users\/1001$/),
      images: ['https://a/x.png'],
    });
    // Nothing may be injected before the page has loaded, as there is no canvas to draw on yet.
    expect(mockView.injected).toEqual([]);
    act(() => mockView.props!.onLoadEnd());
    expect(mockView.injected).toHaveLength(1);
    // Abilities missing from the record count as 0, and tenacity takes the last of the six places.
    expect(mockView.injected[0]).toContain('var values = [0,0,0,0,0,100];');
    view.rerender(panel({ ...ME, attributes: { tenacity: 50 } }));
    expect(mockView.injected).toHaveLength(2);
    // The second drawing has to wipe the canvas first, or the old shape would remain under the new
    // one.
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
    // Comparing the whole call list also proves that the other user's placeholder navigates
    // nowhere.
    expect((NavigationService.navigate as jest.Mock).mock.calls).toEqual(opens ? [['UserLearningTime']] : []);
    // `beforeEach` does not reset this mock, so the next row would otherwise see this row's call.
    (NavigationService.navigate as jest.Mock).mockClear();
  });
});

describe('the ability tip', () => {
  // The popover kit's own geometry, fed what the panel gives it: the tip must hang below the
  // question mark moved 10 to the left, aligned to its left edge, arrow 22 from the corner.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { computeGeometry } = require('react-native-popover-view/dist/Geometry');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Placement, Rect, Size } = require('react-native-popover-view/dist/Types');

  it.each([
    ['near the left', 60],
    ['mid screen', 140],
  ])('%s: left edge on the anchor, arrow 22 from the corner, 4 below', (_label, x) => {
    // The anchor sits at x, 300 down and 20 high, so its lower edge is at 320.
    const { from, arrowShift } = tipPlacement(x, 300, 20);
    const geom = computeGeometry({
      requestedContentSize: new Size(TIP_WIDTH, 275),
      placement: Placement.BOTTOM,
      fromRect: from,
      displayArea: new Rect(0, 0, 390, 844),
      arrowShift,
      arrowSize: new Size(TIP_ARROW.width, TIP_ARROW.height),
      popoverStyle: { borderRadius: 10 },
      offset: 4,
      debug: () => {},
    });
    // For x = 60 the tip's left edge lands at 50.
    expect(geom.popoverOrigin.x).toBeCloseTo(x - 10);
    // The anchor point is the middle of the arrow, so half its width is taken off to measure from
    // the arrow's left side.
    expect(geom.anchorPoint.x - TIP_ARROW.width / 2 - geom.popoverOrigin.x).toBeCloseTo(22);
    expect(geom.anchorPoint.y).toBeCloseTo(300 + 20 + 4);
  });
});
