/*
 * Runs isCustomerBreak against a rendered overlay host, so the notice is found by its text and its
 * button pressed as on a screen; only the clipboard write is replaced by a spy. The overlay
 * entries, the spy and the service id in ENV outlive a test, so afterEach undoes all three.
 */
import React from 'react';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ENV } from '@/core/config/env';
import { Overlay, OverlayHost } from '@/core/overlay';

import { isCustomerBreak } from './customerService';

const at = (h: number, m: number) => new Date(2024, 4, 18, h, m); // a Saturday
const saved = ENV.service_wechat_id;
let copy: jest.SpyInstance;

beforeEach(() => {
  ENV.service_wechat_id = 'qrl_service';
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  render(<OverlayHost />);
});
afterEach(() => {
  // Inside act because the reset changes what the mounted host renders.
  act(() => Overlay.reset());
  jest.restoreAllMocks();
  ENV.service_wechat_id = saved;
});

/**
 * Counts 'pop' entries alone: after the button press this must be 0 while the success toast is on
 * screen.
 */
const dialogs = () => Overlay.entries().filter((e) => e.kind === 'pop').length;

describe('isCustomerBreak', () => {
  test.each([
    [0, 0, true],
    [8, 59, true],
    [9, 0, false],
    [17, 59, false],
    [18, 0, true],
    [23, 59, true],
  ])('at %p:%p -> %p', (h, m, expected) => {
    let answer = false;
    // act lets the host render the notice before the entries are counted; the answer is carried
    // out through the outer variable.
    act(() => {
      answer = isCustomerBreak(at(h, m));
    });
    expect(answer).toBe(expected);
    expect(dialogs()).toBe(expected ? 1 : 0);
  });

  test('the notice names the service account; its button closes it, copies the id and says so', async () => {
    act(() => {
      isCustomerBreak(at(20, 0));
    });
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(screen.getByText('(工作时间：工作日9:00-18:00)')).toBeTruthy();
    expect(
      screen.getByText('同学你好，现在是柯同学的休息时间，如遇紧急问题，可添加客服03微信(qrl_service)及时沟通。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('复制微信号'));
    // An empty async act gives the clipboard import, the copy and the toast time to settle and
    // render.
    await act(async () => {});
    expect(dialogs()).toBe(0);
    expect(copy).toHaveBeenCalledWith('qrl_service');
    expect(screen.getByText('复制成功')).toBeTruthy();
  });

  test('a failed copy shows no success toast', async () => {
    // Replaces the resolved value set in beforeEach; the notice's callback swallows the rejection,
    // so the sole trace is the missing toast.
    copy.mockRejectedValue(new Error('denied'));
    act(() => {
      isCustomerBreak(at(7, 0));
    });
    fireEvent.press(screen.getByText('复制微信号'));
    await act(async () => {});
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  test('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: at(12, 0) });
    try {
      // Noon is within the hours, so no overlay entry is made and the call needs no act.
      expect(isCustomerBreak()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
