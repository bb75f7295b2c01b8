/*
 * Exercises both looks of Confirm, the default card and the level-two card, through the overlay
 * host. The tests cover how defaults fill missing button fields, which kind of tip each look
 * accepts, and the order of closing and calling back. Several of them open a second dialog to show
 * that calls share no button settings and that closing one leaves the other up.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Confirm } from './Confirm';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

// Some tests end with a dialog still up, while the counts from shownDialogs assume that each test
// starts with none.
afterEach(resetOverlays);

describe('Confirm', () => {
  test.each([false, true])('defaults fill what the caller left out, and never carry over (levelTwo %s)', (levelTwo) => {
    renderHost();
    // The first call overrides both labels and colours. The second gives only a confirm callback,
    // so any override still visible there would have leaked through the shared defaults.
    open(() =>
      Confirm.show({
        levelTwo,
        title: '退座提醒',
        content: '确定退座吗？',
        cancel: { text: '再想想', color: '#123456' },
        confirm: { text: '退座', color: '#abcdef' },
      }),
    );
    expect(screen.getByText('再想想')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('退座')).toHaveStyle({ color: '#abcdef' });
    fireEvent.press(screen.getByText('再想想'));
    expect(shownDialogs()).toBe(0);

    // Giving just a callback must leave the default text and colour of that button in place.
    open(() => Confirm.show({ levelTwo, content: '立即使用？', confirm: { callback: jest.fn() } }));
    expect(screen.getByText('取消')).toHaveStyle({ color: '#FED63F' });
    expect(screen.getByText('确定')).toHaveStyle({ color: '#000' });
    expect(screen.queryByText('再想想')).toBeNull();
  });

  test('default rendering: cancel on the left, confirm on the right', () => {
    renderHost();
    open(() => Confirm.show({ title: '标题', content: '内容' }));
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    const [left, right] = buttons;
    expect(left).toHaveTextContent('取消');
    expect(right).toHaveTextContent('确定');
    expect(screen.getByText('标题')).toBeOnTheScreen();
  });

  // The two looks accept opposite kinds of tip: a string shows only in the default card, a React
  // element only in level two. The last column says whether the tip should be visible.
  test.each([
    ['default rendering shows a text tip', false, '小提示', true],
    ['default rendering hides a view tip', false, <Text key="v">视图提示</Text>, false],
    ['level two shows a view tip', true, <Text key="v">视图提示</Text>, true],
    ['level two hides a text tip', true, '视图提示', false],
  ])('%s', (_label, levelTwo, tip, shown) => {
    renderHost();
    open(() => Confirm.show({ levelTwo, content: '内容', tip }));
    const text = typeof tip === 'string' ? tip : '视图提示';
    if (shown) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  });

  // The close icon exists only in the level-two card and counts as a cancel, so its row expects
  // the cancel callback.
  test.each([
    ['cancel', '取消', 'cancel'],
    ['confirm', '确定', 'confirm'],
    ['level-two close icon', '关闭', 'cancel'],
  ] as const)('%s closes the dialog before its callback runs', (_label, target, which) => {
    renderHost();
    const seen: number[] = [];
    const cancel = jest.fn(() => seen.push(shownDialogs()));
    const confirm = jest.fn(() => seen.push(shownDialogs()));
    open(() =>
      Confirm.show({ levelTwo: target === '关闭', content: '内容', cancel: { callback: cancel }, confirm: { callback: confirm } }),
    );
    // The icon has no text of its own and is found by its accessibility label.
    const el = target === '关闭' ? screen.getByLabelText('关闭') : screen.getByText(target);
    fireEvent.press(el);
    // The second press reuses the element found before closing; a double tap must still give
    // exactly one call.
    fireEvent.press(el);
    const called = which === 'cancel' ? cancel : confirm;
    const other = which === 'cancel' ? confirm : cancel;
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith();
    expect(other).not.toHaveBeenCalled();
    expect(seen).toEqual([0]);
  });

  test('level two: the pill confirms and the link cancels', () => {
    renderHost();
    const cancel = jest.fn();
    const confirm = jest.fn();
    // Two dialogs are opened one after the other, because the first press already closes the one
    // it belongs to.
    open(() => Confirm.show({ levelTwo: true, title: '提示', confirm: { callback: confirm, text: '立即使用' } }));
    fireEvent.press(screen.getByText('立即使用'));
    open(() => Confirm.show({ levelTwo: true, title: '提示', cancel: { callback: cancel } }));
    fireEvent.press(screen.getByText('取消'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toBe(0);
  });

  // The built-in callback does nothing, so a caller may leave out the callback and still get a
  // working button.
  test('a button without a callback of the caller only closes the dialog', () => {
    renderHost();
    open(() => Confirm.show({ content: '内容' }));
    fireEvent.press(screen.getByText('确定'));
    expect(shownDialogs()).toBe(0);
  });

  // The second dialog opens while the first one's press is still being handled. It must survive
  // that, which leaves a count of 1.
  test('a callback may open the next Confirm, which stays up', () => {
    renderHost();
    open(() =>
      Confirm.show({
        content: '第一个',
        confirm: { callback: () => Confirm.show({ content: '第二个', confirm: { text: '好' } }) },
      }),
    );
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    expect(shownDialogs()).toBe(1);
  });

  test('two Confirms up at once each close their own', () => {
    renderHost();
    const first = jest.fn();
    open(() => Confirm.show({ content: '下面', confirm: { text: '下确定', callback: first } }));
    open(() => Confirm.show({ content: '上面', confirm: { text: '上确定' } }));
    // The button pressed belongs to the lower dialog. Closing whichever dialog is on top would
    // remove the wrong one here.
    fireEvent.press(screen.getByText('下确定'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('下面')).toBeNull();
    expect(screen.getByText('上面')).toBeOnTheScreen();
  });

  // A question needs an answer through a button, unlike the action sheet, where a mask tap
  // dismisses it.
  test('tapping the mask does nothing', () => {
    renderHost();
    open(() => Confirm.show({ content: '内容' }));
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});
