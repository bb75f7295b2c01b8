/*
 * Renders the learning details screen against the real store and a fake HTTP layer, then checks
 * what it shows, requests and shares. The login, storage and list replies are set up before each
 * test; a test adds the totals and tags it needs before opening the screen. Each one waits for
 * pending work to settle before looking at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ShareSheet } from '@/core/share';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { LearningDetailsScreen } from './LearningDetailsScreen';
import { resetLoadingKeys } from '../details/useRecordList';

let http: FakeHttp;
/**
 * The passed totals differ on purpose from the fetched ones, so a test can tell which source a
 * text came from: 3725 seconds are 1 hour 2 minutes, and 90000 are 25 hours.
 */
const ME = { id: 1001, avatar: 'https://a/x.png', learning_time: { today_learning_time: 3725, total_learning_time: 90000, total_learning_days: 12 } } as UserRecord;
/**
 * Waits one turn of the event loop inside `act`, so that promise callbacks and the state updates
 * they cause are done before the assertions.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

function open(params: Record<string, unknown>) {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={appStore}>
      <LearningDetailsScreen navigation={navigation as never} route={{ key: 'k', name: 'LearningDetails', params } as never} />
    </Provider>,
  );
  return navigation;
}

beforeEach(async () => {
  // A new fake for each test starts with an empty `sent` list, which the checks on requests rely
  // on.
  http = installFakeHttp();
  resetLoadingKeys();
  appStore.dispatch(authLogin({ user: ME }));
  await Storage.set(StorageKeys.USER, ME as never);
  // Both record lists answer with a single empty page, so each test begins with nothing done
  // today.
  http.on(/GET users\/\d+\/(orders|pomodoros)/, ok({ now: null, done: { data: [], last_page: 1 } }));
});

describe('LearningDetailsScreen', () => {
  it('own details: totals, three tags, "分享" with the record as passed, history with the user id', async () => {
    // 5400 seconds show as 1h30m. 368000 are 102 hours and 800 seconds, cut to 13 minutes.
    http.on('GET users/1001?fields=learning_time', ok({ learning_time: { today_learning_time: 5400, total_learning_time: 368000, total_learning_days: 64 } }));
    http.on('GET users/1001/tags', ok({ data: [1, 2, 3, 4, 5].map((i) => ({ id: i, title: `标签${i}` })) }));
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    const navigation = open({ user: ME });
    await flush();
    expect(screen.getByText('1h30m')).toBeTruthy();
    expect(screen.getByText('102h13m')).toBeTruthy();
    expect(screen.getByText('64d')).toBeTruthy();
    expect(screen.getAllByTestId('tag-title-chip').map((c) => c.props.children ?? '')).toHaveLength(3);
    expect(screen.getByText('标签1')).toBeTruthy();
    expect(screen.queryByText('标签4')).toBeNull();
    expect(screen.getByText('你今天真的什么都没干！')).toBeTruthy();
    fireEvent.press(screen.getByText('分享'));
    // The share text keeps the 1 hour 2 minutes of the record passed in, although the screen by
    // now shows the fetched 1h30m.
    expect(share).toHaveBeenCalledWith({
      title: '我今天在这里学习了1小时2分钟， 你要不要来逛逛？',
      body: '我已经在Quorlen待了12天，累计学习了25小时',
      url: expect.stringMatching(/users\/1001$/),
      images: ['https://a/x.png'],
    });
    fireEvent.press(screen.getByText('查看历史 >'));
    expect(navigation.navigate).toHaveBeenCalledWith('LearningHistory', { userId: 1001 });
    expect(http.sent.map((r) => r.path)).toContain('users/1001/orders?page=1');
    share.mockRestore();
  });

  it("another user's details: no share, TA, failures leave the first texts; focused pomodoros opens the second tab", async () => {
    http.on('GET users/1002?fields=learning_time', ok({}));
    // The failed tags request must not disturb the rest: the totals stay at their zero texts and
    // the page still renders.
    http.on('GET users/1002/tags', { status: 500, body: {} });
    open({ user: { id: 1002 }, focused: 'pomodoros' });
    await flush();
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.getAllByText('0h0m')).toHaveLength(2);
    expect(screen.getByText('0d')).toBeTruthy();
    expect(screen.getByText('TA今天真的什么都没干！')).toBeTruthy();
    expect(screen.getByTestId('details-tab-1')).toBeSelected();
    // The `focused` param decides the list that is requested as well as the tab that is selected.
    expect(http.sent.map((r) => r.path)).toContain('users/1002/pomodoros?page=1');
  });

  it('the chips are the first three tags of the reply: one without a title leaves its place empty, not to the fourth', async () => {
    http.on('GET users/1001?fields=learning_time', ok({}));
    // The null entry is not counted, so the first three tags are ids 1, 2 and 3. Tag 2 has an
    // object for a title and gets no chip, which leaves two chips; the number 42 is shown as text.
    http.on('GET users/1001/tags', ok({ data: [null, { id: 1, title: '英语' }, { id: 2, title: { zh: '数学' } }, { id: 3, title: 42 }, { id: 4, title: '政治' }] }));
    open({ user: ME });
    await flush();
    expect(screen.getByText('英语')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByText('政治')).toBeNull();
    expect(screen.getAllByTestId('tag-title-chip')).toHaveLength(2);
  });

  it('an id that is no positive integer asks nothing', async () => {
    // The id would become part of the request path, so text that is not a plain positive integer
    // must stop the totals, tags and list requests alike.
    open({ user: { id: '1/../2' } });
    await flush();
    expect(http.sent).toEqual([]);
  });

  it('own record without learning_time: the share button does nothing', async () => {
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    // The id matches the signed-in user, so the button is there, but the record has no totals to
    // build the share text from.
    open({ user: { id: 1001 } });
    await flush();
    fireEvent.press(screen.getByText('分享'));
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });
});
