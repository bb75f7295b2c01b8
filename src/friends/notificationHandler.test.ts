/*
 * Hands pushed notifications to notificationHandler and checks which screens open and which
 * requests are sent. Navigation is mocked, the app state comes from a variable and HTTP replies
 * come from a fake. Before each test the app is in the background with a user signed in, the
 * conditions under which a push is acted on, and a test then changes what it is about. Study types
 * need a server reply before anything opens, so their tests flush; the delayed follow-up is driven
 * by fake timers.
 */
import { AppState } from 'react-native';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import { notificationHandler } from './notificationHandler';

// Only NavigationService is replaced; the module's other exports stay real.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), getCurrentRoute: jest.fn() },
}));
const nav = jest.mocked(NavigationService);

let http: FakeHttp;
let appState = 'background';
const user = { id: 1, nickname: '小明' };
/**
 * The tests do not await the handler. Promise callbacks already queued run before setImmediate
 * fires, so one flush lets a faked reply through.
 */
const flush = () => new Promise((r) => setImmediate(r));
const push = (type: string, route?: string, params?: Record<string, unknown>) => notificationHandler({ extras: { type, route, params } });
const onRoute = (name: string) => nav.getCurrentRoute.mockReturnValue({ name, routeName: name });

beforeAll(async () => {
  // A getter, so that assigning appState in a test is seen by the next read of
  // AppState.currentState.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Storage.load();
});

beforeEach(async () => {
  appState = 'background';
  await Storage.clear();
  // The id appears in the timer path, users/1/timer, and the whole object in the LearningDetails
  // params.
  Storage.set(StorageKeys.USER, user);
  getRequest('tok');
  http = installFakeHttp();
  onRoute('Messages');
  // Clears recorded calls but keeps return values, so the route set just above still holds.
  jest.clearAllMocks();
});

describe('notificationHandler gate', () => {
  test.each([
    ['the app is in the foreground', () => (appState = 'active')],
    ['nobody is signed in', () => Storage.remove(StorageKeys.USER)],
  ])('does nothing while %s', async (_name, arrange) => {
    await arrange();
    // A study type, a type with a pushed route and one with a fixed target, so the gate is shown
    // to hold for all three.
    for (const type of ['learning_ended', 'friends_request', 'identity_verified']) push(type, 'Messages');
    await flush();
    expect(http.sent).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test.each([['unknown_type'], ['']])('type %p does nothing and asks nothing', async (type) => {
    push(type, 'Messages');
    // A push without extras must be ignored, not throw.
    notificationHandler({} as never);
    await flush();
    expect(http.sent).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('study types', () => {
  // A running pomodoro wins over a running seat. With neither, the type decides: learning_ended
  // opens the details, seat_vying opens Home.
  test.each([
    ['learning_ended', { pomodoro: { id: 1 } }, 'PomodoroScreen', undefined],
    ['learning_ended', { seat: { id: 2 } }, 'SeatTimer', undefined],
    ['learning_ended', { pomodoro: { id: 1 }, seat: { id: 2 } }, 'PomodoroScreen', undefined],
    ['learning_ended', {}, 'LearningDetails', { focused: 'pomodoros', user }],
    ['seat_vying', {}, 'Home', undefined],
    ['learning_scan_code_needed', { seat: { id: 2 } }, 'SeatTimer', undefined],
  ])('%s with %p opens %s', async (type, data, target, params) => {
    http.on('GET users/1/timer', ok(data));
    push(type);
    await flush();
    expect(http.sent[0].params).toEqual({});
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so an opening without params must still pass undefined as
    // its second argument.
    expect(nav.navigate.mock.calls[0]).toEqual(params ? [target, params] : [target, undefined]);
  });

  test('learning_ended on the running free timer screen changes nothing', async () => {
    onRoute('PomodoroScreen');
    http.on('GET users/1/timer', ok({ pomodoro: { id: 1 } }));
    push('learning_ended');
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('seat_vying answered 5000 opens Home even when Home is showing', async () => {
    // A refusal counts as no study running, so the type's own target opens, and here being on that
    // screen already does not hold it back.
    onRoute('Home');
    http.on('GET users/1/timer', fail());
    push('seat_vying');
    await flush();
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });

  test('a failed study check opens nothing', async () => {
    // An HTTP 500, then a 2000 reply without data: neither tells whether a study runs, so not even
    // the fallback screen opens.
    http.on('GET users/1/timer', { status: 500, body: {} });
    push('learning_ended');
    await flush();
    http.on('GET users/1/timer', { body: { retcode: 2000, info: {} } });
    push('learning_ended');
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('server routes and fixed routes', () => {
  // Lets the 500 ms follow-up run without waiting. Real timers come back afterwards because flush
  // depends on setImmediate.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('friends_request opens the named tab, then the requests 500 ms later', () => {
    push('friends_request', 'Messages', { id: 3 });
    // Checked before the clock moves, which proves that the tab opens at once and the requests
    // screen only later.
    expect(nav.navigate.mock.calls).toEqual([['Messages']]);
    jest.advanceTimersByTime(500);
    expect(nav.navigate.mock.calls).toEqual([['Messages'], ['RelationshipNotifications']]);
  });

  // A missing route, a screen not admitted for the type and a text that is no screen name are all
  // dropped without stopping the follow-up.
  test.each([
    ['team_request', undefined],
    ['team_request_confirmed', 'MomentDetail'],
    ['friend_request_accepted', 'javascript:alert(1)'],
  ])('%s with route %p opens no route but still follows up with the requests', (type, route) => {
    push(type, route);
    expect(nav.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(nav.navigate.mock.calls).toEqual([['RelationshipNotifications']]);
  });

  test('moment_commented opens its route, without the pushed params', () => {
    push('moment_commented', 'MomentNotifications', { id: 9 });
    // Moves past the follow-up delay to show that a comment notice has none.
    jest.advanceTimersByTime(500);
    expect(nav.navigate.mock.calls).toEqual([['MomentNotifications']]);
  });

  test.each([
    ['team_ranking_released', 'Ranking', undefined],
    ['identity_verified', 'User', undefined],
    ['identity_verify_failed', 'IdentityVerify', undefined],
    ['user_avatar_review_failed', 'UserProfile', undefined],
    ['user_nickname_review_success', 'User', undefined],
    ['simulation_tour_finished', 'Koi', undefined],
    ['bet_group_success', 'Home', { tab: 'mine' }],
    ['bet_group_starting', 'Home', { tab: 'mine' }],
  ])('%s opens %s from elsewhere and nothing when already there', (type, target, params) => {
    push(type);
    expect(nav.navigate).toHaveBeenCalledWith(target, params);
    nav.navigate.mockClear();
    onRoute(target);
    push(type);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('pushed routes are checked per type', () => {
  test('the state reported at the tap wins over the state now', () => {
    // The two states contradict each other on purpose; a handler reading the current one would
    // fail both halves.
    appState = 'active';
    notificationHandler({ extras: { type: 'identity_verified' }, appState: 'background' });
    expect(nav.navigate).toHaveBeenCalledWith('User', undefined);
    nav.navigate.mockClear();
    appState = 'background';
    notificationHandler({ extras: { type: 'identity_verified' }, appState: 'active' });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // The last column is the expected call, null when nothing may open. An admitted route keeps only
  // the params it knows, so user_id '7' becomes the number 7 and the token is dropped. A route not
  // meant for the type, or an id that is negative, malformed or missing, opens nothing.
  test.each([
    ['friends_request', 'UserHomePage', { user_id: '7', token: 'x' }, ['UserHomePage', { user_id: 7, user: null }]],
    ['team_request', 'TeamStart', { evil: 1 }, ['TeamStart']],
    ['moment_mentioned_you', 'MomentDetail', { id: 12, extra: true }, ['MomentDetail', { id: 12 }]],
    ['team_new_message', 'Team', undefined, ['Team']],
    ['moment_commented', 'Messages', undefined, null],
    ['friends_request', 'Team', undefined, null],
    ['team_new_message', 'Chat', { user_id: 2 }, null],
    ['moment_commented', 'MomentDetail', { id: -1 }, null],
    ['moment_commented', 'MomentDetail', { id: '1/../2' }, null],
    ['friend_request_accepted', 'UserHomePage', {}, null],
  ])('%s to %s with %p', (type, route, params, expected) => {
    push(type, route, params as Record<string, unknown> | undefined);
    expect(nav.navigate.mock.calls[0] ?? null).toEqual(expected);
  });

  test('a chat opens with the contact of our own list, never one from the push', async () => {
    http.on('GET users/me/friends', ok({ friends: [{ friend_user: { id: 2, nickname: '阿周' }, is_official: false }] }));
    // The pushed contact names user 99 while user_id is 2, so the expected contact can only have
    // come from the fetched friends.
    push('im_new_message', 'Chat', { user_id: 2, contact: { user_id: 99 } });
    await flush();
    await flush();
    expect(nav.navigate).toHaveBeenCalledWith('Chat', { contact: expect.objectContaining({ user_id: 2, nickname: '阿周' }) });
    nav.navigate.mockClear();
    // User 5 is not among the friends and 'abc' is no id, so neither opens a chat.
    push('im_new_message', 'Chat', { user_id: 5 });
    push('im_new_message', 'Chat', { user_id: 'abc' });
    await flush();
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
