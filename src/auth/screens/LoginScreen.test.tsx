/*
 * Drives LoginScreen inside a test navigator with a fake HTTP layer and a fake platform, and
 * checks where each sign-in road ends. The first group covers the agreement box, the choice of
 * button and the help notice. The second scripts a WeChat sign-in from authorisation code through
 * token exchange to the user record, then looks at the route, the stored token, the alerts and the
 * veil. Fakes must be in place before the screen is rendered and pressed, and time has to be
 * advanced by hand because the timers are fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Storage, StorageKeys } from '@/core/storage';
import { envSet, settingsInit, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { currentRoute, renderInAuthStack } from '../widgets/renderInAuthStack';
import { RECORD_FETCH_FAILED } from '../services/initUserData';
import { LoginScreen } from './LoginScreen';

let alert: jest.SpyInstance;
let http: FakeHttp;

beforeAll(() => Storage.load());
beforeEach(async () => {
  // setImmediate and nextTick stay real so that promise work can still finish while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await Storage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  http = installFakeHttp();
  // The store is one shared object for all tests here, so the environment and settings left by the
  // previous test are overwritten.
  store.dispatch(envSet({ env: { wx_installed: false } }));
  store.dispatch(settingsInit({ settings: {} }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetPlatform();
});

/**
 * Sets the flag before rendering, so the first draw already has the button under test.
 */
function renderLogin(wxInstalled: boolean) {
  store.dispatch(envSet({ env: { wx_installed: wxInstalled } }));
  renderInAuthStack('Login', LoginScreen);
}

const warning = () => screen.getByTestId('warning-line');
const untick = () => fireEvent.press(screen.getByTestId('agreement-box'));
const pressMain = () => fireEvent.press(screen.getByTestId('login-main-button'));

describe('the agreement gate', () => {
  test('without WeChat: one button "同学号登录", gated by the box', () => {
    renderLogin(false);
    expect(screen.queryByTestId('login-classmate-link')).toBeNull();
    expect(screen.getByTestId('login-main-button')).toHaveTextContent('同学号登录');
    untick();
    pressMain();
    expect(warning()).toHaveTextContent('*请同意用户协议');
    expect(currentRoute()?.name).toBe('Login');
    // The second press on the box ticks it again, and the change also hides the warning.
    untick();
    expect(warning()).toHaveTextContent('');
    pressMain();
    expect(currentRoute()).toMatchObject({ name: 'PassWordLogin', params: { signInOrSet: 'signIn' } });
  });

  test('with WeChat: the top link skips the gate, "微信登录" only warns', () => {
    const fake = createFakePlatform({ wxInstalled: true, wxAuthCode: 'c' });
    installPlatform(fake);
    renderLogin(true);
    untick();
    pressMain();
    expect(screen.getByTestId('login-main-button')).toHaveTextContent('微信登录');
    expect(warning()).toHaveTextContent('*请同意用户协议');
    // The gate stands before the authorisation, so a refused press never gets as far as the
    // platform.
    expect(fake.callsOf('sendAuthRequest')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('login-classmate-link'));
    expect(currentRoute()).toMatchObject({ name: 'PassWordLogin', params: { signInOrSet: 'signIn' } });
  });

  test('redraws when the installed test reports WeChat later', () => {
    renderLogin(false);
    // The dispatch comes from outside the screen's own events, so act is needed for the redraw to
    // be done before the assertions.
    act(() => {
      store.dispatch(envSet({ env: { wx_installed: true } }));
    });
    expect(screen.getByTestId('login-main-button')).toHaveTextContent('微信登录');
    expect(screen.getByTestId('login-classmate-link')).toBeTruthy();
  });

  // Only a non-empty string is drawn: a missing key, an empty text and the number 42 all leave the
  // notice out.
  test.each([
    [undefined, null],
    ['', null],
    [42, null],
    ['登录遇到问题？', '登录遇到问题？'],
  ])('help notice %j shows %j', (notice, shown) => {
    store.dispatch(settingsInit({ settings: notice === undefined ? {} : { login_help_notice: notice } }));
    renderLogin(false);
    if (shown === null) expect(screen.queryByTestId('login-help')).toBeNull();
    else expect(screen.getByTestId('login-help')).toHaveTextContent(shown);
  });
});

describe('the WeChat road', () => {
  let fake: FakePlatform;

  // Prepares one whole run: a null user makes the users/me request fail as a network error, and a
  // different exchange reply replaces the default token. The screen is rendered last, once
  // everything it may call is faked.
  function script(user: object | null, exchange = ok({ access_token: 'wx-token' })) {
    fake = createFakePlatform({ wxInstalled: true, wxAuthCode: 'auth-code' });
    installPlatform(fake);
    http.on('GET login/oauth/wechat', exchange);
    http.on('GET users/me', user ? ok(user) : { networkError: true });
    renderLogin(true);
  }

  // Presses the button and moves the clock by 500 ms, exactly the pause before the exchange; the
  // async form lets the promises in between settle too.
  async function run() {
    pressMain();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
  }

  // The record decides the destination: no phone leads to LoginPhone whatever the password, a
  // phone without a password to SetPasswordHasPhone, both to App. An absent phone counts like an
  // empty one.
  test.each([
    ['no phone', 'LoginPhone', { id: 5, phone: '', has_password: false }, { token: 'wx-token', platform: 'wechat' }],
    ['phone absent', 'LoginPhone', { id: 5 }, { token: 'wx-token', platform: 'wechat' }],
    ['a phone and a password', 'App', { id: 5, phone: '13800138000', has_password: true }, undefined],
    ['a phone only', 'SetPasswordHasPhone', { id: 5, phone: '13800138000', has_password: false }, undefined],
  ])('%s → %s, signed in first', async (_, route, user, params) => {
    script(user);
    await run();
    expect(fake.callsOf('sendAuthRequest')[0].args).toEqual(['snsapi_userinfo']);
    const exchange = http.sent.find((r) => r.path === 'login/oauth/wechat');
    expect(exchange?.params).toEqual({ code: 'auth-code' });
    expect(currentRoute()?.name).toBe(route);
    if (params) expect(currentRoute()?.params).toEqual(params);
    // Token and user are stored for every row, even when a further screen still has to be
    // completed.
    expect(Storage.get(StorageKeys.TOKEN)).toBe('wx-token');
    expect(store.getState().User.user).toEqual(user);
  });

  test('the exchange waits 500 ms after the code; the veil is up meanwhile and a second press sends nothing', async () => {
    script({ id: 5, phone: '13800138000', has_password: true });
    pressMain();
    // At 499 ms nothing may have been sent; the single millisecond added below completes the 500
    // and releases the exchange.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    pressMain();
    expect(http.sent).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // One exchange and one authorisation in total prove that the press made during the wait was
    // dropped rather than queued.
    expect(http.sent.filter((r) => r.path === 'login/oauth/wechat')).toHaveLength(1);
    expect(fake.callsOf('sendAuthRequest')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('App');
  });

  // A null message means that no alert may appear. In each row the run ends before a token exists,
  // so the user record must not be requested.
  test.each([
    ['a refusal shows the server words', fail('授权已过期', 5000), '授权已过期'],
    ['no reply shows "err is" and the error', { networkError: true }, 'err is Network Error'],
    ['an HTTP error shows "err is" and the error', { status: 502, body: 'bad gateway' }, 'err is Request failed'],
    ['another retcode stops silently', { body: { retcode: 3000, info: {} } }, null],
    ['a success without a token stops silently', ok({}), null],
  ])('%s', async (_, exchange, message) => {
    script({ id: 5 }, exchange);
    await run();
    if (message) expect(alert).toHaveBeenCalledWith(message, undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(http.sent.some((r) => r.path === 'users/me')).toBe(false);
  });

  test('no code: "微信登录失败", nothing sent', async () => {
    fake = createFakePlatform({ wxInstalled: true, wxAuthCode: null });
    installPlatform(fake);
    renderLogin(true);
    await run();
    expect(alert).toHaveBeenCalledWith('微信登录失败', undefined, undefined);
    expect(http.sent).toHaveLength(0);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  test('a failing authorisation itself shows nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The platform says WeChat is missing while the store says it is installed. The WeChat button
    // is therefore drawn, but the authorisation behind it fails.
    fake = createFakePlatform({ wxInstalled: false });
    installPlatform(fake);
    renderLogin(true);
    await run();
    expect(alert).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Login');
  });

  test('an unreadable own record keeps the token, drops the veil and stays', async () => {
    // The exchange succeeds and only users/me fails, so the token is already stored when the run
    // breaks off.
    script(null);
    await run();
    expect(Storage.get(StorageKeys.TOKEN)).toBe('wx-token');
    expect(alert).toHaveBeenCalledWith(RECORD_FETCH_FAILED, undefined, undefined);
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });
});
