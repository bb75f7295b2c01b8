/*
 * Tests the page where a student pays the deposit and joins a bet group, together with the text
 * helpers it shows. The store and reducer are real, while HTTP, the payment sheet and the platform
 * are fakes, and time moves only when a test advances the fake clock. Most payment tests press the
 * button, let the recorded sheet payload answer through a PAY_EVENT, then read the screen. Two of
 * them run the real payAttempt instead, to reach the state where the server has not confirmed.
 * Tests about leaving the page use real navigators and compare the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, OverlayHost } from '@/core/overlay';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ShareSheet } from '@/core/share';
import { store } from '@/core/store';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { invitationCard, joinTheme, groupPicture, challengeDate, durationText, countdownText } from '../join/joinText';
import { payAttempt } from '../payments/payFlow';
import { forgetUnsettled, RECHECK_BACKOFF_MS } from '../payments/unsettled';
import { setPaymentSheet } from '../PayService';
import { betGroupReducer, betGroupSetCurrentGroup } from '../slice';
import type { BetGroupDetail, PayPayload } from '../types';
import { JoinBetGroupScreen } from './JoinBetGroupScreen';

// The rest of the module stays real, because the navigator tests depend on it; only the two
// service calls are replaced by mocks.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn() },
}));
const replace = NavigationService.replace as jest.Mock;

let http: FakeHttp;
/**
 * Every payload the sheet was asked to show, in order. Its length is how the tests count sheet
 * openings.
 */
let shown: PayPayload[];
/**
 * The countdown is 86400 + 3600 + 60 + 1 seconds, one of each unit, so a mistake in any of them
 * shows. The amounts are in hundredths of a yuan: 1000 is shown as 10.00元.
 */
const GROUP: BetGroupDetail = {
  id: 101,
  name: '早起打卡挑战',
  amount: 1000,
  total_amount: 1250,
  success_users_count: 15,
  starts_at: '2020-03-05 06:00:00',
  ends_at: '2020-03-11 08:00:00',
  starts_countdown_seconds: 90061,
  tasks: [
    { id: 1, type: 1, name: '每日学习', learning_durations: 9000 },
    { id: 2, type: 1, name: '晚间学习', learning_durations: 7200 },
    { id: 3, type: 2, name: '早起学习', learning_starts_at: '06:00:00', learning_ends_at: '08:30:00' },
  ],
};

// Must run before the first dispatch, or the store has no BetGroup slice to hold the group.
beforeAll(() => configureStoreFeatures({ reducers: { BetGroup: betGroupReducer }, effects: [] }));

beforeEach(() => {
  // Comes first so that timers started by the setup or the page are fake ones from the beginning.
  jest.useFakeTimers();
  replace.mockClear();
  Overlay.reset();
  getRequest('tok');
  http = installFakeHttp();
  http.on('GET users/me', ok({ id: 1001, balance: 5000 }));
  // Differs from GROUP in two fields on purpose: 16 shows that the fresh answer has arrived, and 5
  // seconds would show up if the countdown wrongly took it over.
  http.on('GET bet-groups/101', ok({ ...GROUP, starts_countdown_seconds: 5, success_users_count: 16 }));
  shown = [];
  // This sheet only records and never pays, so the test itself decides the outcome.
  setPaymentSheet({ show: (p) => shown.push(p), hide: () => {} });
  // Stands for the card the student tapped: the page finds a group in the slice before any request
  // is answered.
  store.dispatch(betGroupSetCurrentGroup({ groupInfo: GROUP }));
});

afterEach(() => {
  // Unsettled payments outlive the page that made them; one left over would change what the next
  // test's first tap does.
  forgetUnsettled();
  resetPlatform();
  setPaymentSheet(null);
  // The fake timers are dropped while the fake clock is still installed, then the real clock comes
  // back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Hands back an unsubscribe function but never calls the listener, so a page opened this way gets
 * no focus event from it.
 */
const navigation = { addListener: jest.fn(() => () => {}) };
/**
 * The id is passed as text here and as a number in openInNavigators, so both forms of the route
 * parameter are covered.
 */
function open(nav: { addListener: (event: 'focus', cb: () => void) => () => void } = navigation) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={appStore}>
        <OverlayHost>
          <JoinBetGroupScreen route={{ params: { id: '101', name: '早起打卡挑战' } }} navigation={nav} />
        </OverlayHost>
      </Provider>
    </SafeAreaProvider>,
  );
}

/** The page inside the app's navigators, over the tabs; `over` is opened on top of it later by the test. */
async function openInNavigators() {
  const nav = await renderInNavigators({
    routes: { JoinBetGroup: JoinBetGroupScreen },
    placeholders: ['BetGroupProcess', 'HelpScreen'],
    stack: ['Tabs', { name: 'JoinBetGroup', params: { id: 101, name: '早起打卡挑战' } }],
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Provider store={appStore}>
          <OverlayHost>{children}</OverlayHost>
        </Provider>
      </SafeAreaProvider>
    ),
  });
  return nav;
}
/**
 * Gives undefined unless the progress page is on top, so a comparison of parameters also fails
 * when the page was never replaced.
 */
const processParams = (nav: Awaited<ReturnType<typeof openInNavigators>>) => {
  const route = nav.current();
  return route?.name === 'BetGroupProcess' ? route.params : undefined;
};

/**
 * Expects exactly one recorded sheet after the press, so a test that has opened one before must
 * empty `shown` first.
 */
async function payWith(status: string) {
  fireEvent.press(screen.getByTestId('join-pay'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(shown).toHaveLength(1);
  // The event carries back the very payload the sheet received. The cast only satisfies the
  // event's type, as callers pass other statuses too.
  act(() => AppEvents.emit('PAY_EVENT', { platform: 'qrlpay', status: status as 'success', payload: shown[0] }));
  await act(() => jest.advanceTimersByTimeAsync(250));
}

describe('JoinBetGroupScreen', () => {
  test('shows the card\'s group at once, then the fresh one; the countdown keeps its own value and stops at 0', async () => {
    open();
    expect(screen.getByText('1天1小时1分1秒')).toBeTruthy();
    expect(screen.getByText('10.00元契约金，开始挑战')).toBeTruthy();
    // The month keeps its leading zero and the day loses it. The 7 days below count both ends, the
    // 5th to the 11th.
    expect(screen.getByText('挑战目标（2020.03.5~2020.03.11）')).toBeTruthy();
    expect(screen.getByText('7天')).toBeTruthy();
    // 9000 seconds are two hours and a half; the task of 7200 is a whole number of hours and shows
    // no minutes.
    expect(screen.getByText('2 小时30 分钟')).toBeTruthy();
    expect(screen.getByText('2 小时')).toBeTruthy();
    expect(screen.getByText('6:00~8:30')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('16')).toBeTruthy();
    // One second after 90061 is 90060. Taking over the fresh answer's 5 would have left only
    // seconds here.
    expect(screen.getByText('1天1小时1分0秒')).toBeTruthy();
  });

  test('the countdown stops at 0 and stays there', async () => {
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { ...GROUP, starts_countdown_seconds: 2 } }));
    open();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('0天0小时0分0秒')).toBeTruthy();
    // No timer may remain once 0 is reached: the interval has to end itself and not keep ticking
    // unseen.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a paid deposit tells Home, fetches the group and gives way to the progress page 1.5 s later', async () => {
    // Collects the event names in the order they arrive, so the comparison below checks the order
    // as well as the presence.
    const heard: string[] = [];
    const stops = (['REFRESH_BETGROUPS_MINE', 'REFRESH_BETGROUPS_RECOMMEND', 'HOME_BETGROUP_MINE_TAB_ACTIVE'] as const).map((e) =>
      AppEvents.listen(e, () => heard.push(e)),
    );
    const nav = await openInNavigators();
    await act(() => jest.advanceTimersByTimeAsync(10));
    await payWith('success');
    expect(shown[0]).toEqual({ id: 101, type: 1, amount: 1000 });
    expect(heard).toEqual(['REFRESH_BETGROUPS_MINE', 'REFRESH_BETGROUPS_RECOMMEND', 'HOME_BETGROUP_MINE_TAB_ACTIVE']);
    expect(screen.getByText('付款成功，正在跳转进入契约群...')).toBeTruthy();
    // payWith has already used 250 ms, so this stands at about 1250 ms and the page must still be
    // there. The next 600 ms pass the 1500 mark.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(nav.stack()).toEqual(['Tabs', 'JoinBetGroup']);
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The join page is replaced and not covered, so going back from the progress page leads to the
    // tabs.
    expect(nav.stack()).toEqual(['Tabs', 'BetGroupProcess']);
    expect(processParams(nav)).toEqual({ id: 101, name: '早起打卡挑战', showTaskTip: true });
    stops.forEach((stop) => stop());
  });

  test.each([
    ['the student went back meanwhile: nothing is replaced', 'back', ['Tabs']],
    ['the rules were opened over it: the join page alone gives way, under them', 'over', ['Tabs', 'BetGroupProcess', 'HelpScreen']],
  ])('paid, then %s', async (_name, move, stack) => {
    const nav = await openInNavigators();
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The answer is held back so that the student can move while the fetch after the payment is
    // still open.
    http.on('GET bet-groups/101', { hold: true, ...ok({ ...GROUP, me_exists: 1 }) });
    await payWith('success');
    if (move === 'back') nav.back();
    else nav.navigate('HelpScreen', { title: '挑战规则', url: 'app-bet-group-rules' });
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Only now does the fetch finish, after the move; the wait that follows is longer than the 1.5
    // s delay.
    await act(async () => http.releaseAll());
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(nav.stack()).toEqual(stack);
  });

  test('a failure says so and the page stays; a cancel changes nothing; a second press while paying opens nothing', async () => {
    open();
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Both presses come before any time passes, so the second has to be stopped by the page
    // itself.
    fireEvent.press(screen.getByTestId('join-pay'));
    fireEvent.press(screen.getByTestId('join-pay'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(shown).toHaveLength(1);
    act(() => AppEvents.emit('PAY_EVENT', { platform: null, status: 'cancelled', payload: shown[0] }));
    await act(() => jest.advanceTimersByTimeAsync(250));
    // A cancel is the student's own choice, so the failure text must not appear.
    expect(screen.queryByText('付款失败，请尝试重新支付')).toBeNull();
    // Emptied because payWith insists on exactly one payload. That it finds one also proves that
    // the cancel freed the button.
    shown = [];
    await payWith('failure');
    expect(screen.getByText('付款失败，请尝试重新支付')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  test('a payment the server has not confirmed when the asking ends: "confirming", never a failure; a second tap asks first; the next focus joins', async () => {
    const fake = createFakePlatform({ wxInstalled: true });
    // The payment app reports success while the server below keeps answering false: this gap is
    // the state under test.
    fake.script.wxPay = { errCode: 0 };
    installPlatform(fake);
    // Here the sheet starts the payment at once, as if the student had picked a method. The void
    // makes the expression return nothing after the push.
    setPaymentSheet({ show: (p) => (shown.push(p), void payAttempt(p, 'wxpay', () => {})), hide: () => {} });
    http.on('POST bet-groups/101/requests', ok({ out_trade_no: 'T1', passback_params: {} }));
    http.on('POST payments/T1', ok({ wxpay: { partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', package: 'P', sign: 's' } }));
    http.on('GET payments/T1', ok({ success: false }));
    const heard: string[] = [];
    const stop = AppEvents.listen('HOME_BETGROUP_MINE_TAB_ACTIVE', () => heard.push('mine'));
    const nav = await openInNavigators();
    fireEvent.press(screen.getByTestId('join-pay'));
    // The confirmation: 10 s of asking and a final check.
    await act(() => jest.advanceTimersByTimeAsync(11_500));
    expect(screen.getByTestId('join-confirming')).toBeTruthy();
    expect(screen.queryByText('付款失败，请尝试重新支付')).toBeNull();
    expect(screen.queryByText('支付失败')).toBeNull();

    // A second tap while not known: the server is asked, no second order, no second sheet.
    const asks = () => http.sent.filter((r) => r.method === 'GET' && r.path === 'payments/T1').length;
    // Taken as a difference, because the number of asks during the confirmation is not what this
    // test is about.
    const before = asks();
    fireEvent.press(screen.getByTestId('join-pay'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(asks()).toBe(before + 1);
    expect(screen.getByText('支付结果确认中，请稍后再试')).toBeTruthy();
    // One order request is the heart of the test: while the outcome is unknown, a new order could
    // charge the student twice.
    expect(http.sent.filter((r) => r.path === 'bet-groups/101/requests')).toHaveLength(1);
    expect(shown).toHaveLength(1);

    // Paid meanwhile; the student comes back to the page.
    http.on('GET payments/T1', ok({ success: true }));
    http.on('GET bet-groups/101', ok({ ...GROUP, me_exists: 1, me: [{ bet_result: 0 }] }));
    // Opening a page on top and going back is what produces a real focus event on the join page.
    nav.navigate('HelpScreen', { title: '挑战规则', url: 'app-bet-group-rules' });
    await act(() => jest.advanceTimersByTimeAsync(10));
    nav.back();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(heard).toEqual(['mine']);
    expect(screen.queryByTestId('join-confirming')).toBeNull();
    expect(screen.getByText('付款成功，正在跳转进入契约群...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(nav.stack()).toEqual(['Tabs', 'BetGroupProcess']);
    expect(processParams(nav)).toEqual({ id: 101, name: '早起打卡挑战', showTaskTip: true });
    // Checked again at the end: the join was completed from the first order alone.
    expect(http.sent.filter((r) => r.path === 'bet-groups/101/requests')).toHaveLength(1);
    stop();
  });

  test('a payment the server refuses after the confirmation ended says so; the next tap opens the sheet again', async () => {
    const fake = createFakePlatform({ wxInstalled: true });
    fake.script.wxPay = { errCode: 0 };
    installPlatform(fake);
    setPaymentSheet({ show: (p) => (shown.push(p), void payAttempt(p, 'wxpay', () => {})), hide: () => {} });
    http.on('POST bet-groups/101/requests', ok({ out_trade_no: 'T1' }));
    http.on('POST payments/T1', ok({ wxpay: { partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', package: 'P', sign: 's' } }));
    // A gateway timeout says neither paid nor refused, so the page has to stay at confirming.
    http.on('GET payments/T1', { status: 504 });
    open();
    fireEvent.press(screen.getByTestId('join-pay'));
    await act(() => jest.advanceTimersByTimeAsync(11_500));
    expect(screen.getByTestId('join-confirming')).toBeTruthy();
    // The next pause's ask: the server has closed the order.
    http.on('GET payments/T1', fail('订单已关闭', 42309));
    // Advances by exactly the first pause of the recheck list, so the test follows if that value
    // changes.
    await act(() => jest.advanceTimersByTimeAsync(RECHECK_BACKOFF_MS[0]));
    expect(screen.queryByTestId('join-confirming')).toBeNull();
    expect(screen.getByText('付款失败，请尝试重新支付')).toBeTruthy();
    // Back to a sheet that only records; otherwise the tap would start another real attempt. The
    // count of 2 is the first sheet plus this one.
    setPaymentSheet({ show: (p) => shown.push(p), hide: () => {} });
    fireEvent.press(screen.getByTestId('join-pay'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(shown).toHaveLength(2);
  });

  test('another group in the slice is never shown nor paid for', async () => {
    // Group 7 is in the slice while the route asks for 101, and the answer for 101 is held. The
    // page has nothing of its own to show, so there must be no pay button.
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { ...GROUP, id: 7 } }));
    http.on('GET bet-groups/101', { hold: true });
    open();
    expect(screen.queryByTestId('join-pay')).toBeNull();
  });

  test('the invitation is the link card of the group', () => {
    // The real sheet is replaced so that only its argument is checked. The total of 1250 becomes
    // 12.5, without a trailing zero.
    const share = jest.spyOn(ShareSheet, 'show').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByText('邀请好友，扩大奖金池'));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ body: '完成挑战目标，可瓜分契约金：12.5元' }));
    share.mockRestore();
  });
});

describe('join texts', () => {
  // 0 still prints all four units, so the line keeps its form at the end of the countdown.
  test.each([
    [90061, '1天1小时1分1秒'],
    [0, '0天0小时0分0秒'],
  ])('countdown %p', (s, text) => expect(countdownText(s)).toBe(text));

  test('durations, dates, colours, pictures and the invitation', () => {
    expect(durationText(9000)).toBe('2 小时30 分钟');
    expect(durationText(7200)).toBe('2 小时');
    // The late hour shows that only the calendar day is used and that it does not shift.
    expect(challengeDate('2020-03-05 23:00:00')).toBe('2020.03.5');
    // A task of type 2 is warm by its type alone, while for type 3 the theme field decides: 1 is
    // cool and 2 is warm.
    expect(joinTheme({ id: 1, tasks: [{ id: 1, type: 2 }] })).toBe('warm');
    expect(joinTheme({ id: 1, tasks: [{ id: 1, type: 3, theme: 1 }] })).toBe('cool');
    expect(joinTheme({ id: 1, tasks: [{ id: 1, type: 3, theme: 2 }] })).toBe('warm');
    expect(groupPicture({ id: 1, tasks: [{ id: 1, type: 2 }] })).toBe('girl');
    // A type 3 task with its own image gives a remote source; without one it falls back to a
    // built-in picture name.
    expect(groupPicture({ id: 1, tasks: [{ id: 1, type: 3, image: 'https://x/y.png' }] })).toEqual({ uri: 'https://x/y.png' });
    expect(groupPicture({ id: 1, tasks: [{ id: 1, type: 3 }] })).toBe('boy');
    // 15000 gives a plain 150, with no decimals for a whole amount.
    const card = invitationCard({ id: 9, name: 'A', total_amount: 15000 });
    expect(card.title).toBe('快来和我一起加入契约群【A】，边学习边赚钱吧~~~');
    expect(card.body).toBe('完成挑战目标，可瓜分契约金：150元');
    // The pattern leaves the host open and fixes only the scheme and the path, which must end in
    // the group's id.
    expect(card.url).toMatch(/^https:\/\/[^/]*\/bet-groups\/9$/);
  });
});
