/*
 * Covers the switch from a focused comment field to reply mode and back: the like and share
 * buttons must return although the comment field was removed without a blur event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { CommentBar, type CommentBarHandle } from './CommentBar';
import { withStore } from './testStore';
import type { DisplayMoment } from '../types';

/**
 * Just the id and the counts that the bar reads; the cast covers the remaining fields.
 */
const post = { id: 30, sns_likes_count: 2, sns_liked_count: 0, sns_comments_count: 1 } as DisplayMoment;

test('"回复" while the comment field has the focus: leaving the reply brings the buttons back', () => {
  const bar = createRef<CommentBarHandle>();
  render(
    withStore(
      <CommentBar
        ref={bar}
        post={post}
        postSnsLike={jest.fn()}
        onCommentPress={jest.fn()}
        postComment={jest.fn(async () => true)}
        postChildComment={jest.fn(async () => true)}
      />,
    ),
  );
  // Focusing hides the buttons, which proves the bar is in its wide state before the reply starts.
  fireEvent(screen.getByTestId('comment-input'), 'focus');
  expect(screen.queryByTestId('detail-like')).toBeNull();
  // the comment field goes away while focused: no blur reaches it
  act(() => bar.current!.showChildCommentInput({ commentId: 1 }, '王可'));
  expect(screen.getByPlaceholderText('回复王可')).toBeTruthy();
  fireEvent(screen.getByTestId('reply-input'), 'blur');
  expect(screen.getByTestId('detail-like')).toBeTruthy();
  expect(screen.getByTestId('detail-share')).toBeTruthy();
});
