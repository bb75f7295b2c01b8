/*
 * Checks the dialog with an icon above two stacked buttons: its default look, and the order of
 * closing and calling back. The upper, yellow button is the cancel side and the lower, grey one is
 * confirm, so the emphasis lies on backing out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ConfirmWidthIcon } from './ConfirmWidthIcon';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(resetOverlays);

describe('ConfirmWidthIcon', () => {
  test('icon, tip, content and the stacked default buttons; no carry-over', () => {
    renderHost();
    // Opened first with its own labels and colours, so the defaults checked after the second call
    // also prove that nothing was kept.
    open(() =>
      ConfirmWidthIcon.show({ content: '旧', cancel: { text: '走开', color: '#f00' }, confirm: { text: '抢', color: '#0f0' } }),
    );
    fireEvent.press(screen.getByText('走开'));
    open(() => ConfirmWidthIcon.show({ tip: '该座位有人', content: '是否抢座？' }));
    expect(screen.getByTestId('confirm-width-icon-report')).toHaveStyle({ width: 60, height: 60 });
    expect(screen.getByText('该座位有人')).toBeOnTheScreen();
    const [top, bottom] = screen.getAllByRole('button');
    expect(top).toHaveTextContent('重新选座');
    expect(top).toHaveStyle({ backgroundColor: '#FED63F' });
    expect(bottom).toHaveTextContent('我要抢座');
    expect(bottom).toHaveStyle({ backgroundColor: '#f4f4f4' });
    expect(screen.getByText('重新选座')).toHaveStyle({ color: '#333' });
    expect(screen.getByText('我要抢座')).toHaveStyle({ color: '#333' });
  });

  test('no tip line without a tip; a press closes first, then calls its own callback', () => {
    renderHost();
    const order: string[] = [];
    // Each entry joins the button's name with the number of dialogs still up when it is called.
    const cancel = jest.fn(() => order.push(`cancel:${shownDialogs()}`));
    const confirm = jest.fn(() => order.push(`confirm:${shownDialogs()}`));
    open(() => ConfirmWidthIcon.show({ content: '内容', cancel: { callback: cancel }, confirm: { callback: confirm } }));
    expect(screen.queryByText('该座位有人')).toBeNull();
    fireEvent.press(screen.getByText('我要抢座'));
    // One entry, confirm:0, shows that confirm ran once after closing and that cancel did not run
    // at all.
    expect(order).toEqual(['confirm:0']);
  });
});
