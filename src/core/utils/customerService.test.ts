/*
 * Checks at which hours isCustomerBreak answers true, what its notice says and what follows when
 * the notice's button callback runs. Each test starts with an empty `shown` list and cleared
 * mocks, and the expectations are read from those.
 */
import { ENV } from '@/core/config/env';

import { isCustomerBreak, setCustomerBreakPresenter, type ServiceHoursNotice } from './customerService';

/**
 * Months count from 0, so 4 is May. A Saturday inside the hours still answers false, which pins
 * that the weekday plays no part.
 */
const at = (h: number, m: number) => new Date(2024, 4, 18, h, m); // a Saturday

describe('isCustomerBreak', () => {
  let shown: ServiceHoursNotice[];
  const copyText = jest.fn(async (_text: string) => {});
  const toastSuccess = jest.fn();

  beforeEach(() => {
    shown = [];
    copyText.mockClear();
    toastSuccess.mockClear();
    ENV.service_wechat_id = 'qrl_service';
    setCustomerBreakPresenter({ showWarning: (n) => shown.push(n), copyText, toastSuccess });
  });

  // Both edges by the minute: 9:00 is the first minute on duty, 18:00 the first one off.
  test.each([
    [0, 0, true],
    [8, 59, true],
    [9, 0, false],
    [17, 59, false],
    [18, 0, true],
    [23, 59, true],
  ])('at %p:%p -> %p', (h, m, expected) => {
    expect(isCustomerBreak(at(h, m))).toBe(expected);
    expect(shown).toHaveLength(expected ? 1 : 0);
  });

  test('the notice names the service account and its button copies it', async () => {
    isCustomerBreak(at(20, 0));
    const notice = shown[0];
    expect(notice).toMatchObject({
      title: '温馨提醒',
      content: '(工作时间：工作日9:00-18:00)',
      tip: '同学你好，现在是柯同学的休息时间，如遇紧急问题，可添加客服03微信(qrl_service)及时沟通。',
      btnText: '复制微信号',
    });
    notice.callback();
    // The callback returns nothing to await, so a zero timer lets the pending promise steps run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(copyText).toHaveBeenCalledWith('qrl_service');
    expect(toastSuccess).toHaveBeenCalledWith('复制成功');
  });

  test('a failed copy shows no success toast', async () => {
    // Rejects for one call, after which the mock resolves again; mockClear in beforeEach drops
    // recorded calls, not the implementation.
    copyText.mockRejectedValueOnce(new Error('denied'));
    isCustomerBreak(at(7, 0));
    shown[0].callback();
    await new Promise((r) => setTimeout(r, 0));
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  test('uses the clock when no time is given', () => {
    jest.useFakeTimers({ now: at(12, 0) });
    try {
      expect(isCustomerBreak()).toBe(false);
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the frozen clock.
      jest.useRealTimers();
    }
  });
});
