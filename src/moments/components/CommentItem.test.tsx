/*
 * Renders comment rows and reply lines with mocked operations, then checks what they show and
 * which operation a press reaches. Fixtures go through toComment, so the components receive data
 * in the model's shape. The action sheet is replaced by a recorder: no menu appears, its items
 * land in `sheets`, and a test picks a row by calling that row's callback. The expectations for
 * own comments need withStore to supply a store whose user has the id of ME.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';

import { ActionSheet } from '@/core/dialogs';
import type { ActionSheetItem } from '@/core/dialogs';

import { toComment } from '../model';
import { CommentItem, ReplyLine, type CommentOps } from './CommentItem';
import { withStore } from './testStore';

const person = (id: number, nickname: string) => ({ id, nickname, avatar: '' });
const A = person(1003, '陈思远');
const B = person(1004, '王可');
const ME = person(1001, '林小满');
const reply = (id: number, by: typeof A, to?: typeof A) => ({ id, user_id: by.id, user: by, content: `回复${id}`, to_user: to });
/**
 * `over` is spread last so that it beats the defaults. The menu test passes only user_id this way
 * and leaves `user` as A, which ties ownership to user_id and not to the nested user.
 */
const comment = (children: unknown[], over: Record<string, unknown> = {}) =>
  toComment({ id: 1, user_id: A.id, user: A, content: '评论', sns_likes_count: 0, sns_liked_count: 0, children, ...over })!;

const ops = (): CommentOps => ({
  postCommentLike: jest.fn(),
  deleteComment: jest.fn(),
  reportComment: jest.fn(),
  deleteChildComment: jest.fn(),
  reportChildComment: jest.fn(),
  showChildCommentInput: jest.fn(),
  showAllChildComment: jest.fn(),
  closeAllChildComment: jest.fn(),
  goProfile: jest.fn(),
});

let sheets: ActionSheetItem[][] = [];
beforeEach(() => {
  // Tests address menus by position, sheets[0] being the first one opened, so leftovers from an
  // earlier test would shift the indexes.
  sheets = [];
  jest.spyOn(ActionSheet, 'show').mockImplementation((items) => void sheets.push([...items]));
});
afterEach(() => jest.restoreAllMocks());

describe('CommentItem', () => {
  test.each<[string, number, boolean, number[], string | null]>([
    ['two replies show whole', 2, false, [11, 12], null],
    ['three fold to two', 3, false, [11, 12], '展开'],
    ['three unfolded', 3, true, [11, 12, 13], '收起'],
  ])('%s', (_what, n, unfolded, shown, fold) => {
    const o = ops();
    const children = [reply(11, B, A), reply(12, ME), reply(13, A, ME)].slice(0, n);
    render(withStore(<CommentItem comment={comment(children)} showMoreChildComment={unfolded} ops={o} />));
    // The prefix `reply-line-` has 11 characters, so slice(11) turns `reply-line-12` into 12.
    // Comparing whole arrays checks the order of the replies as well as their number.
    expect(screen.queryAllByTestId(/^reply-line-/).map((el) => Number(el.props.testID.slice(11)))).toEqual(shown);
    if (fold === null) return expect(screen.queryByTestId('comment-fold-1')).toBeNull();
    expect(screen.getByText(`共${n}条回复 `)).toBeTruthy();
    expect(screen.getByTestId('comment-fold-1')).toHaveTextContent(fold);
    fireEvent.press(screen.getByTestId('comment-fold-1'));
    expect(unfolded ? o.closeAllChildComment : o.showAllChildComment).toHaveBeenCalled();
  });

  test('a reply reads "A回复B：…", or "A：…" when it names nobody', () => {
    render(withStore(<ReplyLine childComment={toComment(reply(11, B, A))!} commentId={1} ops={ops()} />));
    expect(screen.getByTestId('reply-line-11')).toHaveTextContent('王可回复陈思远：回复11');
    render(withStore(<ReplyLine childComment={toComment(reply(12, ME))!} commentId={1} ops={ops()} />));
    expect(screen.getByTestId('reply-line-12')).toHaveTextContent('林小满：回复12');
  });

  test.each<[string, number, string[]]>([
    ['the own comment', ME.id, ['删除']],
    ['someone else’s', A.id, ['回复', '举报']],
  ])('the menu of %s', (_what, userId, rows) => {
    const o = ops();
    render(withStore(<CommentItem comment={comment([], { user_id: userId })} showMoreChildComment={false} ops={o} />));
    fireEvent.press(screen.getByTestId('comment-1'));
    expect(sheets[0].map((i) => i.text)).toEqual(rows);
  });

  test('replying to a reply targets its comment and the reply by id; deleting the own reply asks first', () => {
    const o = ops();
    render(withStore(<CommentItem comment={comment([reply(11, B, A), reply(12, ME)])} showMoreChildComment={false} ops={o} />));
    fireEvent.press(screen.getByTestId('reply-line-11'));
    act(() => sheets[0][0].callback());
    expect(o.showChildCommentInput).toHaveBeenCalledWith(1, 11);
    fireEvent.press(screen.getByTestId('reply-line-12'));
    // Reply 12 is by ME, so row 0 is the delete row and its callback opens the confirm box. act
    // flushes that state change, without which 确认 would not be found on the next line.
    act(() => sheets[1][0].callback());
    fireEvent.press(screen.getByText('确认'));
    expect(o.deleteChildComment).toHaveBeenCalledWith(12, 1);
  });

  test('a like is offered only while not liked; the count shows in place of "喜欢"', () => {
    const o = ops();
    const { rerender } = render(withStore(<CommentItem comment={comment([])} showMoreChildComment={false} ops={o} />));
    expect(screen.getByTestId('comment-like-1')).toHaveTextContent('喜欢');
    fireEvent.press(screen.getByTestId('comment-like-1'));
    // The same ops mock is passed again, so the single call counted at the end has to come from
    // the press made before the like.
    rerender(withStore(<CommentItem comment={comment([], { sns_likes_count: 1, sns_liked_count: 1 })} showMoreChildComment={false} ops={o} />));
    expect(screen.getByTestId('comment-like-1')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('comment-like-1'));
    expect(o.postCommentLike).toHaveBeenCalledTimes(1);
  });
});
