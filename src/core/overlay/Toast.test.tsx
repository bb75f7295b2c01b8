/*
 * Runs toasts through the real store and host on fake timers, checking text, marks, placement,
 * self-hiding and the modal cover. Opening, hiding and moving the clock all happen inside `act`,
 * so the tree is up to date when it is queried. Keys returned by the toast calls are used to find
 * or hide one particular entry.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Overlay } from './overlayStore';
import { OverlayHost } from './OverlayHost';
import { Toast, TOAST_DURATION } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.reset());
  jest.useRealTimers();
});

/**
 * A timeout that fires here hides its toast through the store, which re-renders the host; `act`
 * flushes that before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Toast', () => {
  test.each([
    ['message', () => Toast.message('已复制'), TOAST_DURATION.short, 'bottom'],
    ['info', () => Toast.info('已复制'), TOAST_DURATION.short, 'center'],
    ['success', () => Toast.success('已复制'), TOAST_DURATION.short, 'center'],
    ['fail', () => Toast.fail('已复制'), TOAST_DURATION.short, 'center'],
    ['loading', () => Toast.loading('已复制'), TOAST_DURATION.loading, 'center'],
  ] as const)('%s shows its text and hides itself after its duration', (_name, open, duration, position) => {
    render(<OverlayHost />);
    let key = 0;
    act(() => {
      key = open();
    });
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    // The placement is read from the store entry, since the rendered text doesn't tell it.
    expect(Overlay.entries().find((e) => e.key === key)?.position).toBe(position);
    // Stops one millisecond short to pin the exact moment: a 2000 ms toast is still up at 1999 and
    // gone after the next tick.
    advance(duration - 1);
    expect(screen.queryByText('已复制')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('已复制')).toBeNull();
  });

  test('each kind draws its own mark; a message has none', () => {
    render(<OverlayHost />);
    act(() => {
      Toast.success('a');
      Toast.fail('b');
      Toast.info('c');
      Toast.loading();
      Toast.message('d');
    });
    for (const id of ['toast-icon-success', 'toast-icon-fail', 'toast-icon-info', 'toast-spinner']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    // Four marks for five toasts, as the plain message adds none. The pattern would also match a
    // modal toast's cover, so none of these may be modal.
    expect(screen.getAllByTestId(/toast-/)).toHaveLength(4);
  });

  test('hide by key takes down only that toast, early, and a stale key does nothing', () => {
    render(<OverlayHost />);
    let first = 0;
    act(() => {
      first = Toast.message('一');
      Toast.message('二');
    });
    act(() => Toast.hide(first));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeOnTheScreen();
    // A key already hidden, null and a number that was not handed out here all leave the second
    // toast in place.
    act(() => {
      Toast.hide(first);
      Toast.hide(null);
      Toast.hide(9999);
    });
    expect(screen.getByText('二')).toBeOnTheScreen();
  });

  test('duration 0 keeps the toast until hidden', () => {
    render(<OverlayHost />);
    let key = 0;
    act(() => {
      key = Toast.show({ text: '等待', duration: 0 });
    });
    // Ten minutes pass without effect because a duration of 0 starts no timer.
    advance(600000);
    expect(screen.getByText('等待')).toBeOnTheScreen();
    act(() => Toast.hide(key));
    expect(screen.queryByText('等待')).toBeNull();
  });

  test('a custom view icon is drawn above the text', () => {
    render(<OverlayHost />);
    act(() => {
      Toast.show({ text: 't', icon: <Text>自定义</Text> });
    });
    expect(screen.getByText('自定义')).toBeOnTheScreen();
  });

  test('only a modal toast covers the screen beneath, with the given opacity', () => {
    render(<OverlayHost />);
    act(() => {
      Toast.message('普通');
    });
    expect(screen.queryByTestId('overlay-toast-mask')).toBeNull();
    // The earlier message is still up, so the cover found below can only come from the modal
    // toast.
    act(() => {
      Toast.loading('请稍后', { modal: true, overlayOpacity: 0.3 });
    });
    expect(screen.getByTestId('overlay-toast-mask')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.3)' });
  });
});
