/*
 * Tests the wall of seat stories against a fake HTTP layer, with the real store, storage and
 * overlays. Focus is simulated by a mock that runs the screen's focus callback on mount and keeps
 * it for a later call. Helpers build stories and page answers, and each test registers its answers
 * before it renders the wall. Because the loading toast, the storage and the review setting
 * outlive a render, they are put back to a known state before each test.
 */
import '@/app/store';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, OverlayHost, Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { settingsInit, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { cacheKeyOf, CACHE_TIPS } from '../stories/storyService';
import { resetStoryLoading, SeatStoriesScreen } from './SeatStoriesScreen';

// The focus callback of the wall on show: calling it again stands for a later focus.
const mockFocus: { again?: () => void } = {};
// Without a navigator there are no focus events, so a plain effect stands in for the first focus.
// Like the real hook, it runs again when the callback changes.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useFocusEffect: (cb: () => void) => {
      // Saved on each render, so a later call uses the latest callback.
      mockFocus.again = cb;
      useEffect(cb, [cb]);
    },
  };
});
// Navigation calls are only recorded; no other screen is opened.
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), getCurrentRoute: jest.fn() },
}));

/**
 * The id of the stored user; stories with this user id count as the user's own.
 */
const OWN = 7;
let http: FakeHttp;
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };

/**
 * Reply ids come from the story id: story 1 with three replies gets 100, 101 and 102, with the
 * texts 回复1 to 回复3. A null userId leaves out the user object altogether, which stands for a story
 * without an author.
 */
const story = (id: number, userId: number | null, children: number = 0, content = `故事${id}`) => ({
  id, seat_id: 102, user_id: userId ?? 0, content, created_at: '2024-07-05 09:30:00',
  ...(userId === null ? {} : { user: { id: String(userId), nickname: `同学${userId}` } }),
  children: Array.from({ length: children }, (_, i) => ({ id: id * 100 + i, seat_id: 102, user_id: 9, user: { id: 9, nickname: '乙' }, content: `回复${i + 1}`, created_at: '2024-07-05 10:00:00' })),
});
/**
 * The total is 12 however many stories are given, so a total taken from the answer can be told
 * apart from a count of rows. Passing {} as extra drops the building.
 */
const pageOf = (stories: unknown[], page = 1, last = 1, extra: Record<string, unknown> = { building: { name: '逸夫图书馆' } }) =>
  ok({ name: '3F-05', ...extra, seat_comments: { data: stories, total: 12, current_page: page, last_page: last } });

/**
 * OverlayHost is rendered beside the screen because action sheets, confirms and warnings are drawn
 * there and not inside the wall.
 */
function show(seatId: unknown = 102) {
  return render(
    <Provider store={appStore}>
      <SeatStoriesScreen route={{ key: 'S', name: 'SeatStories', params: { seatId } } as never} navigation={navigation as never} />
      <OverlayHost />
    </Provider>,
  );
}
/**
 * The paths of the GET requests in sending order, which lets tests check both how many there were
 * and which pages they asked for.
 */
const gets = () => http.sent.filter((r) => r.method === 'GET').map((r) => r.path);

// Loaded once before the first test, since the screen reads storage synchronously while rendering.
beforeAll(() => Storage.load());
// The toast state belongs to the module, not the component, so one left by an earlier test would
// suppress the next. The lists of both seats and the closed-tips flag are removed for the same
// reason.
beforeEach(async () => {
  resetStoryLoading();
  await Storage.set(StorageKeys.USER, { id: OWN, nickname: '我' });
  await Storage.remove(cacheKeyOf(102));
  await Storage.remove(cacheKeyOf(103));
  await Storage.remove(CACHE_TIPS);
  // Review is off by default, so an accepted reply is added to the wall; the reply test turns it
  // on halfway.
  store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 0 } }));
  http = installFakeHttp();
});
// Overlays are closed inside act because the mounted host redraws when they go.
afterEach(() => {
  act(() => Overlay.reset());
  jest.clearAllMocks();
});

describe('the wall', () => {
  // Story 1 has three replies and is folded to two with a count line; story 2 has exactly two and
  // shows both without one. That is why 回复2 is found twice and 回复3 not at all before unfolding.
  test('header lines, reply boxes of two, three and expanded, and the stored list per seat', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9, 3), story(2, 9, 2), story(3, null)]));
    show();
    await screen.findByText('所在座位: 3F-05');
    expect(screen.getByText('在这个座位上总共留下了12个故事')).toBeTruthy();
    expect(screen.getAllByText('同学9 | 2024-07-05 09:30')).toHaveLength(2);
    expect(screen.getByText('共3条回复 展开')).toBeTruthy();
    expect(screen.queryByText(/回复3/)).toBeNull();
    expect(screen.getAllByText(/：回复2/)).toHaveLength(2);
    // The leading space belongs to the text: the link is its own nested Text inside the count
    // line.
    fireEvent.press(screen.getByText(' 展开'));
    expect(screen.getByText('乙：回复3')).toBeTruthy();
    fireEvent.press(screen.getByText('收起回复'));
    expect(screen.queryByText('乙：回复3')).toBeNull();
    // Folding again brings back the count line for story 1 only.
    expect(screen.getAllByText(/共\d条回复/)).toHaveLength(1);
    expect(Storage.get(cacheKeyOf(102))).toHaveLength(3);
    expect(Storage.get(cacheKeyOf(103))).toBeUndefined();
  });

  test('a stored list shows at once with a blank seat and 0, without the loading toast', async () => {
    await Storage.set(cacheKeyOf(102), [story(5, 9)]);
    const loading = jest.spyOn(Toast, 'loading');
    // The answer is held back, so what is on screen can come only from storage.
    http.on('GET seats/102/comments?page=1', { ...pageOf([]), hold: true });
    show();
    expect(screen.getByText('故事5')).toBeTruthy();
    // The total is not stored with the list, so it reads 0 until the server answers.
    expect(screen.getByText('在这个座位上总共留下了0个故事')).toBeTruthy();
    expect(loading).not.toHaveBeenCalled();
    loading.mockRestore();
  });

  // Zero, text, negative and fractional ids are all refused before a request is made.
  test.each([[0], ['abc'], [-3], [1.5]])('seat id %p loads nothing', (seatId) => {
    show(seatId);
    expect(gets()).toEqual([]);
  });

  test('pages: the end loads page 2 once, footer ends at the last page; a failed page lets the end ask again', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9)], 1, 3));
    http.on('GET seats/102/comments?page=2', fail('服务器忙', 5));
    show();
    await screen.findByText('故事1');
    const list = screen.UNSAFE_getByType(FlatList);
    // The end is reached twice while page 2 is still running; the second call must not send
    // another request.
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull(), { timeout: 8000 });
    // The answer now names 2 as the last page, although page 1 said 3. The newer value counts, so
    // the next end asks for nothing.
    http.on('GET seats/102/comments?page=2', pageOf([story(2, 9)], 2, 2));
    act(() => list.props.onEndReached());
    await screen.findByText('故事2');
    act(() => list.props.onEndReached());
    // Two requests in all: the failed one and the one that succeeded.
    expect(gets().filter((p) => p.endsWith('page=2'))).toHaveLength(2);
    expect(gets().filter((p) => p.endsWith('page=3'))).toHaveLength(0);
  });

  test('a failed first load with nothing stored says so; "重试" shows "加载中" again and then the stories', async () => {
    // The spies let the real toast code run, so the screen gets a real key to hide.
    const loading = jest.spyOn(Toast, 'loading');
    const hide = jest.spyOn(Toast, 'hide');
    http.on('GET seats/102/comments?page=1', { networkError: true });
    show();
    await screen.findByText('座位故事加载失败，请稍后重试');
    expect(loading).toHaveBeenCalledTimes(1);
    // The toast goes with the failed request.
    expect(hide).toHaveBeenCalled();
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9)]));
    fireEvent.press(screen.getByText('重试'));
    // A second call proves that the failed request also cleared the shared toast key; with the key
    // still set, no new toast would be made.
    expect(loading).toHaveBeenCalledTimes(2);
    await screen.findByText('故事1');
    expect(screen.queryByText('座位故事加载失败，请稍后重试')).toBeNull();
  });

  // The toast is shared between walls, so a failure on seat 102 must not leave a key behind that
  // silences the wall of seat 103.
  test('after a failed first load, the next wall shows "加载中" again', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    http.on('GET seats/102/comments?page=1', fail('服务器忙', 5));
    const first = show();
    await screen.findByText('座位故事加载失败，请稍后重试');
    first.unmount();
    // Held, so the second wall stays in its loading state during the checks.
    http.on('GET seats/103/comments?page=1', { ...pageOf([]), hold: true });
    show(103);
    expect(loading).toHaveBeenCalledTimes(2);
    expect(loading).toHaveBeenLastCalledWith('加载中', expect.objectContaining({ duration: 5000, modal: true }));
  });

  // The stored story must survive both on screen and in storage: a failed page brings no rows that
  // could replace it.
  test('a failed first load keeps the stored stories, without a failure line', async () => {
    await Storage.set(cacheKeyOf(102), [story(5, 9)]);
    http.on('GET seats/102/comments?page=1', { status: 500, body: {} });
    show();
    await waitFor(() => expect(http.pending()).toBe(0));
    // Lets the state updates that follow the answer finish; otherwise the missing failure line
    // could be checked too early.
    await act(async () => {});
    expect(screen.getByText('故事5')).toBeTruthy();
    expect(screen.queryByText('座位故事加载失败，请稍后重试')).toBeNull();
    expect(Storage.get(cacheKeyOf(102))).toHaveLength(1);
  });

  // Pages 1 and 2 are loaded first, then page 1 changes to stories 1 and 3. After the new focus
  // story 2 is gone, because the fresh first page replaces all rows instead of being merged into
  // them.
  test('a later focus asks page 1 again: its stories replace the shown pages, none twice', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9)], 1, 2));
    http.on('GET seats/102/comments?page=2', pageOf([story(2, 9)], 2, 2));
    show();
    await screen.findByText('故事1');
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await screen.findByText('故事2');
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9), story(3, 9)], 1, 2));
    const loading = jest.spyOn(Toast, 'loading');
    // Clears calls made before this point, so only those caused by the second focus count.
    loading.mockClear();
    act(() => mockFocus.again?.());
    await screen.findByText('故事3');
    // Stories on show: no loading toast.
    expect(loading.mock.calls).toEqual([]);
    expect(screen.queryByText('故事2')).toBeNull();
    expect(screen.getAllByText('故事1')).toHaveLength(1);
    expect(gets()).toEqual(['seats/102/comments?page=1', 'seats/102/comments?page=2', 'seats/102/comments?page=1']);
  });

  // The closed state is stored under one key without a seat id, so closing the card on seat 102
  // also hides it on seat 103.
  test('a closed tips card stays closed for every seat', async () => {
    http.on(/GET seats\/10\d\/comments/, pageOf([]));
    const first = show();
    await screen.findByText('这里是3F-05号座位');
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('story-tips')).toBeNull();
    first.unmount();
    show(103);
    await screen.findByText('所在座位: 3F-05');
    expect(screen.queryByTestId('story-tips')).toBeNull();
  });
});

describe('story actions', () => {
  const openSheet = async (text: string) => {
    fireEvent.press(await screen.findByText(text));
  };

  // A story without an author must get the rows of somebody else's story, so it offers no delete.
  test.each([
    ['own', OWN, ['分享', '删除', '取消']],
    ['another', 9, ['回复', '举报', '取消']],
    ['no author', null, ['回复', '举报', '取消']],
  ])('%s story rows', async (_, userId, rows) => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, userId as number | null)]));
    show();
    await openSheet('故事1');
    for (const row of rows) expect(screen.getByText(row as string)).toBeTruthy();
  });

  // Sending hangs on the blur of the input, so each step here ends with a blur event. The first
  // one has no text and must close the input without a POST.
  test('a reply shows first; blank sends nothing; with review on the notice shows and nothing is added', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9, 1)]));
    http.on('POST seats/102/comments', ok({}));
    show();
    await openSheet('故事1');
    fireEvent.press(screen.getByText('回复'));
    const input = await screen.findByLabelText('回复');
    fireEvent(input, 'blur');
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(0);

    await openSheet('故事1');
    fireEvent.press(screen.getByText('回复'));
    fireEvent.changeText(await screen.findByLabelText('回复'), '你好');
    fireEvent(screen.getByLabelText('回复'), 'blur');
    await screen.findByText('我：你好');
    // The reply names the story it belongs to (1) and that story's author (9).
    expect(http.sent.find((r) => r.method === 'POST')?.body).toEqual({ content: '你好', seat_comment_id: 1, to_user_id: 9 });
    // A reply line is drawn from three children, the nickname, '：' and the content, so they are
    // joined before comparing. The new reply must come before the one already there.
    const lines = screen.getAllByText(/：/).map((n) => n.props.children.join(''));
    expect(lines[0]).toBe('我：你好');

    // With review on, the reply is still posted, but it must not appear on the wall.
    store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 1 } }));
    await openSheet('故事1');
    fireEvent.press(screen.getByText('回复'));
    fireEvent.changeText(await screen.findByLabelText('回复'), '再见');
    fireEvent(screen.getByLabelText('回复'), 'blur');
    await screen.findByText('温馨提示');
    expect(screen.queryByText('我：再见')).toBeNull();
  });

  // The first PATCH is held, so the second press meets a running report of the same story and must
  // be dropped.
  test('report: one request while it runs, then 举报成功; a refusal shows its msg', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9)]));
    http.on('PATCH seats/102/comments/1', { ...ok(null), hold: true });
    const success = jest.spyOn(Toast, 'success');
    show();
    await openSheet('故事1');
    fireEvent.press(screen.getByText('举报'));
    await openSheet('故事1');
    fireEvent.press(screen.getByText('举报'));
    expect(http.sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // Releasing the answer ends the first report, which allows the next one for the same story.
    await act(async () => http.releaseAll());
    await waitFor(() => expect(success).toHaveBeenCalledWith('举报成功', expect.anything()));
    const failure = jest.spyOn(Toast, 'fail');
    http.on('PATCH seats/102/comments/1', fail('已举报过', 3));
    await openSheet('故事1');
    fireEvent.press(screen.getByText('举报'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('已举报过', expect.anything()));
  });

  test('delete after the confirm leaves the total; share opens the card with the list day and no library', async () => {
    // The empty extra leaves out the building, hence the empty library in the share params.
    http.on('GET seats/102/comments?page=1', pageOf([story(1, OWN), story(2, OWN, 0, '第二')], 1, 1, {}));
    http.on('DELETE seats/102/comments/1', ok(null));
    show();
    await openSheet('第二');
    fireEvent.press(screen.getByText('分享'));
    // The day is the story's created_at, 2024-07-05 09:30:00, written as 2024.07.05.
    expect(NavigationService.navigate).toHaveBeenCalledWith('ShareStory', { date: '2024.07.05', library: '', story: '第二', seat_name: '3F-05' });
    await openSheet('故事1');
    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('确定要删除座位故事吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('故事1')).toBeNull());
    // The total stays 12 after the delete because it is the server's number from the last page
    // answer; only the rows and their stored copy shrink.
    expect(screen.getByText('在这个座位上总共留下了12个故事')).toBeTruthy();
    expect(Storage.get(cacheKeyOf(102))).toHaveLength(1);
  });

  test('a reply accepted with a message of the server is accepted; a story naming no readable seat is acted on at the wall\'s seat', async () => {
    // The seat_id holds path characters; put into a URL as it stands, it would lead to another
    // address, so the reply must go to seat 102.
    http.on('GET seats/102/comments?page=1', pageOf([{ ...story(1, 9), seat_id: '1/../2' }]));
    // The answer carries a message as well as a success code; the message alone must not be taken
    // for a refusal.
    http.on('POST seats/102/comments', { body: { retcode: 2000, message: '发布成功', info: { errCode: 0 } } });
    const failure = jest.spyOn(Toast, 'fail');
    show();
    await openSheet('故事1');
    fireEvent.press(screen.getByText('回复'));
    fireEvent.changeText(await screen.findByLabelText('回复'), '你好');
    fireEvent(screen.getByLabelText('回复'), 'blur');
    await screen.findByText('我：你好');
    expect(failure).not.toHaveBeenCalled();
    expect(http.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['seats/102/comments']);
  });

  // Markup in a story is shown letter for letter, tags included.
  test('story texts are drawn as text', async () => {
    http.on('GET seats/102/comments?page=1', pageOf([story(1, 9, 0, '<b>粗</b>')]));
    show();
    expect(await screen.findByText('<b>粗</b>')).toBeTruthy();
  });
});
