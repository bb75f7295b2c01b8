/*
 * Checks the time helpers against fixed instants, so the results do not depend on the day of the
 * run. Formatting rows turn instants into text, while the parseServerTime rows go from text to
 * epoch milliseconds. NOW sits half an hour past midnight, which keeps 24 elapsed hours apart from
 * a change of calendar date.
 */
import { dateTimeFormat, friendlytime, parseServerTime, secondsFormat } from './time';

// Tests run with TZ=Asia/Shanghai; a local wall time is built with the Date constructor.
const NOW = new Date(2024, 4, 20, 0, 30, 0).getTime(); // 2024-05-20 00:30 local
const MIN = 60 * 1000;
const HOUR = 60 * MIN;

describe('friendlytime', () => {
  // Elapsed time is cut to whole units: 5 min 59 s truncates to 5 and still reads 刚刚. 23 hours
  // back is 01:30 on the previous date, yet truncates to 0 days, so 昨天 is left out.
  test.each([
    ['5 min 59 s ago', NOW - 5 * MIN - 59 * 1000, '刚刚'],
    ['one hour ahead', NOW + HOUR, '刚刚'],
    ['6 min ago', NOW - 6 * MIN, '00:24'],
    ['23 h ago, on the previous date', NOW - 23 * HOUR, '01:30'],
    ['30 h ago', NOW - 30 * HOUR, '昨天 18:30'],
    ['3 days ago', NOW - 72 * HOUR, '05-17 00:30'],
    ['11 months ago', new Date(2023, 5, 21, 8, 0).getTime(), '06-21 08:00'],
    ['13 months ago', new Date(2023, 3, 20, 9, 5).getTime(), '2023-04-20 09:05'],
    ['a Date value', new Date(NOW - 10 * MIN), '00:20'],
    ['a server time text', '2024-05-19 23:00:00', '23:00'],
    ['garbage text', 'not a time', ''],
    ['nothing', null, ''],
  ])('%s', (_label, t, expected) => {
    expect(friendlytime(t, NOW)).toBe(expected);
  });

  test('reads the clock when no current time is given', () => {
    // The default for `now` is evaluated at the call, so the clock has to be faked before it.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(friendlytime(NOW - 30 * HOUR)).toBe('昨天 18:30');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dateTimeFormat', () => {
  const t = new Date(2024, 0, 5, 7, 8, 9).getTime();
  // A default parameter covers undefined only, so null and '' have rows of their own.
  test.each([
    [t, undefined, '2024-01-05 07:08:09'],
    [new Date(t), 'YYYY-MM-DD', '2024-01-05'],
    [t, 'MM/DD HH:mm', '01/05 07:08'],
    ['2024-01-05 07:08:09', 'HH:mm:ss', '07:08:09'],
    [Number.NaN, undefined, ''],
    [new Date('x'), undefined, ''],
    [undefined, undefined, ''],
    [t, null, '2024-01-05 07:08:09'],
    [t, '', '2024-01-05 07:08:09'],
  ])('%p with %p -> %p', (input, pattern, expected) => {
    expect(dateTimeFormat(input, pattern)).toBe(expected);
  });
});

describe('parseServerTime', () => {
  // China time is UTC+8: 07:08:09 on the 5th is 23:08:09 UTC on the 4th. The text ending in Z
  // names its own zone and is not shifted.
  test.each([
    ['2024-01-05 07:08:09', Date.UTC(2024, 0, 4, 23, 8, 9)],
    ['2024-01-05 07:08', Date.UTC(2024, 0, 4, 23, 8, 0)],
    ['2024-01-05', Date.UTC(2024, 0, 4, 16, 0, 0)],
    ['2024-01-05T07:08:09Z', Date.UTC(2024, 0, 5, 7, 8, 9)],
    ['2024-13-45 99:00:00', null],
    ['', null],
    [null, null],
  ])('%p -> %p', (text, expected) => {
    expect(parseServerTime(text)).toBe(expected);
  });
});

describe('secondsFormat', () => {
  test.each([
    [59, { day: 0, hour: 0, minute: 0, second: 59, dhm: '0 天 0 时 0 分 ', hm: '0 时 0 分 ' }],
    [86400 + 3600 + 60 + 1, { day: 1, hour: 1, minute: 1, second: 1, dhm: '1 天 1 时 1 分 ', hm: '1 时 1 分 ' }],
    [2 * 86400 + 23 * 3600 + 59 * 60 + 59, { day: 2, hour: 23, minute: 59, second: 59, dhm: '2 天 23 时 59 分 ', hm: '23 时 59 分 ' }],
    [0, { day: 0, hour: 0, minute: 0, second: 0, dhm: '0 天 0 时 0 分 ', hm: '0 时 0 分 ' }],
  ])('%p', (seconds, expected) => {
    expect(secondsFormat(seconds)).toEqual(expected);
  });
});
