/*
 * Renders the overlay host, opens sheets through ActionSheet.show and presses what appears on
 * screen. Together the tests fix the sheet's contract: a row press closes it before the row's
 * callback runs, a mask tap closes it silently, and a list without a usable row opens nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { dialogImages } from './images';
import { open, renderHost, resetOverlays, shownDialogs } from './testUtils';

afterEach(resetOverlays);

describe('ActionSheet', () => {
  test('rows in order, coloured when asked, icons only where given', () => {
    renderHost();
    open(() =>
      ActionSheet.show([
        { text: '举报', color: '#f00', icon: dialogImages.report, callback: jest.fn() },
        { text: '拉黑', callback: jest.fn() },
        { text: '取消', callback: () => {} },
      ]),
    );
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('举报');
    expect(rows[1]).toHaveTextContent('拉黑');
    expect(rows[2]).toHaveTextContent('取消');
    expect(screen.getByText('举报')).toHaveStyle({ color: '#f00' });
    expect(screen.getByText('拉黑')).not.toHaveStyle({ color: '#f00' });
    // One image for three rows shows that a row without an icon gets no empty picture in its
    // place.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test('a row press closes the sheet, then runs only that row', () => {
    renderHost();
    const seen: number[] = [];
    // Records how many dialogs are up at the moment the callback runs; [0] below means the sheet
    // had already gone.
    const report = jest.fn(() => seen.push(shownDialogs()));
    const block = jest.fn();
    open(() => ActionSheet.show([{ text: '举报', callback: report }, { text: '拉黑', callback: block }]));
    fireEvent.press(screen.getByText('举报'));
    expect(report).toHaveBeenCalledTimes(1);
    // The callback must get no arguments, so the press event is not passed on to it.
    expect(report).toHaveBeenCalledWith();
    expect(block).not.toHaveBeenCalled();
    expect(seen).toEqual([0]);
  });

  test('a tap on the mask closes it and calls nothing', () => {
    renderHost();
    const callback = jest.fn();
    open(() => ActionSheet.show([{ text: '删除', callback }]));
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(shownDialogs()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a row may open the next sheet', () => {
    renderHost();
    open(() => ActionSheet.show([{ text: '更多', callback: () => ActionSheet.show([{ text: '第二层', callback: () => {} }]) }]));
    fireEvent.press(screen.getByText('更多'));
    expect(screen.getByText('第二层')).toBeOnTheScreen();
    // A count of 1 means the first sheet closed and its closing did not take the second one with
    // it.
    expect(shownDialogs()).toBe(1);
  });

  test('malformed lists put up nothing', () => {
    renderHost();
    open(() => ActionSheet.show(null as never));
    // None of the three entries is an object with a text, so no row is left to show.
    open(() => ActionSheet.show([null, {}, '举报'] as never));
    expect(shownDialogs()).toBe(0);
  });
});
