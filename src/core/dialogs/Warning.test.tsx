/*
 * Checks the notice card's fallback texts and which of its two callbacks runs for which way of
 * closing. Here too the callbacks assert that the dialog is already gone when they run.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Warning } from './Warning';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(resetOverlays);

describe('Warning', () => {
  test('fallback texts, empty tip place kept, no content line', () => {
    renderHost();
    // Empty strings must fall back just as absent texts do.
    open(() => Warning.show({ title: '', btnText: '' }));
    expect(screen.getByText('提醒')).toBeOnTheScreen();
    expect(screen.getByText('知道了')).toBeOnTheScreen();
    expect(screen.getByTestId('warning-tip')).toHaveTextContent('');
    // band title, the empty tip and the button label: no content line
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(3);
  });

  test('shows the given texts', () => {
    renderHost();
    open(() => Warning.show({ title: '温馨提醒', content: '(工作时间)', tip: '同学你好', btnText: '复制微信号' }));
    for (const text of ['温馨提醒', '(工作时间)', '同学你好', '复制微信号']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('the close icon closes the card and calls only closeCallback', () => {
    renderHost();
    const callback = jest.fn();
    // Checked while the callback runs, since a test after the press could not tell whether closing
    // came first.
    const closeCallback = jest.fn(() => expect(shownDialogs()).toBe(0));
    open(() => Warning.show({ tip: 't', callback, closeCallback }));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(closeCallback).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(shownDialogs()).toBe(0);
  });

  test('with hideCloseIcon only the button closes it, calling only callback', () => {
    renderHost();
    const callback = jest.fn(() => expect(shownDialogs()).toBe(0));
    const closeCallback = jest.fn();
    open(() => Warning.show({ hideCloseIcon: true, callback, closeCallback }));
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // A press on the mask must not close the card; without the close icon, the button is the only
    // way out that remains.
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(shownDialogs()).toBe(1);
    fireEvent.press(screen.getByText('知道了'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(closeCallback).not.toHaveBeenCalled();
  });
});
