/*
 * Checks the medal wall's rules for frame size, count tag, progress line, date and grid alignment.
 * Sample medals pass through the same schema as replies, so fields left out of a case get whatever
 * that schema gives them.
 */
import { GRID_ROW_HEIGHT, GRID_TOP, countTag, frameOf, gridAlign, litMedals, medalDay, progressLine } from './medals';
import * as s from '@/core/schema';

import { medalSchema } from './schemas';
import type { Medal } from './types';

// Medals as the service reads them from a reply.
const medal = (over: Record<string, unknown>): Medal => s.read(medalSchema, { id: 1, name: 'm', ...over })!;

// Medals stand in rows of three, so 7 need three rows and take the third frame. None at all still
// gets the one-row frame.
test.each([
  [0, 'line_one', 330],
  [3, 'line_one', 330],
  [4, 'line_two', 427],
  [7, 'line_three', 485],
  [12, 'line_four', 555],
])('%i medals use %s, %i high', (count, picture, height) => {
  expect(frameOf(count)).toEqual({ picture, height });
});

// Past four rows the frame must hold every row with the four-row frame's bottom margin below
// the last one: a row is as high as the grid's cells, so 100 medals need 34 of them.
test.each([
  [13, 5],
  [40, 14],
  [100, 34],
])('%i medals: the grown frame holds all %i rows', (count, rows) => {
  const { picture, height } = frameOf(count);
  expect(picture).toBe('line_four');
  // The space below the last row is compared: 555 − 178 − 320 = 57. With 13 medals the frame is
  // 178 + 400 + 57 = 635 high, which leaves the same 57.
  expect(height - (GRID_TOP + rows * GRID_ROW_HEIGHT)).toBe(555 - (GRID_TOP + 4 * GRID_ROW_HEIGHT));
});

test('a laid-out grid taller than its rows grows the frame with it; the small frames keep their height', () => {
  const estimated = frameOf(40).height;
  // Fourteen rows are assumed to take 1120, giving a frame of 1355; a grid measured 120 taller
  // gives 1475.
  expect(frameOf(40, 14 * GRID_ROW_HEIGHT + 120).height).toBe(estimated + 120);
  expect(frameOf(12, 2000).height).toBe(555);
  // A height of 0 counts as not laid out yet, so the estimate from the rows stands.
  expect(frameOf(13, 0).height).toBe(frameOf(13).height);
});

test.each([
  [{ multiple_times: true, earned_count: 1 }, null],
  [{ multiple_times: true, earned_count: 2 }, 'x2'],
  [{ multiple_times: true, earned_count: 10000 }, 'x9999+'],
  [{ multiple_times: false, earned_count: 5 }, null],
])('count tag of %p', (over, tag) => {
  expect(countTag(medal(over))).toBe(tag);
});

// The grey cases leave out multiple_times, since that flag is only consulted once a medal is lit.
// Zero steps hides the line in either state.
test.each([
  ['lit, single-time, 5 steps', { earned_count: 1, multiple_times: false, schedules: 5, current_schedule: 5 }, null],
  ['lit, repeatable, 7 steps', { earned_count: 3, multiple_times: true, schedules: 7, current_schedule: 4 }, '当前进度 4/7'],
  ['grey, 5 steps', { earned_count: 0, schedules: 5, current_schedule: 2 }, '当前进度 2/5'],
  ['grey, no steps', { earned_count: 0, schedules: 0 }, null],
  ['lit, no steps', { earned_count: 1, multiple_times: true, schedules: 0 }, null],
])('progress: %s', (_label, over, line) => {
  expect(progressLine(medal(over))).toBe(line);
});

// Empty text and null return early; 'not a date' fails both the strict formats and the looser
// parse after them.
test.each([
  ['2024-03-01 08:00:00', '2024.03.01'],
  ['2023-09-02', '2023.09.02'],
  ['', ''],
  [null, ''],
  ['not a date', ''],
])('medalDay(%p)', (value, day) => {
  expect(medalDay(value)).toBe(day);
});

test('lit medals are a new list in wall order; the grid aligns by count', () => {
  const wall = [medal({ id: 1, earned_count: 1 }), medal({ id: 2, earned_count: 0 }), medal({ id: 3, earned_count: 2 })];
  const lit = litMedals(wall);
  expect(lit.map((m) => m.id)).toEqual([1, 3]);
  expect(wall).toHaveLength(3);
  expect([gridAlign(1), gridAlign(2), gridAlign(3)]).toEqual(['center', 'space-around', 'flex-start']);
});
