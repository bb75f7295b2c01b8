/*
 * Renders the student page with the real store and overlay host, a fake HTTP layer and a mocked
 * navigation, and checks what it shows, asks for and navigates to. The route params live in a
 * module variable that the mocked useRoute reads at each render, so a test changes the route by
 * setting it and rendering again. Each test starts with fresh HTTP answers, an emptied overlay and
 * the same signed-in student, then flushes pending replies before it looks at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Overlay, OverlayHost } from '@/core/overlay';
import { store, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { UserHomePageScreen } from './UserHomePageScreen';

/**
 * One shared object, so the navigation keeps its identity across renders as effect dependencies
 * expect. canGoBack answers true, which lets the page's guarded goBack calls through.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), setParams: jest.fn(), setOptions: jest.fn() };
let mockParams: Record<string, unknown> = {};
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// start with "mock". Both are read inside the hooks, at render time, when they have been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'UserHomePage-1', name: 'UserHomePage', params: mockParams }),
}));

let http: FakeHttp;
/**
 * setImmediate fires after the promise callbacks already queued, so a chain of resolved replies
 * settles within one flush; act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
// The page's own requests; the post tab's list asks the feed's paths itself.
const pageRequests = () => http.sent.filter((r) => r.path.startsWith('users/'));
const ME = { id: 1001, classmate_id: 100001, nickname: '林小满', likes_count: 7 } as UserRecord;

/**
 * Returns a function that renders the same tree with other params. The tree is built anew each
 * time because React may skip an element it has already rendered.
 */
function renderPage(p: Record<string, unknown>) {
  mockParams = p;
  const tree = () => (
    <Provider store={appStore}>
      <UserHomePageScreen />
      <OverlayHost />
    </Provider>
  );
  const view = render(tree());
  return (next: Record<string, unknown>) => {
    mockParams = next;
    view.rerender(tree());
  };
}

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  http.on('POST users/1004/visitors', ok());
  http.on('POST users/1006/visitors', ok());
  http.on(/^GET users\/1004$/, ok({ id: 1004, classmate_id: 100004, nickname: '王可', likes_count: 3 }));
  http.on(/^GET users\/1006$/, ok({ id: 1006, classmate_id: 100006, nickname: '赵明', in_blacklist: true }));
  act(() => {
    Overlay.reset();
    store.dispatch(userUpdate({ user: ME }));
  });
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true in
  // the next test.
  jest.clearAllMocks();
});

// Texts and numbers that are no positive whole id are all turned away, even '1e3', which Number()
// would read as 1000.
test.each([[undefined], ['0'], ['-3'], ['1e3'], ['abc'], [1.5]])('an id of %p goes back and asks nothing', async (id) => {
  renderPage({ user_id: id });
  await flush();
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(http.sent).toHaveLength(0);
});

test('another student: the placeholder first, one visit, the load, the title number', async () => {
  renderPage({ user_id: '1004', nickname: '王', avatar: '', school_name: '北辰大学' });
  // Checked before the flush, while only the route params can have supplied the name.
  expect(screen.getByTestId('user-nickname')).toHaveTextContent('王');
  await flush();
  // Sorted because the order of the visit and the load is not part of what is tested.
  expect(pageRequests().map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET users/1004', 'POST users/1004/visitors']);
  expect(pageRequests().find((r) => r.method === 'GET')!.params.fields).toBe(
    'profile,school,points,level,attributes,tags,is_friend,likes_count,total_visitors_count,learning_time',
  );
  expect(screen.getByTestId('user-nickname')).toHaveTextContent('王可');
  // The server sent the number 100004; the record reader turns it into text. The own page below
  // passes the number on, since it takes the stored record as it is.
  expect(mockNavigation.setParams).toHaveBeenCalledWith({ classmate_id: '100004' });
});

test('the own page: the slice record, no request, no buttons', async () => {
  renderPage({ user_id: 1001, user: ME });
  await flush();
  expect(pageRequests()).toHaveLength(0);
  expect(screen.queryByTestId('user-interaction-buttons')).toBeNull();
  expect(mockNavigation.setParams).toHaveBeenCalledWith({ classmate_id: 100001 });
});

test('a blacklisted student: the default avatar and the alert whose "好的" closes the page', async () => {
  renderPage({ user_id: 1006 });
  await flush();
  expect(screen.getByText('你已把对方拉黑')).toBeTruthy();
  expect(screen.getByText('黑名单在“个人中心-更多设置”中')).toBeTruthy();
  // The alert alone must not close the page; the press on its button does.
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('好的'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('a return by name with another id builds that page afresh and never shows the last record', async () => {
  // The load of 1006 is held back, so the name of 1004 would stay visible if the page kept its
  // state across the change of id.
  http.on(/^GET users\/1006$/, { hold: true });
  const next = renderPage({ user_id: 1004 });
  await flush();
  expect(screen.getByTestId('user-nickname')).toHaveTextContent('王可');
  next({ user_id: 1006, nickname: '' });
  await flush();
  expect(screen.getByTestId('user-nickname')).toHaveTextContent('');
  // Exactly one visit shows that the new id mounted one new page.
  expect(http.sent.filter((r) => r.path === 'users/1006/visitors')).toHaveLength(1);
});

test("the post list is the page's scroller: the card above it, a pull refreshes, the end loads the next page", async () => {
  const post = (id: number) => ({ id, user_id: 1004, user: { id: 1004, nickname: '王可' }, body: `动态${id}`, images: [], created_at: 1700000000 });
  const posts = (ids: number[], page: number) => ok({ sns_posts: { data: ids.map(post), current_page: page, last_page: 3, total: 50 } });
  http.on(/^GET sns\/posts\?per_page=20&page=1$/, posts([1, 2], 1));
  http.on(/^GET sns\/posts\?per_page=20&page=2$/, posts([3], 2));
  renderPage({ user_id: 1004 });
  await flush();
  await flush();
  const list = screen.getByTestId('user-moment-list');
  expect(list.props.scrollEnabled).toBe(true);
  expect(list.props.refreshControl).toBeTruthy();
  expect(within(list).getByTestId('user-dashboard')).toBeTruthy();
  // The page number is part of the matched path, so first loads and later pages are counted apart.
  const asked = (page: number) => http.sent.filter((r) => r.path === `sns/posts?per_page=20&page=${page}`).length;
  expect(asked(2)).toBe(0);
  // The list's handlers are called directly, since the test renderer has no native scrolling or
  // pull gesture.
  await act(async () => list.props.onEndReached());
  await flush();
  expect(asked(2)).toBe(1);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await flush();
  // Two requests for page 1: the first load and the pull.
  expect(asked(1)).toBe(2);
});

// The record starts with 3 likes, so one like makes 4. Switching to the other tab and back must
// neither lose it, giving 3, nor count it again, giving 5.
test('a like and a classmate request made on the page survive a switch of tabs, the count going up once', async () => {
  http.on('POST users/1004/likes', ok(null));
  http.on('POST friend-requests', ok(null));
  renderPage({ user_id: 1004 });
  await flush();
  expect(screen.getByTestId('cell-likes-value')).toHaveTextContent('3');
  fireEvent.press(screen.getByTestId('like-button'));
  await flush();
  fireEvent.press(screen.getByTestId('friend-button-add_friend'));
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(screen.getByTestId('cell-likes-value')).toHaveTextContent('4');
  fireEvent.press(screen.getByTestId('tab-label-1'));
  fireEvent.press(screen.getByTestId('tab-label-0'));
  await flush();
  expect(screen.getByLabelText('已点赞')).toBeTruthy();
  expect(screen.getByTestId('friend-button-invited')).toBeTruthy();
  expect(screen.getByTestId('cell-likes-value')).toHaveTextContent('4');
});
