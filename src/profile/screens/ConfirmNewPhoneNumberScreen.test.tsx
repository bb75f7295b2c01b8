/*
 * Follows the binding of a new phone number to what the store, the storage and the navigation
 * stack hold afterwards. The binding is a PUT to users/me, and the own record is then read by a
 * GET of the same path. The PUT succeeds throughout, while the tests vary the GET or hold the PUT
 * back until the student has left. Storage, platform, server and sign-in are set up anew before
 * each test, so each begins with the old number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { renderInNavigators } from '@/core/testing/renderInNavigators';
import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { ConfirmNewPhoneNumberScreen } from './ConfirmNewPhoneNumberScreen';

// Jest lifts this call above the imports, so the screen receives the fake alert; the other dialogs
// stay real.
jest.mock('@/core/dialogs', () => ({ ...jest.requireActual('@/core/dialogs'), systemAlert: jest.fn() }));
// The code's window is the SMS row's own business (tested there): here it is open.
jest.mock('../sms/smsCodeRow', () => {
  // The real hook still runs and keeps its state; just gateOpen is overridden, so no code has to
  // be sent before submitting.
  const actual = jest.requireActual('../sms/smsCodeRow');
  return { ...actual, useSmsCodeRow: (...args: unknown[]) => ({ ...actual.useSmsCodeRow(...args), gateOpen: true }) };
});

const ME = { id: 1001, phone: '13800138000', has_password: true, nickname: '林小满' };
const NEW = '13900139000';
let http: FakeHttp;
/**
 * One turn of the event loop inside act lets promise callbacks already queued finish and render.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

async function open() {
  const nav = await renderInNavigators({
    routes: { ConfirmNewPhoneNumber: ConfirmNewPhoneNumberScreen },
    stack: ['Tabs', 'Settings', 'OriginalPhoneNumber', 'ConfirmNewPhoneNumber'],
    wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider>,
  });
  fireEvent.changeText(screen.getByTestId('new-phone-field'), NEW);
  return nav;
}
const submit = () => fireEvent.press(screen.getByText('重新绑定'));

beforeAll(() => Storage.load());
// The platform and the fake server are in place before the sign-in is dispatched, and the flush
// lets the work it starts settle before a screen opens.
beforeEach(async () => {
  jest.clearAllMocks();
  await Storage.clear();
  installPlatform(createFakePlatform());
  http = installFakeHttp();
  http.on('PUT users/me', ok(null));
  appStore.dispatch(authLogin({ user: ME as never, signIn: true }));
  await flush();
});
afterEach(() => resetPlatform());

test('a bound number with the own record: it signs in with the new phone, Home shows, then "修改成功！"', async () => {
  http.on('GET users/me', ok({ ...ME, phone: NEW }));
  const nav = await open();
  submit();
  await flush();
  await nav.settle();
  expect(appStore.getState().User.user).toMatchObject({ id: 1001, phone: NEW });
  expect(Storage.get(StorageKeys.USER)).toMatchObject({ id: 1001, phone: NEW });
  // The settings and both phone screens are gone from the stack, so back cannot return to a
  // finished binding.
  expect(nav.stack()).toEqual(['Tabs']);
  expect(nav.tab()).toBe('Home');
  expect(systemAlert).toHaveBeenCalledWith('修改成功！');
});

// Each reply is unfit as a sign-in for its own reason; the last has the right id and number but no
// password. The differing nicknames would show up in the exact comparison below if such a record
// were merged into the own one.
test.each([
  ['a refusal', fail('稍后再试')],
  ['an empty record', ok({})],
  ['another student', ok({ ...ME, id: 2002, nickname: '别人', phone: NEW })],
  ['a record that can no longer sign in', ok({ ...ME, phone: NEW, has_password: false, nickname: '无密码' })],
])('%s after the binding does not become the sign-in', async (_case, reply) => {
  http.on('GET users/me', reply);
  const nav = await open();
  submit();
  await flush();
  await nav.settle();
  // An unfit record is read once and not asked for again.
  expect(http.sent.filter((r) => r.method === 'GET' && r.path === 'users/me')).toHaveLength(1);
  // The binding stands: the own record keeps everything but the new number.
  expect(appStore.getState().User.user).toEqual({ ...ME, phone: NEW });
  expect(Storage.get(StorageKeys.USER)).toEqual({ ...ME, phone: NEW });
});

test('a student who went back while the binding was on its way is not taken to Home', async () => {
  // The held PUT stays unanswered until releaseAll, which places the step back between sending and
  // reply.
  http.on('PUT users/me', { hold: true, body: { retcode: 2000, data: null, info: {} } });
  http.on('GET users/me', ok({ ...ME, phone: NEW }));
  const nav = await open();
  submit();
  await flush();
  nav.back();
  await act(async () => http.releaseAll());
  await flush();
  await nav.settle();
  // The request is neither cancelled nor repeated by leaving: its new number still reaches the
  // store, and only the move to Home is dropped.
  expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  expect(nav.stack()).toEqual(['Tabs', 'Settings', 'OriginalPhoneNumber']);
  expect(appStore.getState().User.user).toMatchObject({ phone: NEW });
});
