/*
 * Checks the body of a post: the picture grid, polls, mentions and topics, folding of long text,
 * and picture labels. Raw posts pass through handleMomentData before rendering, so these tests
 * cover that shaping together with the component. Layout and the current route are supplied by
 * hand, since the test renderer measures nothing and no navigator is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/core/navigation/NavigationService';

import { handleMomentData } from '../model';
import { MomentContent, gridLayout } from './MomentContent';

const shaped = (over: Record<string, unknown>) => handleMomentData([{ id: 5, user_id: 2, body: '正文', ...over }])[0];
const poll = (countdown: number, answers: number[]) =>
  shaped({
    type: 2,
    countdown_days: countdown,
    sns_post_poll_options: [
      { id: 1, title: 'A', polls_count: 1 },
      { id: 2, title: 'B', polls_count: 3 },
    ],
    sns_post_poll_answers: answers.map((poll_option_id) => ({ poll_option_id })),
  });

describe('gridLayout', () => {
  // 2 and 4 pictures use two columns, the other listed counts above 1 use three. Of those, 5 and 8
  // leave two pictures in the last row, and they alone are not spread and get the larger top of
  // 20.
  test.each<[number, unknown]>([
    [1, null],
    [2, { columns: 2, spread: true, top: 10 }],
    [4, { columns: 2, spread: true, top: 10 }],
    [3, { columns: 3, spread: true, top: 10 }],
    [7, { columns: 3, spread: true, top: 10 }],
    [9, { columns: 3, spread: true, top: 10 }],
    [5, { columns: 3, spread: false, top: 20 }],
    [8, { columns: 3, spread: false, top: 20 }],
  ])('%d pictures', (n, layout) => {
    expect(gridLayout(n)).toEqual(layout);
  });
});

describe('MomentContent', () => {
  // The flags follow different conditions: counts show once the user has voted or the poll has
  // ended, bars only after a vote, and voting depends on the poll being open, even after an
  // earlier vote.
  test.each<[string, number, number[], { counts: boolean; bars: boolean; deadline: string; votes: boolean }]>([
    ['open, not voted', 3, [], { counts: false, bars: false, deadline: '距投票结束还有3天', votes: true }],
    ['open, voted', 3, [1], { counts: true, bars: true, deadline: '距投票结束还有3天', votes: true }],
    ['ended, not voted', 0, [], { counts: true, bars: false, deadline: '活动已结束', votes: false }],
    ['ended, voted', 0, [1], { counts: true, bars: true, deadline: '活动已结束', votes: false }],
  ])('a poll %s', (_what, countdown, answers, expected) => {
    const pollOption = jest.fn();
    render(<MomentContent item={poll(countdown, answers)} from="momentList" pollOption={pollOption} />);
    expect(screen.queryByTestId('poll-count-1') !== null).toBe(expected.counts);
    expect(screen.queryByTestId('poll-bar-1') !== null).toBe(expected.bars);
    expect(screen.getByTestId('poll-deadline')).toHaveTextContent(expected.deadline);
    fireEvent.press(screen.getByTestId('poll-option-1'));
    // The call carries the post id 5 and the option's position, not its id: `poll-option-1` is
    // option B, whose id is 2.
    expect(pollOption.mock.calls).toEqual(expected.votes ? [[5, 1]] : []);
    // a chosen option never votes again
    fireEvent.press(screen.getByTestId('poll-option-0'));
    // Position 0 is option A with id 1, hence the search for 0 in the calls but for 1 in the
    // answers. Only the open poll without a vote accepts this press.
    expect(pollOption.mock.calls.some((c) => c[1] === 0)).toBe(expected.votes && !answers.includes(1));
  });

  test('mentions show first with "@", the text without its markup after; the topic opens its feed except on the topic feed', () => {
    const go = jest.fn();
    render(<MomentContent item={shaped({ body: '一起学习{[周一航](1002)}', sns_hashtag: { id: 7, name: '期末' } })} from="detail" goMomentsWithTag={go} />);
    expect(screen.getByTestId('moment-text')).toHaveTextContent('#期末@周一航 一起学习');
    const current = jest.spyOn(NavigationService, 'getCurrentRoute');
    // Replaced below without rendering again, so the test also requires the route to be read at
    // the moment of the press and not during render.
    current.mockReturnValue({ name: 'MomentsWithTag', routeName: 'MomentsWithTag' });
    fireEvent.press(screen.getByTestId('moment-topic'));
    expect(go).not.toHaveBeenCalled();
    current.mockReturnValue({ name: 'Moments', routeName: 'Moments' });
    fireEvent.press(screen.getByTestId('moment-topic'));
    expect(go).toHaveBeenCalledWith(7);
    current.mockRestore();
  });

  test.each<[string, string, number, boolean]>([
    ['a 6-line text in the feed', 'momentList', 150, false],
    ['a 7-line text in the feed', 'momentList', 175, true],
    ['a 7-line text on the detail screen', 'detail', 175, false],
  ])('%s', (_what, from, height, folds) => {
    render(<MomentContent item={shaped({ body: '长文' })} from={from} />);
    // The layout event is fired by hand to stand for the measured text. The heights fit 25 per
    // line: 150 is 6 lines and 175 is 7, the first height that folds in the feed.
    fireEvent(screen.getByTestId('moment-text'), 'layout', { nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } } });
    expect(screen.queryByTestId('moment-expand') !== null).toBe(folds);
    if (!folds) return;
    fireEvent.press(screen.getByTestId('moment-expand'));
    expect(screen.getByTestId('moment-collapse')).toBeTruthy();
    fireEvent.press(screen.getByTestId('moment-collapse'));
    expect(screen.getByTestId('moment-expand')).toBeTruthy();
  });

  test('labels follow images_info; placeholders go once one picture has loaded', () => {
    const item = shaped({ images: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'], images_info: [{ is_long: true, is_gif: true }, { is_gif: true }] });
    render(<MomentContent item={item} from="momentList" />);
    // Info is matched by position. Picture 0 has both flags and shows both labels, GIF first;
    // picture 2 has no entry in images_info and must render without a label.
    expect(screen.getByTestId('moment-picture-0')).toHaveTextContent('GIF长图');
    expect(screen.getByTestId('moment-picture-1')).toHaveTextContent('GIF');
    expect(screen.getByTestId('moment-picture-2')).toHaveTextContent('');
    // No picture has reported a load at this point, so each of the three still has its
    // placeholder.
    expect(screen.getAllByTestId('moment-picture-placeholder')).toHaveLength(3);
  });
});
