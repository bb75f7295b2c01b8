/*
 * Checks the menus and the add control of the post header by pressing its buttons and reading what
 * reaches the dialogs. ActionSheet.show is replaced by a recorder, so a test picks a row by
 * calling its callback by hand. Sheets are recorded in the order they open, and the indexes in the
 * tests depend on that order. The signed-in user has id 1001 throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';

import { ActionSheet, Confirm } from '@/core/dialogs';
import type { ActionSheetItem } from '@/core/dialogs';

import { handleMomentData } from '../model';
import { HIDE_REASONS, MomentHeader, addControlOf } from './MomentHeader';
import { feedStore, withStore } from './testStore';

/**
 * Sends a raw record through handleMomentData, so the header gets the same shape as in the app.
 * Overrides are spread last and win; giving user_id alone leaves user.id at 1002.
 */
const post = (over: Record<string, unknown> = {}) =>
  handleMomentData([{ id: 9, user_id: 1002, user: { id: 1002, nickname: '周一航', avatar: '' }, created_at: '2026-01-01 10:00:00', college: { name: '计算机学院' }, ...over }])[0];

/**
 * One entry per opened sheet, emptied before each test: sheets[0][1] is the second row of the
 * first sheet.
 */
let sheets: ActionSheetItem[][] = [];
beforeEach(() => {
  sheets = [];
  jest.spyOn(ActionSheet, 'show').mockImplementation((items) => void sheets.push([...items]));
});
afterEach(() => jest.restoreAllMocks());

const texts = (items: ActionSheetItem[]) => items.map((i) => i.text);

describe('MomentHeader menus', () => {
  // Only user_id changes between the two cases, so ownership in the menu is decided by that field
  // and not by the nested user.
  test.each<[string, number, string[]]>([
    ['the own post', 1001, ['删除']],
    ['another user’s post', 1002, ['对此贴不感兴趣', '举报']],
  ])('%s', (_what, userId, rows) => {
    render(withStore(<MomentHeader item={post({ user_id: userId })} from="profile" />));
    fireEvent.press(screen.getByTestId('moment-more'));
    expect(texts(sheets[0])).toEqual(rows);
  });

  // The first row opens the sheet of reasons as sheets[1]. Its last row, index 6, and its first
  // must both call disLikeSns with the post id and the list index.
  test('any reason of the sheet hides the post; "其他" as "资料违规"', () => {
    const disLikeSns = jest.fn();
    render(withStore(<MomentHeader item={post()} index={9} disLikeSns={disLikeSns} />));
    fireEvent.press(screen.getByTestId('moment-more'));
    act(() => sheets[0][0].callback());
    expect(texts(sheets[1])).toEqual([...HIDE_REASONS]);
    act(() => sheets[1][6].callback());
    act(() => sheets[1][0].callback());
    expect(disLikeSns.mock.calls).toEqual([
      [9, 9],
      [9, 9],
    ]);
  });

  // Cancelling and confirming run in one test, so the menu opens twice and sheets[1] is the second
  // post menu here, not a sheet of reasons.
  test('"确认" in the report box reports; "取消" calls nothing', () => {
    const reportSns = jest.fn();
    render(withStore(<MomentHeader item={post()} index={9} reportSns={reportSns} />));
    fireEvent.press(screen.getByTestId('moment-more'));
    act(() => sheets[0][1].callback());
    expect(screen.getByText('确认举报该条动态吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(reportSns).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('moment-more'));
    act(() => sheets[1][1].callback());
    fireEvent.press(screen.getByText('确认'));
    expect(reportSns).toHaveBeenCalledWith(9, 9);
    expect(screen.queryByText('确认举报该条动态吗？')).toBeNull();
  });

  // The college comes from the post itself, so it still shows when the user is null.
  test('forms: the list shows the college, a post without a user shows "qrl"', () => {
    render(withStore(<MomentHeader item={post({ user: null })} from="momentList" />));
    expect(screen.getByText('来自计算机学院')).toBeTruthy();
    expect(screen.getByTestId('moment-nickname')).toHaveTextContent('qrl');
  });
});

describe('the add control of the detail form', () => {
  // Being a contact hides the control even without is_friend; the invited state shows only when
  // neither applies.
  test.each<[string, Record<string, unknown> | null, boolean, string]>([
    ['no author', null, false, 'none'],
    ['the own post', { id: 1001 }, false, 'none'],
    ['a cached classmate', { id: 1002 }, true, 'none'],
    ['a friend', { id: 1002, is_friend: true }, false, 'none'],
    ['an invited author', { id: 1002, is_invited: true }, false, 'invited'],
    ['anyone else', { id: 1002 }, false, 'add'],
  ])('%s', (_what, user, isContact, expected) => {
    expect(addControlOf(user as never, 1001, isContact)).toBe(expected);
  });

  // Confirm.show is replaced too, so nothing is sent until the test runs the confirm callback
  // itself. The first header is unmounted before the second renders with 1002 among the contacts;
  // otherwise the queries would still find its button.
  test('"添加" asks first, then sends the request with the author record; a cached classmate shows nothing', () => {
    const confirm = jest.spyOn(Confirm, 'show').mockImplementation(() => {});
    const addFriend = jest.fn();
    const { unmount } = render(withStore(<MomentHeader item={post()} from="momentDetail" addFriend={addFriend} />));
    fireEvent.press(screen.getByTestId('moment-add'));
    const options = confirm.mock.calls[0][0] ?? {};
    expect(options).toMatchObject({ title: '提醒', content: '确定要发送同学申请吗？', tip: '如果对方72小时内未进行操作，可再次发送申请' });
    options.confirm?.callback?.();
    expect(addFriend).toHaveBeenCalledWith(expect.objectContaining({ id: 1002 }));
    unmount();
    render(withStore(<MomentHeader item={post()} from="momentDetail" />, feedStore([1002])));
    expect(screen.queryByTestId('moment-add')).toBeNull();
    expect(screen.queryByTestId('moment-more')).toBeNull();
  });
});
