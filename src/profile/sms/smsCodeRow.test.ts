/*
 * Drives the SMS row hook under fake timers with the sender and the alert mocked, and checks how
 * sends, ticks and the end of the countdown move its flags. The two gates run through the same
 * moments so that their differences show side by side. The phone mask is tested apart, as a plain
 * function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sendSmsCode } from '@/auth';
import { systemAlert } from '@/core/dialogs';

import { maskBoundPhone, useSmsCodeRow, type SmsGate } from './smsCodeRow';

// The hook takes its countdown length from this module, so the mock must supply the 60 that the
// expectations count down from.
jest.mock('@/auth', () => ({ sendSmsCode: jest.fn(), SMS_RESEND_SECONDS: 60 }));
jest.mock('@/core/dialogs', () => ({ systemAlert: jest.fn() }));

const send = jest.mocked(sendSmsCode);
const OK = { ok: true as const, value: null, msg: '' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Awaiting the send inside `act` lets the countdown start before the hook is returned, so later
 * timer advances are measured from the send.
 */
async function sentRow(gate: SmsGate) {
  send.mockResolvedValue(OK);
  const hook = renderHook(() => useSmsCodeRow(gate));
  await act(async () => {
    await hook.result.current.send('13800138000');
  });
  return hook;
}

// `window` is still closed at 500 ms because the first tick opens it, and the last tick closes it;
// `sentOnce` stays open past the end.
test.each<[SmsGate, number, boolean]>([
  ['sentOnce', 0, true],
  ['sentOnce', 500, true],
  ['sentOnce', 1000, true],
  ['sentOnce', 59_000, true],
  ['sentOnce', 60_000, true],
  ['window', 0, false],
  ['window', 500, false],
  ['window', 1000, true],
  ['window', 59_000, true],
  ['window', 60_000, false],
])('gate %s, %i ms after the send: open %s', async (gate, ms, open) => {
  const { result } = await sentRow(gate);
  act(() => {
    result.current.setVerifyCode('1234');
    jest.advanceTimersByTime(ms);
  });
  expect(result.current.gateOpen).toBe(open);
  // The field empties only when the countdown ends.
  expect(result.current.verifyCode).toBe(ms >= 60_000 ? '' : '1234');
  expect(result.current.timeOver).toBe(ms < 60_000);
  // The last tick stops the timer without writing 0, so the store still reads 1 at 60 s.
  expect(result.current.seconds.get()).toBe(ms >= 60_000 ? 1 : 60 - Math.floor(ms / 1000));
});

test.each<SmsGate>(['sentOnce', 'window'])('before any send the %s gate is closed', (gate) => {
  const { result } = renderHook(() => useSmsCodeRow(gate));
  expect(result.current.gateOpen).toBe(false);
  expect(result.current.showGet).toBe(true);
});

test('a refused send alerts and keeps the row; a tap while a send is pending sends nothing more', async () => {
  send.mockResolvedValueOnce({ ok: false, kind: 'refused', msg: '发送太频繁', errCode: null });
  const { result } = renderHook(() => useSmsCodeRow('window'));
  await act(async () => {
    await result.current.send('13800138000');
  });
  expect(systemAlert).toHaveBeenCalledWith('获取验证码失败: 发送太频繁');
  expect(result.current.showGet).toBe(true);

  let finish: (v: typeof OK) => void = () => {};
  // Holding the resolver keeps the first send pending while the second tap arrives.
  send.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  let second = Promise.resolve(true);
  await act(async () => {
    void result.current.send('13800138000');
    second = result.current.send('13800138000');
    finish(OK);
  });
  expect(await second).toBe(false);
  // One call is the refused send and one the pending send; the second tap added none.
  expect(send).toHaveBeenCalledTimes(2);
  expect(result.current.timeOver).toBe(true);
});

test('a refused send during a countdown keeps it counting', async () => {
  const { result } = await sentRow('window');
  act(() => void jest.advanceTimersByTime(5000));
  send.mockResolvedValueOnce({ ok: false, kind: 'refused', msg: 'x', errCode: null });
  await act(async () => {
    await result.current.send('13800138000');
  });
  act(() => void jest.advanceTimersByTime(1000));
  // Five ticks leave 55 and one more gives 54; a restarted countdown would read 59.
  expect(result.current.seconds.get()).toBe(54);
});

// The eight word characters must be unbroken: seven digits, or a hyphen after the third, leave the
// text unmasked.
test.each([
  ['13800138000', '138*****000'],
  ['abc_1234', 'abc*****'],
  ['1380013', '1380013'],
  ['138-0013-8000', '138-0013-8000'],
  [undefined, ''],
  [null, ''],
])('mask of %p is %p', (phone, shown) => {
  expect(maskBoundPhone(phone)).toBe(shown);
});
