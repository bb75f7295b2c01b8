/*
 * Runs the three wallet screens against a fake HTTP layer and checks what the user sees, which
 * requests go out and where the screens lead. The first group covers the balance, the binding and
 * the withdrawal; the second covers the stored and paged ledger and the polling of a withdrawal.
 * Answers are registered on http before the action that needs them, and flush or the fake clock
 * then lets them arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, OverlayHost } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { ledgerAmount, WalletDetailsScreen } from './WalletDetailsScreen';
import { WalletScreen } from './WalletScreen';
import { WithdrawProcessScreen } from './WithdrawProcessScreen';

// Jest lifts this call above the imports, so the screens get the mocked NavigationService too. The
// rest of the navigation module stays real, which useHandOff needs.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
let http: FakeHttp;
/**
 * setImmediate resolves after the promise callbacks already waiting, and act applies the state
 * updates they cause. It needs the real clock, so the tests with fake timers advance the clock
 * instead.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * setParams is the one navigation method WalletScreen calls.
 */
const navigation = { setParams: jest.fn() };

// The navigate mock and Overlay are module objects shared by the tests, so calls and dialogs left
// by one must be cleared before the next. The new fake HTTP gives each test its own list of sent
// requests.
beforeEach(() => {
  navigate.mockClear();
  Overlay.reset();
  getRequest('tok');
  http = installFakeHttp();
});

afterEach(() => resetPlatform());

/**
 * The bound flag goes in through the store, balance and verified through the reply. The reply is
 * registered before rendering, because the first focus asks for it. The cast lets the table pass
 * 1, '1' or 0 where the type wants a boolean. OverlayHost is there so that the dialogs are drawn
 * in the tree.
 */
function wallet(balance: number | string, bound: unknown, verified: unknown) {
  store.dispatch(authLogin({ user: { id: 1001, is_bound_wechat: bound as boolean } }));
  http.on('GET users/1001?fields=points', ok({ balance, identity_verified: verified }));
  render(
    <Provider store={appStore}>
      <OverlayHost>
        <WalletScreen navigation={navigation} />
      </OverlayHost>
    </Provider>,
  );
}

describe('Wallet', () => {
  let fakePlatform: ReturnType<typeof createFakePlatform>;
  const platformCalls = (method: string) => fakePlatform.callsOf(method as never).length;
  // 30 and 31 lie on the two sides of the withdrawal limit. The 5000 row shows that a large
  // balance does not get past a missing binding.
  test.each([
    [30, true, true, 'faded'],
    [31, true, true, 'confirm'],
    [31, true, false, 'identity'],
    [30, false, true, 'bind'],
    [5000, false, false, 'bind'],
    // The server's flags as 1/0 and their text.
    [31, 1, 1, 'confirm'],
    [31, '1', '0', 'identity'],
    [31, 0, 1, 'bind'],
  ])('%p fen, bound %p, verified %p: %s', async (balance, bound, verified, outcome) => {
    // With no auth code the binding attempt ends before its request, which is why no row may send
    // a POST.
    fakePlatform = createFakePlatform({ wxInstalled: true, wxAuthCode: null });
    installPlatform(fakePlatform);
    wallet(balance, bound, verified);
    await flush();
    // The figure is in yuan with two decimals: 30 reads 0.30 and 5000 reads 50.00.
    expect(screen.getByTestId('wallet-total').props.children).toBe((Number(balance) / 100).toFixed(2));
    const isBound = outcome !== 'bind';
    expect(screen.getByText(isBound ? '账户余额超过0.3元的加v用户方可进行提现' : '微信授权后即可进行提现')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await flush();
    // Bound: no new binding asked.
    expect(platformCalls('sendAuthRequest')).toBe(isBound ? 0 : 1);
    expect(!!screen.queryByText('全部提现至微信钱包吗？')).toBe(outcome === 'confirm');
    expect(!!screen.queryByText('加V认证之后才能提现哦~')).toBe(outcome === 'identity');
    // The press alone sends no withdrawal; that takes the dialog's own button.
    expect(http.sent.some((r) => r.method === 'POST')).toBe(false);
  });

  test('binding counts only on the server\'s acceptance and is kept in the user record', async () => {
    const fake = createFakePlatform({ wxInstalled: true, wxAuthCode: 'c1' });
    installPlatform(fake);
    // The first answer refuses the binding, so the user record must stay unbound although WeChat
    // did hand out a code.
    http.on('POST account-associate/wechat', fail('该微信已绑定其他账号', 40370));
    wallet(500, false, true);
    await flush();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await flush();
    expect(fake.callsOf('sendAuthRequest')[0].args).toEqual(['snsapi_userinfo']);
    expect(screen.getByText('该微信已绑定其他账号')).toBeTruthy();
    expect(store.getState().User.user.is_bound_wechat).toBe(false);

    // Registering the route again changes its answer. The second press gets through because the
    // binding lock was released after the refusal.
    http.on('POST account-associate/wechat', ok({}));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await flush();
    // Two requests show that the second attempt really went to the server and did not rest on the
    // first.
    expect(http.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ code: 'c1' }, { code: 'c1' }]);
    expect(store.getState().User.user.is_bound_wechat).toBe(true);
    expect(screen.getByText('账户余额超过0.3元的加v用户方可进行提现')).toBeTruthy();
  });

  // leave decides whether the user goes back while the withdrawal request is still open; stack is
  // the list of screens expected afterwards.
  test.each([
    ['the wallet still on show: the withdrawal opens', false, ['Tabs', 'Wallet', 'WithdrawProcess']],
    ['the student went back meanwhile: nothing opens', true, ['Tabs']],
  ])('"确定" sends the whole balance once; %s', async (_name, leave, stack) => {
    store.dispatch(authLogin({ user: { id: 1001, is_bound_wechat: true } }));
    http.on('GET users/1001?fields=points', ok({ balance: 31, identity_verified: true }));
    // Real navigators are used here because the hand-off depends on which screen is on show, and
    // the simple navigation stub cannot tell.
    const nav = await renderInNavigators({
      routes: { Wallet: WalletScreen },
      placeholders: ['WithdrawProcess'],
      stack: ['Tabs', 'Wallet'],
      wrapper: ({ children }) => (
        <Provider store={appStore}>
          <OverlayHost>{children}</OverlayHost>
        </Provider>
      ),
    });
    await nav.settle();
    // hold keeps the reply back until releaseAll, so the second press and the step back both fall
    // into the time the request is open.
    http.on('POST balance-records', { hold: true, ...ok({ id: 9, progress: 'waiting' }) });
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByText('确定'));
    // This press comes while sending is set, so it is dropped and exactly one request with the
    // full 31 fen is expected.
    fireEvent.press(screen.getByText('确定'));
    expect(http.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ action: 'withdraw', amount: 31 }]);
    if (leave) nav.back();
    await act(async () => http.releaseAll());
    await nav.settle();
    expect(nav.stack()).toEqual(stack);
    // The new screen gets the server's record, since it needs the id to ask for the progress.
    if (!leave) expect(nav.current()?.params).toEqual({ record: expect.objectContaining({ id: 9, progress: 'waiting' }) });
  });

  test('a refused withdrawal shows its message', async () => {
    wallet(31, true, true);
    await flush();
    // A refusal carries its own text, so the alert shows that instead of the general failure
    // message.
    http.on('POST balance-records', fail('今日提现次数已用完'));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.getByText('今日提现次数已用完')).toBeTruthy();
  });

  // These replies succeed as requests but name no usable id. Without one there is nothing to poll,
  // so the general failure text must appear.
  test.each([
    ['no record', ok(null)],
    ['a record without an id', ok({ progress: 'waiting' })],
    ['a record with a spoilt id', ok({ id: 'abc', progress: 'waiting' })],
  ])('a withdrawal answered with %s is never followed as in progress', async (_name, reply) => {
    wallet(31, true, true);
    await flush();
    http.on('POST balance-records', reply);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('提现失败，请稍后再试')).toBeTruthy();
  });
});

describe('WalletDetails and WithdrawProcess', () => {
  // One row per sign: a credit gets a plus, a debit has its own minus, and zero has neither and is
  // no credit.
  test.each([
    [150, '+1.50', true],
    [-200, '-2.00', false],
    [0, '0.00', false],
  ])('ledger amount %p reads %p', (fen, text, credit) => {
    expect(ledgerAmount(fen)).toEqual({ text, credit });
  });

  test('a stored ledger shows at once; page 1 asks with the signed-in id and replaces it', async () => {
    store.dispatch(authLogin({ user: { id: 1001 } }));
    // Must be in Storage before the render, because the screen reads it once at mount.
    await Storage.set(StorageKeys.WALLET_DETAIL, [{ id: 1, reason: '旧的', amount: 5, created_at: 0 }]);
    http.on(/^GET balance-records/, ok({ data: [{ id: 2, reason: '契约群奖金', remark: '早睡早起', amount: 1234, created_at: 1700000000 }], last_page: 1 }));
    render(
      <Provider store={appStore}>
        <WalletDetailsScreen />
      </Provider>,
    );
    // Checked before flush, so the row can come only from Storage and not from the server.
    expect(screen.getByText('旧的')).toBeTruthy();
    await flush();
    // The id in the path is the one put in the store by authLogin, as the screen is given no route
    // at all.
    expect(http.sent[0].path).toBe('balance-records?id=1001&per_page=15&page=1');
    expect(screen.getByText('契约群奖金')).toBeTruthy();
    expect(screen.getByText('+12.34')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  test('a failed first page with nothing stored says so with a retry; a failed later page is asked again at the next end', async () => {
    store.dispatch(authLogin({ user: { id: 1001 } }));
    // Storage is shared between the tests, and the one above leaves rows there that would hide the
    // failure view.
    await Storage.remove(StorageKeys.WALLET_DETAIL);
    http.on(/^GET balance-records/, { status: 500 });
    render(
      <Provider store={appStore}>
        <OverlayHost>
          <WalletDetailsScreen />
        </OverlayHost>
      </Provider>,
    );
    await flush();
    expect(screen.getByText('明细加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无明细')).toBeNull();

    const row = (id: number) => ({ id, reason: `记录${id}`, amount: 100, created_at: 1700000000 });
    // Page 1 mixes two good rows with two entries that are no records and announces a second page,
    // while other pages fail.
    http.on(/^GET balance-records/, (req) =>
      req.path.endsWith('page=1') ? ok({ data: [row(1), row(2), 'x', null], current_page: 1, last_page: 2 }) : { status: 500 },
    );
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByText('记录2')).toBeTruthy();
    const list = screen.getByTestId('wallet-details-screen');
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported by
    // calling the handler directly.
    const end = () => act(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    await end();
    await flush();
    // The loading line must be gone after the failed page, or the list would look busy with no
    // request running.
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
    http.on(/^GET balance-records/, ok({ data: [row(3)], current_page: 2, last_page: 2 }));
    await end();
    await flush();
    expect(screen.getByText('记录3')).toBeTruthy();
    // One request is the failed try and the other the repeat, so reaching the end again asks for
    // the same page and does not skip it.
    expect(http.sent.filter((r) => r.path.endsWith('page=2'))).toHaveLength(2);
    // The stored ledger holds the rows of both pages in order, without the two spoilt entries of
    // page 1.
    expect((Storage.get<{ id: number }[]>(StorageKeys.WALLET_DETAIL) ?? []).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['success', '提现成功'],
    ['failed', '提现失败'],
  ])('a withdrawal opened already %s shows it at once, is polled once and stays settled', async (progress, text) => {
    // The fake clock lets seconds of polling pass at once.
    jest.useFakeTimers();
    let polls = 0;
    http.on('GET balance-records/9', () => {
      polls += 1;
      // The server answers "waiting" on purpose: a status that was final on opening must not go
      // back.
      return ok({ id: 9, progress: 'waiting' });
    });
    render(<WithdrawProcessScreen route={{ params: { record: { id: 9, progress } } }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('正在提现')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Five seconds hold five ticks, but only the first one may ask.
    expect(polls).toBe(1);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    expect(navigate).toHaveBeenCalledWith('User');
    // Put back because flush in other tests relies on a real setImmediate.
    jest.useRealTimers();
  });

  test('a waiting withdrawal is polled until the server settles it; a settled status is final', async () => {
    jest.useFakeTimers();
    let polls = 0;
    http.on('GET balance-records/9', () => {
      polls += 1;
      // The third answer settles the withdrawal. Later ones would say "waiting" again, so polling
      // that went on would be caught by the count.
      return ok({ id: 9, progress: polls === 3 ? 'success' : polls > 3 ? 'waiting' : 'waiting' });
    });
    render(<WithdrawProcessScreen route={{ params: { record: { id: 9, progress: 'waiting' } } }} />);
    expect(screen.getByText('正在提现')).toBeTruthy();
    // Two seconds bring two polls, both answered with "waiting"; the next second brings the third,
    // which succeeds.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('正在提现')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('提现成功')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Five more seconds have passed and the count is still 3, so the timer stopped with the final
    // status.
    expect(polls).toBe(3);
    expect(screen.getByText('提现成功')).toBeTruthy();
    jest.useRealTimers();
  });
});
