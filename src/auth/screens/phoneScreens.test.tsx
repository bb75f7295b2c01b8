/*
 * Checks the two screens that take a phone number to the point where a code is sent: LoginPhone,
 * which first searches whether the number is in use, and ForgetPassword, which is handed the
 * number and sends at once. By default the fake server reports the number as free and accepts the
 * send, so a test overrides just the reply it is about. The tests then compare the warning line,
 * the alerts, the requests sent and the route reached, including the params passed to the next
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, StyleSheet } from 'react-native';

import { getRequest } from '@/core/http';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { currentRouteName, renderInAuthStack } from '../widgets/renderInAuthStack';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginPhoneScreen } from './LoginPhoneScreen';

const PHONE = '13912345678';

let http: FakeHttp;
let alert: jest.SpyInstance;

const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
/**
 * Reads the line's content directly, so a cleared warning is compared as an empty string; the line
 * has to stay mounted for this.
 */
const warning = () => String(screen.getByTestId('warning-line').props.children);
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
const sends = () => http.sent.filter((r) => r.path === 'sms/verification-code/send');
const paramsOf = (route: string) => JSON.parse(String(screen.getByTestId(`screen-${route}`).props.children));

async function open(route: string, component: ComponentType<any>, params: object) {
  renderInAuthStack(route, component, params);
  await waitFor(() => expect(currentRouteName()).toBe(route));
}

beforeEach(() => {
  getRequest('wx-token');
  http = installFakeHttp();
  // An empty list means that no account uses the number; one entry is enough to count as occupied.
  http.on('GET users', ok([]));
  http.on('GET sms/verification-code/send', ok(null));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

describe('LoginPhone', () => {
  const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
  const press = () => fireEvent.press(screen.getByTestId('phone-button'));
  const untick = () => fireEvent.press(screen.getByTestId('agreement-box'));

  // The order of the checks matters: with both faults present the phone warning wins, and the
  // agreement is mentioned only once the number is valid.
  test.each([
    ['ten digits, box ticked', '1391234567', false, '*请输入正确手机号'],
    ['ten digits, box unticked: the phone comes first', '1391234567', true, '*请输入正确手机号'],
    ['a valid number, box unticked', PHONE, true, '*请同意用户协议'],
  ])('%s warns and sends nothing', async (_what, phone, unticked, text) => {
    await open('LoginPhone', LoginPhoneScreen, { token: 'wx-token', platform: 'wechat' });
    typePhone(phone);
    // Read before the box is touched. The box starts ticked, so at this point the opacity depends
    // on the number alone.
    expect(opacityOf('phone-button')).toBe(phone === PHONE ? 1 : 0.25);
    if (unticked) untick();
    press();
    await flush();
    expect(warning()).toBe(text);
    expect(http.sent).toEqual([]);
    // Any keystroke clears the warning, even one that leaves a fault: the ten digits become a
    // valid eleven, while the valid number grows to twelve with the box still unticked.
    typePhone(phone + '0');
    expect(warning()).toBe('');
  });

  test.each<[string, string, string]>([
    ['wechat', 'WechatVerifyCode', 'wechat'],
    ['qq', 'QQLoginVerifyCode', 'qq'],
  ])('a free number signed in through %s gets one code and opens %s', async (provider, route, platform) => {
    await open('LoginPhone', LoginPhoneScreen, { token: 'wx-token', platform: provider });
    typePhone(PHONE);
    press();
    await waitFor(() => expect(currentRouteName()).toBe(route));
    // Comparing the whole list fixes the order as well as the count: one search, then one send,
    // and nothing else.
    expect(http.sent.map((r) => [r.path, r.params])).toEqual([
      ['users', { searches: PHONE }],
      ['sms/verification-code/send', { phone: PHONE }],
    ]);
    expect(paramsOf(route)).toEqual({ phone: PHONE, token: 'wx-token', platform });
  });

  // The columns after the name are the search reply, the send reply, the alerts expected and the
  // number of code sends. A search that does not clear the number must stop before the send, hence
  // 0 in the first three rows.
  test.each<[string, FakeReply, FakeReply, string[], number]>([
    ['a number in use', ok([{ id: 1002 }]), ok(null), ['该手机号已被占用！'], 0],
    ['a refused search', fail('搜索失败'), ok(null), ['搜索失败'], 0],
    ['a search without a reply', { networkError: true }, ok(null), [], 0],
    ['a refused send', ok([]), fail('发送太频繁'), ['发送太频繁'], 1],
    ['a send without a reply', ok([]), { networkError: true }, [], 1],
  ])('%s stays on the screen, veil gone', async (_what, search, send, alerts, sent) => {
    http.on('GET users', search);
    http.on('GET sms/verification-code/send', send);
    await open('LoginPhone', LoginPhoneScreen, { token: 'wx-token', platform: 'wechat' });
    typePhone(PHONE);
    press();
    await flush();
    // Search and send run one after the other, so a second turn gives the send's reply time to
    // settle.
    await flush();
    expect(currentRouteName()).toBe('LoginPhone');
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(sends()).toHaveLength(sent);
  });

  test('a second press during the occupancy test sends nothing more', async () => {
    http.on('GET users', { hold: true });
    await open('LoginPhone', LoginPhoneScreen, { token: 'wx-token', platform: 'wechat' });
    typePhone(PHONE);
    press();
    press();
    // Counts every request, so it rules out a second search as well as an early send while the
    // first search is held.
    expect(http.sent).toHaveLength(1);
  });

  test('unticking after a warning leaves the warning until the next keystroke', async () => {
    await open('LoginPhone', LoginPhoneScreen, { token: 'wx-token', platform: 'wechat' });
    // Nothing has been typed yet, so the missing number is what raises the warning; changing the
    // box afterwards must not clear or replace it.
    press();
    untick();
    expect(warning()).toBe('*请输入正确手机号');
  });
});

describe('ForgetPassword', () => {
  const press = () => fireEvent.press(screen.getByTestId('forget-button'));

  test('shows the number masked; a send opens the code screen with the number', async () => {
    await open('ForgetPassword', ForgetPasswordScreen, { phone: PHONE });
    // The mask keeps the first three and last four digits and puts five stars where four digits
    // stood, so the text has 12 characters for an 11-digit number.
    expect(screen.getByTestId('masked-phone').props.children).toBe('139*****5678');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('VerifyCodeForget'));
    expect(paramsOf('VerifyCodeForget')).toEqual({ signInOrSet: 'set', phone: PHONE });
    expect(sends()).toHaveLength(1);
  });

  test('unticked: faint button, the warning, nothing sent; ticking again keeps the warning', async () => {
    await open('ForgetPassword', ForgetPasswordScreen, { phone: PHONE });
    fireEvent.press(screen.getByTestId('agreement-box'));
    expect(opacityOf('forget-button')).toBe(0.25);
    press();
    expect(warning()).toBe('*请同意用户协议');
    expect(http.sent).toEqual([]);
    fireEvent.press(screen.getByTestId('agreement-box'));
    expect(opacityOf('forget-button')).toBe(1);
    // The screen has no text field whose typing could clear the warning, and ticking the box
    // restores the button only.
    expect(warning()).toBe('*请同意用户协议');
  });

  test.each<[string, FakeReply, string[]]>([
    ['a refused send alerts the server text', fail('发送太频繁'), ['发送太频繁']],
    ['a send without a reply shows nothing', { networkError: true }, []],
  ])('%s and stays, cover gone', async (_what, reply, alerts) => {
    http.on('GET sms/verification-code/send', reply);
    await open('ForgetPassword', ForgetPasswordScreen, { phone: PHONE });
    press();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Pressed again while the cover is up; the count below shows that only the first press sent a
    // code.
    press();
    await flush();
    expect(sends()).toHaveLength(1);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(currentRouteName()).toBe('ForgetPassword');
  });
});
