/*
 * Checks the chat's time lines and picture sizes from tables of plain inputs and results, with no
 * rendering. The gap cases sit on both sides of the limit.
 */
import { pictureSize, separatorText, showsSeparator } from './chatTime';

/**
 * Month 5 is June. The cases below are built in local time too, so the expected texts don't depend
 * on the machine's time zone.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

describe('time separators', () => {
  test.each([
    [300_000, false],
    [300_001, true],
    [0, false],
  ])('a gap of %p ms shows a line: %p', (gap, shows) => {
    expect(showsSeparator({ time: 1_000_000 }, { time: 1_000_000 + gap })).toBe(shows);
  });

  test('the first item has none', () => {
    expect(showsSeparator(null, { time: 5 })).toBe(false);
  });

  test.each([
    ['today', new Date(2024, 5, 15, 8, 5).getTime(), '08:05'],
    ['yesterday', new Date(2024, 5, 14, 23, 59).getTime(), '昨天 23:59'],
    ['this year', new Date(2024, 0, 2, 7, 0).getTime(), '01-02 07:00'],
    ['last year', new Date(2023, 11, 31, 22, 10).getTime(), '2023-12-31 22:10'],
  ])('%s', (_name, time, text) => {
    expect(separatorText(time, NOW)).toBe(text);
  });
});

describe('picture sizes', () => {
  // Widths from 200 up are scaled to 200: 300 by 100 gives 66.67, cut to 66.
  test.each([
    [{ w: 400, h: 300 }, { width: 200, height: 150 }],
    [{ w: 150, h: 300 }, { width: 150, height: 300 }],
    [{ w: 200, h: 333 }, { width: 200, height: 333 }],
    [{ w: 300, h: 100 }, { width: 200, height: 66 }],
    [{ w: 0, h: 100 }, null],
    [null, null],
  ])('%p draws at %p', (attach, size) => {
    expect(pictureSize(attach)).toEqual(size);
  });
});
