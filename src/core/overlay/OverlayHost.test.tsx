/*
 * Renders the host over the real overlay store and checks mask taps, drawing order and the back
 * key. Tests change the store inside `act`, so the host has drawn the new stack before anything is
 * asserted. The store is module state, hence the reset after each test.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Overlay } from './overlayStore';
import { OverlayHost } from './OverlayHost';

afterEach(() => act(() => Overlay.reset()));

describe('OverlayHost', () => {
  test.each([
    ['non-modal pop', 'pop', false, 1],
    ['non-modal sheet', 'pull', false, 1],
    ['modal pop', 'pop', true, 0],
  ] as const)('mask tap on a %s', (_label, kind, modal, calls) => {
    const onMaskPress = jest.fn();
    render(<OverlayHost />);
    act(() => {
      Overlay.show(<Text>层</Text>, { kind, modal, onMaskPress });
    });
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(onMaskPress).toHaveBeenCalledTimes(calls);
  });

  test('toasts are drawn above dialogs whatever order they came in', () => {
    const { toJSON } = render(<OverlayHost />);
    act(() => {
      Overlay.show(<Text>提示</Text>, { kind: 'toast' });
      Overlay.show(<Text>对话框</Text>, { kind: 'pop', modal: true });
    });
    const text = JSON.stringify(toJSON());
    // Later siblings are painted on top, so a smaller index in the serialized tree means the
    // dialog lies beneath the toast, though it was shown second.
    expect(text.indexOf('对话框')).toBeLessThan(text.indexOf('提示'));
  });

  test('back key: the top modal dialog swallows it, a sheet treats it as a mask tap, nothing shown lets it through', () => {
    let handler: () => boolean | null | undefined = () => false;
    // Must be in place before the render, because the host registers its handler on mount; calling
    // `handler()` then stands for a press of the key.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handler = h;
      return { remove: jest.fn() };
    });
    const onMaskPress = jest.fn();
    render(<OverlayHost />);
    expect(handler()).toBe(false);

    let sheet = 0;
    act(() => {
      Overlay.show(<Text>dialog</Text>, { kind: 'pop', modal: true, onMaskPress });
      sheet = Overlay.show(<Text>sheet</Text>, { kind: 'pull', onMaskPress });
      Overlay.show(<Text>toast</Text>, { kind: 'toast' });
    });
    expect(handler()).toBe(true);
    // The toast is newest but is skipped, so the sheet answered the press.
    expect(onMaskPress).toHaveBeenCalledTimes(1);

    act(() => Overlay.hide(sheet));
    expect(handler()).toBe(true);
    // With the sheet gone the modal dialog is on top: the press is consumed, yet the count stays
    // at 1.
    expect(onMaskPress).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
