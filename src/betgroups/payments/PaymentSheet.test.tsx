/*
 * Drives the real sheet and panel through an overlay host, with only HTTP faked, and checks what
 * the user sees, what PAY_EVENT carries and how many requests go out. Each test opens the sheet
 * through open(), which stores the user's balance first. Replies put on hold freeze an attempt
 * midway, so the locked state can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay, OverlayHost } from '@/core/overlay';
import { authLogin, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, type FakeHttp } from '@/core/testing/fakeHttp';

import type { PayPayload, PayResult } from '../types';
import { PaymentSheet } from './PaymentSheet';

let http: FakeHttp;
let heard: PayResult[];
let stop: () => void;
const payload: PayPayload = { type: 1, id: 7, amount: 1000 };

beforeEach(() => {
  Overlay.reset();
  getRequest('tok');
  http = installFakeHttp();
  heard = [];
  stop = AppEvents.listen('PAY_EVENT', (r) => heard.push(r));
});
// Without this the listener would stay registered and add one more per test.
afterEach(() => stop());

function open(balance: number) {
  store.dispatch(authLogin({ user: { id: 1001, balance } }));
  render(
    <Provider store={appStore}>
      <OverlayHost>
        <PaymentSheet />
      </OverlayHost>
    </Provider>,
  );
  // show() works outside React's own event handling, so act is needed for the host to have drawn
  // the panel before the test looks for it.
  act(() => PaymentSheet.show(payload));
}
const pick = (method: string) => fireEvent.press(screen.getByTestId(`pay-method-${method}`));
/**
 * The selected state may reach the rendered element as aria-selected or inside accessibilityState,
 * so both are read.
 */
const checked = (method: string) => {
  const row = screen.getByTestId(`pay-method-${method}`);
  return row.props['aria-selected'] ?? row.props.accessibilityState?.selected;
};

describe('PaymentSheet and PaymentPanel', () => {
  test('opens on WeChat Pay with the balance and the deposit; the backdrop cancels without a toast', () => {
    open(1250);
    expect(checked('wxpay')).toBe(true);
    expect(screen.getByText('(账户余额:￥12.50)')).toBeTruthy();
    expect(screen.getByText('￥10.00')).toBeTruthy();
    // No attempt is running, so the mask press reaches PaymentSheet.cancel. The event names no
    // platform, although WeChat Pay was marked.
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(heard).toEqual([{ platform: null, status: 'cancelled', payload }]);
    expect(screen.queryByTestId('payment-panel')).toBeNull();
    expect(Overlay.entries()).toEqual([]);
  });

  const buttonColor = () => StyleSheet.flatten(screen.getByTestId('pay-submit').props.style).backgroundColor;

  // The rows sit on both sides of the limit, 999 and 1000 against a deposit of 1000, once as
  // numbers and once as text.
  test.each([
    [1000, false],
    [999, true],
    ['1000', false],
    ['999', true],
  ])('balance %p against 1000: refused %p, pale while refused, normal again on WeChat Pay', async (balance, refused) => {
    // The held reply keeps an accepted attempt at its order request, so exactly one request is
    // counted.
    http.on('POST bet-groups/7/requests', { hold: true });
    open(balance as number);
    const normal = buttonColor();
    pick('qrlpay');
    expect(buttonColor() === normal).toBe(!refused);
    fireEvent.press(screen.getByTestId('pay-submit'));
    await act(async () => {});
    expect(!!screen.queryByText('账户余额不足')).toBe(refused);
    expect(http.sent).toHaveLength(refused ? 0 : 1);
    if (refused) {
      pick('wxpay');
      expect(checked('wxpay')).toBe(true);
      expect(buttonColor()).toBe(normal);
    }
  });

  test('while the order runs, rows, the button and the backdrop do nothing', async () => {
    http.on('POST bet-groups/7/requests', { hold: true });
    open(5000);
    // The order reply is held, so the attempt stays busy and the panel stays mounted for the
    // presses below.
    fireEvent.press(screen.getByTestId('pay-submit'));
    await act(async () => {});
    expect(screen.getByText('支付中')).toBeTruthy();
    pick('alipay');
    fireEvent.press(screen.getByTestId('pay-submit'));
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(checked('wxpay')).toBe(true);
    expect(http.sent).toHaveLength(1);
    expect(heard).toEqual([]);
    expect(screen.getByTestId('payment-panel')).toBeTruthy();
  });

  test('a new sheet starts on WeChat Pay again', () => {
    open(5000);
    pick('alipay');
    expect(checked('alipay')).toBe(true);
    // The first sheet is still open here: show() removes it and mounts a fresh panel, whose
    // selection starts from its default.
    act(() => PaymentSheet.show(payload));
    expect(checked('wxpay')).toBe(true);
  });
});
