/*
 * Renders the confirmation box and checks when it shows, which texts it falls back to, how it
 * treats a view as content and what its buttons call. Each case renders its own box and finds the
 * parts by visible text or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ConfirmModal } from './ConfirmModal';

describe('ConfirmModal', () => {
  test('shows nothing while modalVisible is false', () => {
    render(<ConfirmModal modalVisible={false} title="删除" content="确定吗" />);
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
  });

  // Absent and empty texts must give the same defaults. In the last row a string query matches the
  // whole text, so '删除' finds the button and not the title '删除动态'.
  test.each([
    [undefined, undefined, '提醒', '确认'],
    ['', '', '提醒', '确认'],
    ['删除动态', '删除', '删除动态', '删除'],
  ])('title %p and label %p show %s / %s', (title, confirmBtnText, shownTitle, shownLabel) => {
    render(<ConfirmModal modalVisible title={title} confirmBtnText={confirmBtnText} content="确定要删除吗？" />);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByText(shownLabel)).toBeTruthy();
    expect(screen.getByTestId('confirm-modal-text-box')).toHaveTextContent('确定要删除吗？');
  });

  test('a view as content replaces the text box', () => {
    render(<ConfirmModal modalVisible content={<Text testID="own">自定义</Text>} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.queryByTestId('confirm-modal-text-box')).toBeNull();
  });

  test('each button calls only its handler; the backdrop and the box stay', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<ConfirmModal modalVisible content="x" cancelButton={cancel} confirmButton={confirm} />);
    // Pressed before the cancel button on purpose: the count of one below then also shows that the
    // backdrop did not cancel.
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('取消')).toHaveStyle({ color: '#FED63F', fontWeight: 'bold' });
    // `modalVisible` was never changed, so the title must still be there after both presses.
    expect(screen.getByText('提醒')).toBeTruthy();
  });

  test('buttons without handlers do nothing', () => {
    render(<ConfirmModal modalVisible content="x" />);
    expect(() => fireEvent.press(screen.getByText('确认'))).not.toThrow();
  });
});
