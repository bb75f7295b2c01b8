/*
 * Pins down how seconds become mm:ss text and how the read-out is styled, including its fixed
 * height when there is nothing to show.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { CountdownDigits, detailTime } from './CountdownDigits';

describe('detailTime', () => {
  // 754 is 12 × 60 + 34, hence 12:34. 0.2 passes the check for positive numbers and only then
  // rounds to 0, so it reads 00:00, while 0 itself gives no text. Numeric strings are converted
  // first.
  test.each([
    [undefined, ''],
    [0, ''],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [125.4, '02:05'],
    [125.5, '02:06'],
    [59.5, '01:00'],
    [0.2, '00:00'],
    [-5, ''],
    [NaN, ''],
    ['90', '01:30'],
    ['abc', ''],
  ])('%p -> %j', (progress, text) => {
    expect(detailTime(progress as number)).toBe(text);
  });
});

describe('CountdownDigits', () => {
  test.each([
    [undefined, '#333'],
    [true, '#333'],
    [false, '#fff'],
  ])('pattern %p gives %s digits', (pattern, color) => {
    render(<CountdownDigits progress={754} pattern={pattern} />);
    expect(screen.getByText('12:34')).toHaveStyle({ color, fontSize: 56, lineHeight: 77 });
  });

  // Without progress the text is empty, so only the fixed height holds the layout in place.
  test('keeps its height with no time', () => {
    render(<CountdownDigits />);
    expect(screen.getByTestId('countdown-digits')).toHaveStyle({ height: 77 });
    expect(screen.getByTestId('countdown-digits')).toHaveTextContent('');
  });
});
