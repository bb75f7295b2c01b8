/*
 * Renders topic rows and checks their marks, their text and what a press hands back. The topics
 * pass through hashtagSchema first, so the row is tested with values as the service reads them,
 * not with the raw literals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as s from '@/core/schema';

import { hashtagSchema } from '../service';
import { TopicRow } from './TopicRow';

// topics as the service reads them
const topic = (raw: Record<string, unknown>) => s.read(hashtagSchema, raw)!;

describe('TopicRow', () => {
  // A mark needs exactly 1: the last case, with 2 and a string, draws neither mark.
  it.each([
    [{ is_new: 1, is_hot: 1 }, ['topic-mark-new', 'topic-mark-hot']],
    [{ is_new: 1, is_hot: 0 }, ['topic-mark-new']],
    [{ is_new: 0, is_hot: 1 }, ['topic-mark-hot']],
    [{ is_new: 2, is_hot: 'hot' }, []],
  ])('marks of %j', (marks, expected) => {
    render(<TopicRow tag={topic({ id: 1, name: '期末复习', ...marks })} />);
    // the marks in the order they are drawn
    const shown = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && node.props.testID.startsWith('topic-mark-'))
      .map((node) => node.props.testID as string);
    // The Set drops a testID found on more than one host node and keeps the first-seen order, so
    // the order of new before hot is still checked.
    expect([...new Set(shown)]).toEqual(expected);
  });

  it('shows "#" + the name on one line and hands the whole topic back', () => {
    const onSelectTag = jest.fn();
    const tag = topic({ id: 7, name: '一个很长很长很长很长很长的话题名字', image: 'x.png' });
    render(<TopicRow tag={tag} onSelectTag={onSelectTag} />);
    expect(screen.getByText(`#${tag.name}`).props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('topic-row-7'));
    expect(onSelectTag).toHaveBeenCalledWith(tag);
  });
});
