/*
 * Guards the learning picture table in two ways: by its keys and by how its pictures render. The
 * first test compares the table with the list of expected file names. The later ones mount entries
 * through PictureView and read the rendered output back, checking the size that reaches the native
 * view and the stroke colours in the serialised tree. A new picture therefore needs an entry in
 * both the table and the list.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PictureView, isDrawnPicture, type Picture } from '@/core/widgets';

import { learningPictures } from './pictures';

/**
 * Accepts a drawn component, a bundler asset number or a source object such as one with a uri. The
 * null check is needed because typeof null is also 'object'; undefined, from a missing key,
 * matches no branch.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

// Every picture the seat, timer, Home and story screens name by file.
const NAMED = [
  'activity/seat-scholarship-activity.png',
  'common/close_grey.png',
  'common/fail.png',
  'common/success.png',
  'icons/icon_leave.png',
  'seat/open.png',
  'seat/package_text.png',
  'seat/red_package_bg.png',
  'share/save_to_local.png',
  'share/share_to_qq_chat.png',
  'share/share_to_qq_timeline.png',
  'share/share_to_timeline.png',
  'share/share_to_wechat.png',
  'story/dashed.png',
  'story/desk.png',
  'story/story_quote.png',
  'study/icon_protect.png',
  'study/icon_restudy.png',
  'time/black_cloud.png',
  'time/feedback.png',
  'time/learn_record.png',
  'time/learn_record_white.png',
  'time/moon.png',
  'time/scan.png',
  'time/sun.png',
  'time/white_cloud.png',
];

test('the table holds every named picture, each a picture', () => {
  const table = learningPictures as Record<string, Picture>;
  // Sorting both sides makes order irrelevant, yet an extra key fails as surely as a missing one.
  // NAMED is copied first because sort works in place.
  expect(Object.keys(table).sort()).toEqual([...NAMED].sort());
  // The name is paired with the result so that a failure prints which picture was wrong, not just
  // false against true.
  for (const name of NAMED) expect([name, isPicture(table[name])]).toEqual([name, true]);
});

// Bitmap entries are filtered out, so only drawn components are rendered.
test.each(Object.entries(learningPictures).filter(([, p]) => isDrawnPicture(p)))('%s draws at the size asked', (_name, picture) => {
  // Width and height differ on purpose of the check: a picture that swapped them would give 30 by
  // 41 and fail.
  render(<PictureView picture={picture} width={41} height={30} testID="pic" />);
  const props = screen.getByTestId('pic').props as { width?: unknown; height?: unknown; style?: unknown };
  // Svg stand-ins carry the size as props; the dashed rule is a plain view stretched by its parent.
  if (props.width !== undefined) expect([props.width, props.height]).toEqual([41, 30]);
});

// The line stand-ins stroke in their own colour, or in the tint a bitmap would take.
const DARK = 0xff333333;
/**
 * Colours are opaque ARGB integers, the form found in the rendered payload: '#fff' becomes
 * 0xffffffff, which prints as 4294967295.
 */
const WHITE = 0xffffffff;
test.each([
  ['time/learn_record.png', undefined, DARK],
  ['time/learn_record_white.png', undefined, WHITE],
  ['icons/icon_leave.png', undefined, DARK],
  ['icons/icon_leave.png', '#fff', WHITE],
] as const)('%s tinted %p strokes in %d', (name, tint, stroke) => {
  const { toJSON } = render(<PictureView picture={learningPictures[name]} width={34} height={34} style={tint ? { tintColor: tint } : undefined} />);
  // Reads colours from the serialised native tree, so the pattern depends on the shape
  // react-native-svg gives a processed stroke.
  const strokes = [...JSON.stringify(toJSON()).matchAll(/"stroke":\{"type":0,"payload":(\d+)\}/g)].map((m) => Number(m[1]));
  expect(strokes.length).toBeGreaterThan(0);
  // The set folds repeated strokes into one, so a single line left in another colour fails the
  // case.
  expect(new Set(strokes)).toEqual(new Set([stroke]));
});
