/*
 * Checks the seat-protection notice with and without a running countdown. Tests that depend on
 * time switch to fake timers before opening the dialog, so its interval is created on the fake
 * clock and tick can drive it. The countdown's end and the dialog's end are separate: reaching 0
 * stops the timer but leaves the card up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmSeatProtection } from './ConfirmSeatProtection';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(() => {
  resetOverlays();
  // Runs after every test, so fake timers turned on in one do not carry over to the next.
  jest.useRealTimers();
});

const digits = () => screen.getByTestId('countdown-digits');

function tick(seconds: number) {
  // State changes made by the interval must happen inside act, so the digits are rendered again
  // before the next expectation.
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('ConfirmSeatProtection', () => {
  test('tip, fixed dark digits 02:03, content and the default button; no carry-over', () => {
    renderHost();
    open(() => ConfirmSeatProtection.show({ content: '旧', cancel: { text: '好吧', color: '#f00' } }));
    fireEvent.press(screen.getByText('好吧'));
    open(() => ConfirmSeatProtection.show({ tip: '座位保护中', content: '请按时返回', cancel: { callback: jest.fn() } }));
    expect(screen.getByText('座位保护中')).toBeOnTheScreen();
    expect(digits()).toHaveTextContent('02:03');
    expect(digits()).toHaveStyle({ color: '#333' });
    expect(screen.getByText('请按时返回')).toBeOnTheScreen();
    expect(screen.getByText('知道了')).toHaveStyle({ color: '#333' });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#FED63F' });
  });

  test('without a countdown the digits stay put', () => {
    jest.useFakeTimers();
    renderHost();
    open(() => ConfirmSeatProtection.show({ content: 'c' }));
    tick(10);
    expect(digits()).toHaveTextContent('02:03');
  });

  test('a given countdown ticks once a second and stops at 0, leaving the dialog up', () => {
    jest.useFakeTimers();
    renderHost();
    // 62 seconds read 01:02. The ticks of 1, 2 and 59 add up to 62, which brings the count to
    // exactly 0.
    open(() => ConfirmSeatProtection.show({ content: 'c', countdown: 62 }));
    expect(digits()).toHaveTextContent('01:02');
    tick(1);
    expect(digits()).toHaveTextContent('01:01');
    tick(2);
    expect(digits()).toHaveTextContent('00:59');
    tick(59);
    expect(digits()).toHaveTextContent('');
    tick(5);
    expect(digits()).toHaveTextContent('');
    expect(shownDialogs()).toBe(1);
    // Zero pending timers proves the interval was cleared, not just held at 0.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the button closes the dialog, then calls back with no arguments', () => {
    jest.useFakeTimers();
    renderHost();
    // The expectation sits inside the callback because the number of open dialogs matters at the
    // moment of the call.
    const callback = jest.fn(() => expect(shownDialogs()).toBe(0));
    open(() => ConfirmSeatProtection.show({ countdown: 30, cancel: { callback } }));
    fireEvent.press(screen.getByText('知道了'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
  });
});
