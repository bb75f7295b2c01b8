/*
 * Exercises PassWordLoginScreen through its two roads, signing in with a classmate number and
 * recovering a forgotten password. Before each test, storage is emptied, a fake server with a
 * readable user record is installed and the screen is rendered, so the tests only add the replies
 * they need and then type and press. Results are read from the route, the recorded requests, the
 * stored token, the fields, the alerts and the overlay. Replies registered later in a test replace
 * the defaults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { ENV } from '@/core/config/env';
import { Overlay } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { RECORD_FETCH_FAILED } from '../services/initUserData';
import { currentRoute, renderInAuthStack } from '../widgets/renderInAuthStack';
import { PassWordLoginScreen } from './PassWordLoginScreen';

let alert: jest.SpyInstance;
let http: FakeHttp;
/**
 * Has both a phone and a password, so a successful sign-in leads straight to App.
 */
const USER = { id: 1001, phone: '13800138000', has_password: true };

beforeAll(() => Storage.load());
beforeEach(async () => {
  // AUTH_LOGIN schedules the push-id check and toasts hide themselves: keep those timers fake.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // The stored token is asserted below, so one left by an earlier test could hide a failure.
  await Storage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  http = installFakeHttp();
  http.on('GET users/me', ok(USER));
  renderInAuthStack('PassWordLogin', PassWordLoginScreen, { signInOrSet: 'signIn' });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Removes any card or toast still open. It runs in act because the mounted screen redraws when
  // the overlay changes.
  act(() => Overlay.reset());
  // Pending fake timers are dropped before the real ones return, so none can fire into a later
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const type = (id: 'classmate-field' | 'password-field', text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = () => fireEvent.press(screen.getByTestId('password-login-button'));
const warning = () => screen.getByTestId('warning-line');
const signIns = () => http.sent.filter((r) => r.path === 'login/classmate-id');
/**
 * Searches the serialised style for the pale colour, which works whether the style is one object
 * or a nested array.
 */
const isPale = () => JSON.stringify(screen.getByTestId('password-login-button').props.style).includes('#FEEFB2');

describe('sign-in', () => {
  test('a 5-character password warns and sends nothing; typing hides the warning; 6 characters are sent', async () => {
    http.on('GET login/classmate-id', ok({ access_token: 'tok' }));
    // The limit lies between 5 and 6 characters: '12345' is stopped on the device, '123456' goes
    // out.
    type('classmate-field', '100001');
    type('password-field', '12345');
    expect(isPale()).toBe(true);
    press();
    expect(warning()).toHaveTextContent('*请输入正确的同学号或密码');
    expect(signIns()).toHaveLength(0);
    type('password-field', '123456');
    expect(warning()).toHaveTextContent('');
    expect(isPale()).toBe(false);
    press();
    await waitFor(() => expect(currentRoute()?.name).toBe('App'));
    // The typed text '100001' is sent as the number 100001, while the password stays a string.
    expect(signIns()[0]).toMatchObject({ method: 'GET', params: { classmate_id: 100001, password: '123456' } });
    expect(Storage.get(StorageKeys.TOKEN)).toBe('tok');
    expect(store.getState().User.user).toEqual(USER);
  });

  // Unlike a short password, an empty classmate number is not stopped locally. It goes out as 0
  // and is left to the server to refuse.
  test('an empty classmate field sends 0; the refusal empties the password and warns', async () => {
    http.on('GET login/classmate-id', fail('同学号或密码错误', 1));
    type('password-field', 'abcdef');
    press();
    // Checked right after the press, before anything is awaited, to catch the veil while the
    // request is still running.
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    expect(signIns()[0].params).toMatchObject({ classmate_id: 0, password: 'abcdef' });
    // Only the explicit refusal empties the password; the failures in the next table leave it in
    // place.
    expect(screen.getByTestId('password-field').props.value).toBe('');
    expect(warning()).toHaveTextContent('*请输入正确的同学号或密码');
    expect(isPale()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('PassWordLogin');
  });

  // None of these replies says that the password was wrong, so both fields must survive for
  // another try, with neither warning nor alert.
  test.each([
    ['no reply', { networkError: true }],
    ['an HTTP error', { status: 500, body: {} }],
    ['another retcode', { body: { retcode: 3000, info: {} } }],
  ])('%s drops the veil, shows nothing and keeps both fields', async (_, reply) => {
    http.on('GET login/classmate-id', reply);
    type('classmate-field', '100001');
    type('password-field', 'secret1');
    press();
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    expect(screen.getByTestId('classmate-field').props.value).toBe('100001');
    expect(screen.getByTestId('password-field').props.value).toBe('secret1');
    expect(warning()).toHaveTextContent('');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a second press while the request runs sends nothing more', async () => {
    // With the reply held back, the request is still open when the second press comes.
    http.on('GET login/classmate-id', { hold: true });
    type('password-field', '123456');
    press();
    press();
    expect(signIns()).toHaveLength(1);
    http.on('GET login/classmate-id', fail());
    // Lets the held request finish within this test; the wait below then sees the veil go.
    act(() => http.releaseAll());
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
  });

  test('an unreadable own record keeps the token, drops the veil and stays', async () => {
    http.on('GET login/classmate-id', ok({ access_token: 'tok-x' }));
    // Overrides the readable record from the setup: the sign-in itself succeeds and stores its
    // token, and only the step after it fails.
    http.on('GET users/me', { networkError: true });
    type('password-field', '123456');
    press();
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    expect(Storage.get(StorageKeys.TOKEN)).toBe('tok-x');
    expect(currentRoute()?.name).toBe('PassWordLogin');
    expect(alert).toHaveBeenCalledWith(RECORD_FETCH_FAILED, undefined, undefined);
  });
});

describe('forgotten password', () => {
  const lookups = () => http.sent.filter((r) => r.path === 'users');
  // The empty async act gives the lookup and the navigation or alert after it time to settle.
  const forget = async () => {
    fireEvent.press(screen.getByTestId('forget-link'));
    await act(async () => {});
  };

  test('an empty classmate field asks for it and sends nothing', async () => {
    await forget();
    expect(alert).toHaveBeenCalledWith('请先输入同学号！', undefined, undefined);
    expect(lookups()).toHaveLength(0);
  });

  test('a found account opens the code screen with its phone, without sending a code', async () => {
    http.on('GET users', ok({ id: 1001, classmate_id: 100001, phone: '13800138000' }));
    type('classmate-field', '100001');
    await forget();
    // The lookup passes the number as the typed text, where the sign-in above converts it.
    expect(lookups()[0].params).toEqual({ classmate_id: '100001' });
    expect(currentRoute()).toMatchObject({ name: 'VerifyCodeForget', params: { phone: '13800138000' } });
    // Opening the code screen must not trigger an SMS by itself, so no request under sms/ may have
    // been made.
    expect(http.sent.some((r) => r.path.startsWith('sms/'))).toBe(false);
  });

  // A null message stands for silence. In every row the service card stays away and the typed
  // number is kept.
  test.each([
    ['errCode 5006 alerts', fail('同学号有误', 5006), '同学号有误！'],
    ['another errCode shows nothing', fail('x', 1234), null],
    ['no reply shows nothing', { networkError: true }, null],
  ])('%s', async (_, reply, message) => {
    http.on('GET users', reply);
    type('classmate-field', '424242');
    await forget();
    if (message) expect(alert).toHaveBeenCalledWith(message, undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('service-contact-card')).toBeNull();
    expect(currentRoute()?.name).toBe('PassWordLogin');
    expect(screen.getByTestId('classmate-field').props.value).toBe('424242');
  });

  // Two different replies mean the same here, an account without a bound phone: the error code
  // 40385, and a successful lookup whose phone is empty.
  test.each([
    ['40385', fail('未绑定手机号', 40385)],
    ['a record without a phone', ok({ id: 1006, phone: '' })],
  ])('%s: the service card copies the id, closes and says so', async (_, reply) => {
    // Stubbed so that the device clipboard is not involved and the copied text can be checked.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const id = ENV.service_wechat_id;
    http.on('GET users', reply);
    type('classmate-field', '100006');
    await forget();
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getByText('未绑定手机号，请联系客服')).toBeTruthy();
    expect(screen.getByText('(微信搜索: ' + id + ')')).toBeTruthy();
    fireEvent.press(screen.getByText('复制微信号'));
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith(id);
    // The card has to be gone before the success toast counts, as both are drawn on top of the
    // screen.
    expect(screen.queryByTestId('service-contact-card')).toBeNull();
    expect(screen.getByText('复制成功')).toBeTruthy();
  });

  test('a tap beside the card closes it without copying', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    http.on('GET users', fail('未绑定手机号', 40385));
    type('classmate-field', '100006');
    await forget();
    expect(screen.getByTestId('service-contact-card')).toBeTruthy();
    // The mask is the area around the card; pressing it must close the card without running the
    // copy action.
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(screen.queryByTestId('service-contact-card')).toBeNull();
    expect(copy).not.toHaveBeenCalled();
  });
});
