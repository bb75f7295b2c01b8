/*
 * Drives the three password screens inside the auth stack against a fake server and checks what
 * they show, send and open. The first group repeats the same length, refusal, no-reply and
 * double-press checks for each entry of SCREENS; the second covers the request contents, tokens
 * and destinations that differ between them. Every test starts signed in as account 1001 with a
 * newly installed fake server. A reply set inside a test takes the place of the one from
 * beforeEach, so it has to be set before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, StyleSheet } from 'react-native';

import '@/core/store/store';
import { $http, getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, authSetToken, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { RECORD_FETCH_FAILED } from '../services/initUserData';
import { currentRouteName, renderInAuthStack } from '../widgets/renderInAuthStack';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { SetPasswordHasPhoneScreen } from './SetPasswordHasPhoneScreen';
import { SetPasswordScreen } from './SetPasswordScreen';

const PHONE = '13800138000';
const ME = { id: 1001, phone: PHONE, has_password: true };

let http: FakeHttp;
let alert: jest.SpyInstance;

/**
 * Lets pending promise callbacks run inside act. It can wait on setImmediate because beforeEach
 * keeps that one real while the other timers are faked.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('password-input'), text);
const press = () => fireEvent.press(screen.getByTestId('password-button'));
const warned = () => screen.queryByText('*长度为6-20个字符') !== null;
/**
 * The button's style is an array whose later entry carries the colour, so it is flattened before
 * the colour can be read.
 */
const buttonColor = () => StyleSheet.flatten(screen.getByTestId('password-button').props.style).backgroundColor;

type Case = { route: string; component: ComponentType<any>; params?: object; request: RegExp };
/**
 * Each request pattern is matched against method and path joined by a space, such as "PUT
 * users/1001". SetPasswordHasPhone gets no params; the 1001 in its path is the id of the user that
 * beforeEach signs in.
 */
const SCREENS: Record<string, Case> = {
  ChangePassword: {
    route: 'ChangePassword',
    component: ChangePasswordScreen,
    params: { phone: PHONE, verifyCode: '1234', id: 1001 },
    request: /^PUT users\/1001$/,
  },
  SetPassword: {
    route: 'SetPassword',
    component: SetPasswordScreen,
    params: { signInOrSet: 'set', phone: PHONE, verifyCode: '1234' },
    request: /^GET login\/verification-code$/,
  },
  SetPasswordHasPhone: { route: 'SetPasswordHasPhone', component: SetPasswordHasPhoneScreen, request: /^PUT users\/1001$/ },
};

/**
 * Waits until the stack reports the route, so a later check that the screen stayed compares with a
 * route that was really reached.
 */
async function open({ route, component, params }: Case) {
  renderInAuthStack(route, component, params);
  await waitFor(() => expect(currentRouteName()).toBe(route));
}

beforeAll(() => Storage.load());

beforeEach(async () => {
  // flush awaits setImmediate and does not advance the fake clock, so with setImmediate faked it
  // would never finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await Storage.clear();
  // Signed in by the code screen before, as on every road the controls reach.
  store.dispatch(authLogin({ user: { id: 1001, phone: PHONE } }));
  store.dispatch(authSetToken({ token: 'code-token' }));
  // The store and the HTTP client hold the token separately, so the starting sign-in has to be set
  // on both.
  getRequest('code-token');
  http = installFakeHttp();
  http.on('GET users/me', ok(ME));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  // Fake timers still pending are dropped before the real ones return, so nothing one screen
  // scheduled reaches the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe.each(Object.keys(SCREENS))('%s', (name) => {
  const c = SCREENS[name];

  // The two edges of the range from 6 to 20: 5 and 21 characters are refused, 6 and 20 are
  // accepted.
  test.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('%p: looks enabled %p, and only a valid length is sent', async (password, valid) => {
    await open(c);
    typePassword(password);
    // The faint colour is common to the three screens, while SetPasswordHasPhone has an active
    // colour of its own.
    expect(buttonColor()).toBe(valid ? (name === 'SetPasswordHasPhone' ? '#F8E697' : '#FDCB5A') : '#F8E6A0');
    // The request is left unanswered, so the checks after the press see the screen before any
    // reply could change it.
    http.on(c.request, { hold: true });
    press();
    expect(warned()).toBe(!valid);
    expect(http.sent.filter((r) => c.request.test(`${r.method} ${r.path}`))).toHaveLength(valid ? 1 : 0);
    if (!valid) {
      // Typing alone clears the warning, whether or not the new text is valid: '12345x' has 6
      // characters and passes, while the 21 letters become 22 and are still too long.
      typePassword(password + 'x');
      expect(warned()).toBe(false);
    }
  });

  test('a refusal shows the server text and stays, with the veil gone and the password kept', async () => {
    http.on(c.request, fail('密码过于简单'));
    await open(c);
    typePassword('secret1');
    press();
    await flush();
    expect(alert).toHaveBeenCalledWith('密码过于简单', undefined, undefined);
    expect(currentRouteName()).toBe(c.route);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(screen.getByTestId('password-input').props.value).toBe('secret1');
  });

  test('no reply: back to editing, nothing shown', async () => {
    // Unlike a refusal, a dropped connection brings no server text to show, so the screen only
    // lifts the veil.
    http.on(c.request, { networkError: true });
    await open(c);
    typePassword('secret1');
    press();
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe(c.route);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  test('a second press while the request runs sends nothing more', async () => {
    http.on(c.request, { hold: true });
    await open(c);
    typePassword('secret1');
    press();
    // The button is not disabled during a request, so this press does reach the submit handler and
    // has to be turned away there.
    press();
    expect(http.sent.filter((r) => c.request.test(`${r.method} ${r.path}`))).toHaveLength(1);
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
  });
});

describe('what each screen sends and where an accepted password leads', () => {
  test('ChangePassword puts phone, code and password on the account and opens the app', async () => {
    http.on('PUT users/1001', ok({ id: 1001 }));
    await open(SCREENS.ChangePassword);
    typePassword('secret1');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    expect(http.sent.find((r) => r.method === 'PUT')?.body).toEqual({
      phone: PHONE,
      verification_code: '1234',
      password: 'secret1',
    });
    // The reply carries no access_token, so the token of the earlier sign-in must survive.
    expect(store.getState().User.token).toBe('code-token');
  });

  // A bad phone raises the same warning line as a bad password, although 'secret1' is valid.
  // '1380013800' has ten digits, one short of a phone number.
  test.each([
    ['no phone', {}],
    ['a bad phone', { phone: '1380013800', verifyCode: '1234', id: 1001 }],
  ])('ChangePassword with %s warns on a valid password and sends nothing', async (_what, params) => {
    await open({ ...SCREENS.ChangePassword, params });
    typePassword('secret1');
    press();
    expect(warned()).toBe(true);
    expect(http.sent).toEqual([]);
  });

  test('SetPassword signs in with the granted token before the app opens', async () => {
    http.on('GET login/verification-code', ok({ access_token: 'new-token' }));
    await open(SCREENS.SetPassword);
    expect(screen.getByText('下一步')).toBeTruthy();
    typePassword('secret1');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    // The sign-in request has to be the first one sent; the fetch of users/me can only follow once
    // its token is known.
    expect(http.sent[0].params).toEqual({ phone: PHONE, verification_code: '1234', password: 'secret1', platform: 'ios' });
    // The new token must replace 'code-token' in persistent storage and on the client alike, and
    // the user must be the record served by users/me.
    expect(Storage.get(StorageKeys.TOKEN)).toBe('new-token');
    expect($http.defaults.headers.authorization).toBe('new-token');
    expect(store.getState().User.user).toEqual(ME);
  });

  test('SetPassword opened to sign in reads "进入Quorlen"', async () => {
    await open({ ...SCREENS.SetPassword, params: { ...SCREENS.SetPassword.params, signInOrSet: 'signIn' } });
    expect(screen.getByText('进入Quorlen')).toBeTruthy();
  });

  test('SetPassword accepted without a token and nobody signed in stays', async () => {
    store.dispatch(authSetToken({ token: '' }));
    // The reply is a success but grants no token, and the line above removed the earlier one, so
    // there is no sign-in to open the app with.
    http.on('GET login/verification-code', ok({}));
    await open(SCREENS.SetPassword);
    typePassword('secret1');
    press();
    await flush();
    expect(currentRouteName()).toBe('SetPassword');
    expect(alert).toHaveBeenCalled();
  });

  // Both replies open the app. Only a granted token replaces 'code-token'; a plain account record
  // leaves it in place.
  test.each<[string, FakeReply, string]>([
    ['with a token: signed in anew', ok({ access_token: 'wx-new' }), 'wx-new'],
    ['without one: the sign-in as it was', ok({ id: 1001 }), 'code-token'],
  ])('SetPasswordHasPhone accepted %s', async (_what, reply, token) => {
    http.on('PUT users/1001', reply);
    await open(SCREENS.SetPasswordHasPhone);
    expect(screen.getByTestId('password-input').props.autoFocus).toBe(false);
    typePassword('secret1');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    expect(http.sent.find((r) => r.method === 'PUT')?.body).toEqual({ password: 'secret1', platform: 'ios' });
    expect(store.getState().User.token).toBe(token);
  });

  test('a granted token whose record cannot be fetched says so and keeps the screen', async () => {
    http.on('GET login/verification-code', ok({ access_token: 'new-token' }));
    // Overrides the good record from beforeEach, so the password is accepted and the failure comes
    // only in the second step, the fetch of the account record.
    http.on('GET users/me', { status: 500, body: {} });
    await open(SCREENS.SetPassword);
    typePassword('secret1');
    press();
    await flush();
    expect(currentRouteName()).toBe('SetPassword');
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(alert).toHaveBeenCalledWith(RECORD_FETCH_FAILED, undefined, undefined);
  });
});
