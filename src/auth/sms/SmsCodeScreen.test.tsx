/*
 * Drives the mounted code screen through its input and button, against a fake HTTP layer, fake
 * timers and a stub for the submission. The helpers move time with tick, let promise chains finish
 * with flush, and read the outcome back from the button label, the boxes and the veil. The fake
 * clock and the default reply must be in place before setup renders, because mounting already
 * starts the countdown interval. Expected labels follow from the number of whole seconds ticked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { getRequest } from '@/core/http';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { SmsCodeScreen } from './SmsCodeScreen';
import type { SubmitOutcome } from './useSmsCode';

let http: FakeHttp;
let alert: jest.SpyInstance;

/**
 * Waits one real turn of the event loop, by which time chained promise callbacks have run; act
 * applies the state updates they cause before the test reads the screen.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
/**
 * Runs every interval callback that falls due within ms, so tick(58_000) is 58 steps of the
 * countdown.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const buttonText = () => screen.getByTestId('sms-button-label').props.children as string;
/**
 * An empty box adds an empty string, so a half-typed code reads as '12' rather than as four
 * places.
 */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`sms-box-${i}`).props.children as string).join('');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code-input'), text);
const press = () => fireEvent.press(screen.getByTestId('sms-button'));
const sends = () => http.sent.filter((r) => r.path === 'sms/verification-code/send');

/**
 * The default submission answers 'refused', so a full code typed after a bare setup() ends with
 * the warning line. An undefined mode falls back to the hook's counting mode.
 */
function setup(submit: (code: string) => Promise<SubmitOutcome> = async () => 'refused', mode?: 'unsent') {
  const fn = jest.fn(submit);
  const view = render(<SmsCodeScreen phone="13800138000" submit={fn} mode={mode} />);
  return { submit: fn, ...view };
}

beforeEach(() => {
  // setImmediate must stay real: flush waits on it, and under a faked one its promise would stay
  // pending until a test advanced the clock. The countdown's setInterval is faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  getRequest('tok');
  http = installFakeHttp();
  // The default is a successful send; a test that needs another answer registers the same route
  // again before it presses.
  http.on('GET sms/verification-code/send', ok(null));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('countdown', () => {
  test('counts 60 to 1 once a second, then offers a resend and empties the boxes', async () => {
    setup();
    expect(buttonText()).toBe('剩余60');
    type('12');
    await tick(1000);
    expect(buttonText()).toBe('剩余59');
    // One tick has passed already, so 58 more leave 60 - 59 = 1. The sixtieth tick below reaches
    // 0, which clears the typed code and turns the button to the resend offer.
    await tick(58_000);
    expect(buttonText()).toBe('剩余1');
    expect(boxes()).toBe('12');
    await tick(1000);
    expect(buttonText()).toBe('重新发送');
    expect(boxes()).toBe('');
  });

  test('after it ran out typing is refused until a resend succeeds, which counts from 60 again', async () => {
    const { submit } = setup();
    await tick(60_000);
    type('1234');
    expect(boxes()).toBe('');
    expect(submit).not.toHaveBeenCalled();

    // A refused resend returns before the countdown restarts, so the expired state stays. Its text
    // isn't alerted, unlike that of a refused first send.
    http.on('GET sms/verification-code/send', fail('发送太频繁'));
    press();
    await flush();
    expect(buttonText()).toBe('重新发送');
    expect(alert).not.toHaveBeenCalled();

    http.on('GET sms/verification-code/send', ok(null));
    press();
    await flush();
    // The refused attempt counts too: one request for each of the two presses.
    expect(sends()).toHaveLength(2);
    expect(sends()[1].params).toEqual({ phone: '13800138000' });
    expect(buttonText()).toBe('剩余60');
    await tick(1000);
    expect(buttonText()).toBe('剩余59');
    type('1234');
    await flush();
    expect(submit).toHaveBeenCalledWith('1234', expect.any(Function));
  });

  test('a resend that gets no reply leaves the screen expired, without the veil', async () => {
    setup();
    await tick(60_000);
    // No reply makes the request reject, which skips the restart; the hook's finally step then
    // lowers the veil.
    http.on('GET sms/verification-code/send', { networkError: true });
    press();
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(buttonText()).toBe('重新发送');
  });

  test('leaving the screen clears its interval', async () => {
    const { unmount } = setup();
    // The countdown is the one fake timer pending after mount, so a count of 0 after unmount shows
    // that the cleanup cleared it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('typing', () => {
  test('the fourth character submits at once; a paste keeps the first four and submits once', async () => {
    const { submit } = setup();
    type('123');
    expect(submit).not.toHaveBeenCalled();
    expect(buttonText()).toBe('剩余60');
    // The handler receives six characters here, so the cut to '1234' comes from the hook and not
    // from the input's maxLength.
    type('123456');
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('1234', expect.any(Function));
    expect(boxes()).toBe('1234');
    // The confirm offer takes precedence over the count in the label, though the interval is still
    // running underneath.
    expect(buttonText()).toBe('下一步');
  });

  test('a refused code shows the warning; deleting a character hides it and goes back to the count', async () => {
    setup();
    type('1234');
    await flush();
    expect(screen.getByText('*请输入正确验证码')).toBeTruthy();
    // Three characters withdraw the confirm offer, and no time has been ticked, so the label falls
    // back to the full 60.
    type('123');
    expect(screen.queryByText('*请输入正确验证码')).toBeNull();
    expect(buttonText()).toBe('剩余60');
  });

  test('"下一步" submits the same code again and stops the count for good', async () => {
    const { submit } = setup();
    await tick(5000);
    type('4321');
    await flush();
    // This press stops the interval after five ticks. The label therefore still reads 60 - 5 = 55
    // two minutes later, and no resend offer ever appears.
    press();
    await flush();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1][0]).toBe('4321');
    type('432');
    await tick(120_000);
    expect(buttonText()).toBe('剩余55');
  });

  test('while a submission runs, presses and typing send nothing more', async () => {
    // Filled in when the hook calls submit; until the test calls it, the submission stays pending
    // and the hook stays busy.
    let finish: () => void = () => {};
    const { submit } = setup(() => new Promise<SubmitOutcome>((r) => (finish = () => r('refused'))));
    type('1234');
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    press();
    // Refused input only causes a redraw from the stored code, which puts '1234' back.
    type('5678');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(boxes()).toBe('1234');
    await act(async () => finish());
    await flush();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(screen.getByText('*请输入正确验证码')).toBeTruthy();
    press();
    await flush();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  test('a submission that throws removes the veil and keeps the code', async () => {
    // A plain Error is swallowed by the hook, and the confirm offer set before the submission
    // survives, so the same code can be tried again.
    setup(() => Promise.reject(new Error('offline')));
    type('1234');
    await flush();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(boxes()).toBe('1234');
    expect(buttonText()).toBe('下一步');
  });

  test('the count runs on during a submission and may run out before the reply', async () => {
    let finish: () => void = () => {};
    const { submit } = setup(() => new Promise<SubmitOutcome>((r) => (finish = () => r())));
    // 58 ticks leave two seconds. The two ticked after typing run the count out while the
    // submission is pending, and its late answer, which is not 'refused', changes nothing but the
    // veil.
    await tick(58_000);
    type('1234');
    await tick(2000);
    expect(buttonText()).toBe('重新发送');
    expect(boxes()).toBe('');
    await act(async () => finish());
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(buttonText()).toBe('重新发送');
  });
});

describe('a screen that opens unsent', () => {
  test('offers "下一步", which sends the first code and then counts', async () => {
    setup(undefined, 'unsent');
    // No interval exists until the first send has been answered.
    expect(jest.getTimerCount()).toBe(0);
    expect(buttonText()).toBe('下一步');
    press();
    await flush();
    expect(sends()).toHaveLength(1);
    expect(buttonText()).toBe('剩余60');
    await tick(60_000);
    expect(buttonText()).toBe('重新发送');
  });

  test('four characters before the first press submit, and "下一步" stays', async () => {
    const { submit } = setup(undefined, 'unsent');
    // In this mode typing leaves the confirm offer as it is, so the button still stands for
    // sending the first code, even after a submission.
    type('1234');
    await flush();
    expect(submit).toHaveBeenCalledWith('1234', expect.any(Function));
    expect(buttonText()).toBe('下一步');
    expect(sends()).toHaveLength(0);
  });

  test('a refused first send shows the server text and counts all the same; no reply keeps "下一步"', async () => {
    setup(undefined, 'unsent');
    // The rejection leaves the send routine before it withdraws the offer, so the button can
    // simply be pressed again.
    http.on('GET sms/verification-code/send', { networkError: true });
    press();
    await flush();
    expect(buttonText()).toBe('下一步');
    expect(alert).not.toHaveBeenCalled();

    // A refusal is still a reply: the routine alerts its text, then carries on to start the count.
    http.on('GET sms/verification-code/send', fail('今日发送次数已达上限'));
    press();
    await flush();
    expect(alert).toHaveBeenCalledWith('今日发送次数已达上限', undefined, undefined);
    expect(buttonText()).toBe('剩余60');
  });
});
