import { ENV } from '@/core/config/env';
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { recordsPictures } from './pictures';

const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

// Every picture the learning share card, the medal share card and pages, and the rankings name by file.
const NAMED = [
  'common/steal-corner2.png',
  'learning/arrow.png',
  'learning/share_to_qq_chat.png',
  'learning/share_to_qq_timeline.png',
  'learning/share_to_timeline.png',
  'learning/share_to_wechat.png',
  'learning/study_logo.png',
  'learning/take_photo.png',
  'medal/ear_rice.png',
  'medal/left_line.png',
  'medal/line_four.png',
  'medal/line_one.png',
  'medal/line_three.png',
  'medal/line_two.png',
  'medal/load.png',
  'medal/share.png',
  'medal/share_to_qq_chat.png',
  'medal/share_to_qq_timeline.png',
  'medal/share_to_timeline.png',
  'medal/share_to_wechat.png',
  'medal/take_photo.png',
  'mini-program/rankings/campus.png',
  'mini-program/rankings/country.png',
  'mini-program/rankings/study-group.png',
  'ranking/down.png',
  'ranking/equal.png',
  'ranking/new.png',
  'ranking/top1.png',
  'ranking/top2.png',
  'ranking/top3.png',
  'ranking/weekORday.png',
];

// The rise arrow is the one state of the change mark that has no name of its own.
const EXTRA = ['ranking/up.png'];

test('the table holds every named picture, each a picture', () => {
  const table = recordsPictures as Record<string, Picture>;
  expect(Object.keys(table).sort()).toEqual([...NAMED, ...EXTRA].sort());
  for (const name of Object.keys(table)) expect([name, isPicture(table[name])]).toEqual([name, true]);
});

test('the ranking hub buttons come from the asset host under their own names', () => {
  for (const name of ['mini-program/rankings/campus.png', 'mini-program/rankings/country.png', 'mini-program/rankings/study-group.png'] as const) {
    const source = recordsPictures[name] as { uri: string };
    expect(source.uri).toBe(ENV.static_url.replace(/\/+$/, '') + '/' + name);
  }
});
