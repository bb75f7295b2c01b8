/*
 * Renders the loading cover and checks its two faces: the spinner, and the failure words with an
 * optional retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { LoadingView } from './LoadingView';

test.each([
  [undefined, '#999999'],
  ['#fff', '#fff'],
])('LoadingView with color %p spins in %s over the whole parent', (color, shown) => {
  // The style comes last in the cover's style array, so '#000' wins over the default white while
  // position and size stay.
  render(<LoadingView color={color} style={{ backgroundColor: '#000' }} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: shown });
  expect(screen.getByTestId('loading-view')).toHaveStyle({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000',
  });
});

describe('LoadingView that must not outlive its request', () => {
  test('below a transparent header it starts under it, so the back arrow stays in sight', () => {
    // An inset above 0 adds top 88, automatic height and bottom 0 after the base style, so the
    // cover reaches the parent's bottom instead of overflowing by 88.
    render(<LoadingView topInset={88} />);
    expect(screen.getByTestId('loading-view')).toHaveStyle({ position: 'absolute', top: 88 });
  });

  test('a failure ends the spinner: its words and "重试" instead', () => {
    const onRetry = jest.fn();
    render(<LoadingView failure="扫描座位码失败" onRetry={onRetry} />);
    // The query form gives null for a missing spinner, where the get form would throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('扫描座位码失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure without a retry shows only its words', () => {
    render(<LoadingView failure="座位加载失败" />);
    expect(screen.getByTestId('loading-view-failed')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});
