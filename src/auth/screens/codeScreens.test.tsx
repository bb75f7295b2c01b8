/*
 * Runs four code screens inside a real navigation stack against a fake HTTP layer, with only Alert
 * mocked. Each test registers replies, opens a screen, types a code and then checks the route
 * reached, the parameters passed, the requests sent and what was stored. The store, Storage and
 * the HTTP client are shared by the tests, so `beforeEach` resets them before it installs fresh
 * fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import '@/core/store/store';
import { $http, getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, authLogout, authSetToken, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { RECORD_FETCH_FAILED } from '../services/initUserData';
import { currentRouteName, renderInAuthStack } from '../widgets/renderInAuthStack';
import { QQLoginVerifyCodeScreen } from './QQLoginVerifyCodeScreen';
import { VerifyCodeForgetScreen } from './VerifyCodeForgetScreen';
import { VerifyCodeScreen } from './VerifyCodeScreen';
import { WechatVerifyCodeScreen } from './WechatVerifyCodeScreen';

const PHONE = '13800138000';
/**
 * The record served by users/me. Its has_password is true, so a test that ends on SetPassword
 * proves the type reply outranked the record.
 */
const ME = { id: 1001, phone: PHONE, has_password: true, nickname: '林小满' };
/**
 * Compared by identity further down, so the rows must use this very object.
 */
const NETWORK_DOWN: FakeReply = { networkError: true };

let http: FakeHttp;
let alert: jest.SpyInstance;

/**
 * Lets one real setImmediate turn pass inside `act`, so settled promises and the renders they
 * cause are done before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
/**
 * Entering four digits is enough to submit; the tests press no button afterwards.
 */
const typeCode = (code = '1234') => fireEvent.changeText(screen.getByTestId('sms-code-input'), code);
/**
 * The stand-by target screens print their route params as JSON text, which this reads back. It
 * throws when that screen is not mounted.
 */
const paramsOf = (route: string) => JSON.parse(String(screen.getByTestId(`screen-${route}`).props.children));
/**
 * Method and path in the order sent, so an equality check also covers order and repeats.
 */
const paths = () => http.sent.map((r) => `${r.method} ${r.path}`);

async function open(route: string, component: ComponentType<any>, params: object) {
  renderInAuthStack(route, component, params);
  await waitFor(() => expect(currentRouteName()).toBe(route));
}

/** Where a submission left the screen: the route on top, its warning, its alert. */
async function outcome(stayOn: string) {
  // One submission awaits several requests in a row, so it gets two turns to settle.
  await flush();
  await flush();
  const route = currentRouteName();
  // The warning is looked for only while the expected screen is on top; after a navigation
  // `warned` is reported as false.
  return {
    route,
    warned: route === stayOn ? screen.queryByText('*请输入正确验证码') !== null : false,
    alerted: alert.mock.calls.map((c) => c[0]),
    veil: screen.queryByTestId('loading-veil') !== null,
  };
}

beforeAll(() => Storage.load());

// The order matters: timers are faked before a screen can start one, and shared state is cleared
// before the new fake HTTP is set up.
beforeEach(async () => {
  // Fake timers keep the countdowns and the sign-in's delayed push sync from outliving a test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Without this a token saved by one test would satisfy the Storage checks of the next.
  await Storage.clear();
  store.dispatch(authSetToken({ token: '' }));
  store.dispatch(authLogout());
  getRequest('');
  // The default header lives on the shared client and would outlast the test that set it.
  delete $http.defaults.headers.authorization;
  // A new fake per test, so `sent` starts empty and no reply carries over.
  http = installFakeHttp();
  http.on('GET sms/verification-code/send', ok(null));
  // A default that a test can replace by registering the same route again, as the failed-record
  // test does with a 500.
  http.on('GET users/me', ok(ME));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  alert.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('VerifyCodeForget', () => {
  const params = { phone: PHONE, signInOrSet: 'set' };

  test('shows the masked phone and waits for "下一步" before sending a code', async () => {
    await open('VerifyCodeForget', VerifyCodeForgetScreen, params);
    // The first three and last four digits stay; five stars stand for the four between them, so
    // 138 0013 8000 reads 138*****8000.
    expect(screen.getByText('验证码发送至 138*****8000')).toBeTruthy();
    // Opening the screen must send nothing by itself.
    expect(paths()).toEqual([]);
    fireEvent.press(screen.getByTestId('sms-button'));
    await flush();
    expect(paths()).toEqual(['GET sms/verification-code/send']);
    // The countdown starts at 60 only after the press.
    expect(screen.getByTestId('sms-button-label').props.children).toBe('剩余60');
  });

  // Each row gives a type reply, a sign-in reply and the expected screen with its params. In the
  // second row the type reply says false while the record says true, and SetPassword wins. In the
  // third the type reply fails, so the record's true leads to ChangePassword.
  test.each<[string, FakeReply, FakeReply, string, object | null]>([
    ['an account with a password: ChangePassword', ok({ has_password: true }), ok({ access_token: 'tok-9' }), 'ChangePassword', { phone: PHONE, verifyCode: '1234', id: 1001 }],
    ['an account without one: SetPassword', ok({ has_password: false }), ok({ access_token: 'tok-9' }), 'SetPassword', { signInOrSet: 'set', phone: PHONE, verifyCode: '1234', id: 1001 }],
    ['a silent type reply and a record with a password: ChangePassword', fail('?'), ok({ access_token: 'tok-9' }), 'ChangePassword', { phone: PHONE, verifyCode: '1234', id: 1001 }],
  ])('%s, signed in', async (_what, type, login, route, expected) => {
    http.on('GET login/type/callback', type);
    http.on('GET login/verification-code', login);
    await open('VerifyCodeForget', VerifyCodeForgetScreen, params);
    typeCode();
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(paramsOf(route)).toEqual(expected);
    // Proves the user is really signed in before the password screen opens: the token is saved and
    // the record is in the store.
    expect(Storage.get(StorageKeys.TOKEN)).toBe('tok-9');
    expect(store.getState().User.user).toEqual(ME);
    const sent = http.sent.filter((r) => r.path.startsWith('login/'));
    // Both login requests carry the same code, phone and platform.
    expect(sent.map((r) => r.params)).toEqual([
      { verification_code: '1234', phone: PHONE, platform: 'ios' },
      { verification_code: '1234', phone: PHONE, platform: 'ios' },
    ]);
  });

  // Four ways to end without moving on. Only a refusal shows the warning and only a missing token
  // alerts; lost connections add neither.
  test.each<[string, FakeReply, FakeReply, object]>([
    ['a refused code shows the warning', ok({}), fail('验证码不正确'), { warned: true, alerted: [] }],
    ['an accepted code without a token alerts', ok({}), ok({}), { warned: false, alerted: ['验证码错误'] }],
    ['no reply to the type request sends no second one', NETWORK_DOWN, ok({ access_token: 't' }), { warned: false, alerted: [] }],
    ['no reply to the sign-in shows nothing', ok({}), NETWORK_DOWN, { warned: false, alerted: [] }],
  ])('%s and stays', async (_what, type, login, expected) => {
    http.on('GET login/type/callback', type);
    http.on('GET login/verification-code', login);
    await open('VerifyCodeForget', VerifyCodeForgetScreen, params);
    typeCode();
    expect(await outcome('VerifyCodeForget')).toEqual({ route: 'VerifyCodeForget', veil: false, ...expected });
    // The type request is the first of the chain, so its failure must keep the sign-in from going
    // out.
    if (type === NETWORK_DOWN) expect(paths()).not.toContain('GET login/verification-code');
  });

  test('a record that cannot be fetched after the token says so and leaves the screen where it is', async () => {
    http.on('GET login/type/callback', ok({ has_password: true }));
    http.on('GET login/verification-code', ok({ access_token: 'tok-9' }));
    // Replaces the reply registered in `beforeEach`.
    http.on('GET users/me', { status: 500, body: {} });
    await open('VerifyCodeForget', VerifyCodeForgetScreen, params);
    typeCode();
    expect(await outcome('VerifyCodeForget')).toMatchObject({ route: 'VerifyCodeForget', veil: false, alerted: [RECORD_FETCH_FAILED] });
    // The token was stored before the record was fetched, and the failure does not take it back.
    expect(Storage.get(StorageKeys.TOKEN)).toBe('tok-9');
  });
});

describe('VerifyCode', () => {
  // The last column is the token expected in the store. A first login gets none, so the phone and
  // code travel to SetPassword, where the sign-in is completed.
  test.each<[string, FakeReply, FakeReply, string, object, string]>([
    ['with a password: the app', ok({ has_password: true }), ok({ access_token: 'tok-7' }), 'App', {}, 'tok-7'],
    ['without one: set it', ok({ has_password: false }), ok({ access_token: 'tok-7' }), 'SetPassword', { signInOrSet: 'set', phone: PHONE, verifyCode: '1234' }, 'tok-7'],
    ['first login without a token: set it, unsigned', ok({ first_login: true }), ok({}), 'SetPassword', { signInOrSet: 'set', phone: PHONE, verifyCode: '1234' }, ''],
  ])('%s', async (_what, type, verify, route, expected, token) => {
    http.on('GET login/type/callback', type);
    http.on('GET sms/verification-code/verify', verify);
    await open('VerifyCode', VerifyCodeScreen, { phone: PHONE });
    typeCode();
    await waitFor(() => expect(currentRouteName()).toBe(route));
    // 'App' is opened without params worth checking, so its row's empty object goes unused.
    if (route !== 'App') expect(paramsOf(route)).toEqual(expected);
    expect(store.getState().User.token).toBe(token);
    // Unlike the forgotten-password flow, no platform is sent with the code.
    expect(http.sent.find((r) => r.path === 'sms/verification-code/verify')?.params).toEqual({
      verification_code: '1234',
      phone: PHONE,
    });
  });

  // With first_login false a missing token can't mean a new phone, so it ends in the alert.
  test.each<[string, FakeReply, FakeReply, object]>([
    ['a refused code shows the warning', ok({}), fail('验证码不正确'), { warned: true, alerted: [] }],
    ['an accepted code without a token, not a first login, alerts', ok({ first_login: false }), ok({}), { warned: false, alerted: ['验证码错误'] }],
  ])('%s', async (_what, type, verify, expected) => {
    http.on('GET login/type/callback', type);
    http.on('GET sms/verification-code/verify', verify);
    await open('VerifyCode', VerifyCodeScreen, { phone: PHONE });
    typeCode();
    expect(await outcome('VerifyCode')).toMatchObject({ route: 'VerifyCode', ...expected });
  });

  // The link works without a code being typed, and the phone must arrive unchanged.
  test('"未收到验证码？" opens the feedback form for that phone', async () => {
    await open('VerifyCode', VerifyCodeScreen, { phone: PHONE });
    fireEvent.press(screen.getByText('未收到验证码？'));
    await waitFor(() => expect(currentRouteName()).toBe('Feedback'));
    expect(paramsOf('Feedback')).toEqual({ type: 'verifyCode', intentId: 0, appendData: PHONE });
  });
});

describe('QQLoginVerifyCode', () => {
  const params = { phone: PHONE, token: 'qq-token', platform: 'qq' };

  test('signs in through login/oauth/qq with phone, code and the QQ token, then opens the app', async () => {
    http.on('GET login/oauth/qq', ok({ access_token: 'tok-q' }));
    await open('QQLoginVerifyCode', QQLoginVerifyCodeScreen, params);
    typeCode();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    // The provider's token goes out as access_token, the same name the reply uses for the app's
    // own token.
    expect(http.sent.find((r) => r.path === 'login/oauth/qq')?.params).toEqual({
      verification_code: '1234',
      phone: PHONE,
      access_token: 'qq-token',
    });
    expect(store.getState().User.token).toBe('tok-q');
  });

  test.each<[string, object, FakeReply, object]>([
    ['a refused code', params, fail('验证码不正确'), { warned: true, alerted: [] }],
    ['an accepted code without a token', params, ok({}), { warned: false, alerted: ['验证码错误'] }],
    ['a provider name that is no provider', { ...params, platform: '../users/1' }, ok({ access_token: 'x' }), { warned: true, alerted: [] }],
  ])('%s stays on the screen', async (_what, p, reply, expected) => {
    // The pattern answers for whatever provider is asked, so the last row shows the screen's own
    // check at work and not just a route without a reply.
    http.on(/^GET login\/oauth\//, reply);
    await open('QQLoginVerifyCode', QQLoginVerifyCodeScreen, p);
    typeCode();
    expect(await outcome('QQLoginVerifyCode')).toMatchObject({ route: 'QQLoginVerifyCode', ...expected });
    // Only the row with an altered platform has a new object, so this picks it out: its
    // token-bearing reply must never be requested.
    if (p !== params) expect(paths().filter((x) => x.includes('oauth'))).toEqual([]);
  });
});

describe('WechatVerifyCode', () => {
  const params = { phone: PHONE, token: 'wx-token', platform: 'wechat' };

  test('binds the phone to the signed-in account and goes on to the password', async () => {
    // Puts the id in the store that the screen reads when it submits.
    store.dispatch(authLogin({ user: { id: 1005 } }));
    http.on('PUT users/1005', ok({ id: 1005, phone: PHONE }));
    await open('WechatVerifyCode', WechatVerifyCodeScreen, params);
    typeCode();
    await waitFor(() => expect(currentRouteName()).toBe('SetPasswordHasPhone'));
    expect(http.sent.find((r) => r.method === 'PUT')?.body).toEqual({ verification_code: '1234', phone: PHONE });
    // The reply holds the phone, yet the stored user keeps just its id: binding does not update
    // the store.
    expect(store.getState().User.user).toEqual({ id: 1005 });
  });

  // A failure here must not clear the code, or the button would have nothing to send again.
  test('a refused binding alerts the server text, keeps the code, and "下一步" sends it again', async () => {
    store.dispatch(authLogin({ user: { id: 1005 } }));
    http.on('PUT users/1005', fail('该手机号已被占用'));
    await open('WechatVerifyCode', WechatVerifyCodeScreen, params);
    typeCode();
    expect(await outcome('WechatVerifyCode')).toMatchObject({ route: 'WechatVerifyCode', warned: false, alerted: ['该手机号已被占用'] });
    expect(screen.getByTestId('sms-button-label').props.children).toBe('下一步');
    fireEvent.press(screen.getByTestId('sms-button'));
    await flush();
    // One request from typing the code and one from the press.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  // `beforeEach` logs out, so the store has no account id. The empty list also shows that opening
  // this screen requests no code.
  test('without a signed-in id nothing is sent', async () => {
    await open('WechatVerifyCode', WechatVerifyCodeScreen, params);
    typeCode();
    expect(await outcome('WechatVerifyCode')).toMatchObject({ route: 'WechatVerifyCode', veil: false });
    expect(http.sent).toEqual([]);
  });
});
