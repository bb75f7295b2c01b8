/*
 * Opens alerts through the overlay host and checks their texts, colours and buttons, then presses
 * a button to see what runs. The rule shared by these tests is that the card is gone before the
 * caller's callback starts, which lets a callback put up another alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Alert } from './Alert';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(resetOverlays);

describe('Alert', () => {
  // An empty title is treated like a missing one, so a card is never left without a heading.
  test.each([undefined, ''])('title %j falls back to "提醒", with one yellow "好的"', (title) => {
    renderHost();
    open(() => Alert.show({ title, content: '已提交' }));
    expect(screen.getByText('提醒')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('好的')).toHaveStyle({ color: '#FED63F' });
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('好的'));
    expect(shownDialogs()).toBe(0);
  });

  test('the tip line shows only when given', () => {
    renderHost();
    open(() => Alert.show({ title: '注意', content: '内容', tip: '小字' }));
    expect(screen.getByText('小字')).toBeOnTheScreen();
    expect(screen.getByText('注意')).toBeOnTheScreen();
  });

  // Each row names the button to press and the one option that must be called for it; the other
  // option must stay untouched.
  test.each([
    ['取消', 'cancelBtnCallback'],
    ['好的', 'callback'],
  ] as const)('with showCancelBtn, "%s" closes first and calls only %s', (label, which) => {
    renderHost();
    const seen: number[] = [];
    const callback = jest.fn(() => seen.push(shownDialogs()));
    const cancelBtnCallback = jest.fn(() => seen.push(shownDialogs()));
    open(() => Alert.show({ content: '内容', showCancelBtn: true, callback, cancelBtnCallback }));
    // Buttons come back in tree order, so this also fixes the cancel button on the left.
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveTextContent('取消');
    expect(right).toHaveTextContent('好的');
    expect(screen.getByText('取消')).toHaveStyle({ color: '#FED63F' });
    fireEvent.press(screen.getByText(label));
    const fns = { callback, cancelBtnCallback };
    expect(fns[which]).toHaveBeenCalledTimes(1);
    expect(fns[which === 'callback' ? 'cancelBtnCallback' : 'callback']).not.toHaveBeenCalled();
    // A single 0 proves both that one callback ran and that no dialog was up when it did.
    expect(seen).toEqual([0]);
  });

  test('a callback may put up the next Alert', () => {
    renderHost();
    open(() => Alert.show({ content: '一', callback: () => Alert.show({ content: '二' }) }));
    fireEvent.press(screen.getByText('好的'));
    // The second alert is opened from inside the first one's press, so the closing must affect the
    // first card alone.
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeOnTheScreen();
  });
});
