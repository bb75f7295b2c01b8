/*
 * Pins the edges between the labels of formatTime by fixing the server time and moving "now" away
 * from it. The upper limits are inclusive, so pairs of cases one millisecond apart show where a
 * label changes.
 */
import { parseServerTime } from '@/core/utils/time';

import { formatTime } from './RelativeTime';

const BASE = '2026-03-10 12:00:00';
/**
 * Builds "now" as BASE plus an age in milliseconds; a negative age puts the post in the future.
 */
const at = (ms: number) => (parseServerTime(BASE) as number) + ms;

describe('formatTime', () => {
  test.each<[string, number, string]>([
    ['a time in the future', -5000, '刚刚'],
    ['exactly 3 minutes', 180000, '刚刚'],
    ['one ms past 3 minutes', 180001, '3分钟前'],
    ['exactly one hour', 3600000, '60分钟前'],
    ['one ms past an hour', 3600001, '1小时前'],
    ['exactly 24 hours', 86400000, '24小时前'],
    ['exactly 72 hours', 259200000, '3天前'],
    ['one ms past 72 hours', 259200001, '2026/03/10'],
  ])('%s', (_what, age, expected) => {
    expect(formatTime(BASE, at(age))).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['not a time at all', 'not'],
    ['2026-13-45 99:00:00', '2026/13/45'],
    ['', ''],
    [undefined, ''],
    [12345, ''],
  ])('%p reads as %p', (value, expected) => {
    // These values return before any age is worked out, so the real clock cannot affect the
    // result.
    expect(formatTime(value, Date.now())).toBe(expected);
  });
});
