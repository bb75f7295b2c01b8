/*
 * Checks the pattern formatter on a date whose one-digit fields show the difference between single
 * and doubled letters.
 */
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  // Months count from 0, so 2 is March, which gives quarter floor((2 + 3) / 3) = 1.
  const at = new Date(2024, 2, 5, 14, 7, 9, 45);
  test.each([
    ['yyyy-MM-dd', '2024-03-05'],
    [undefined, '2024-03-05'],
    ['MM/dd', '03/05'],
    ['MM/dd,hh:mm', '03/05,14:07'],
    ['M/d h:m:s', '3/5 14:7:9'],
    ['yy q S', '24 1 45'],
  ])('%p gives %p', (pattern, text) => {
    expect(dateFormat(at, pattern)).toBe(text);
  });

  test('"hh" is the hour of the day, never a 12-hour clock', () => {
    expect(dateFormat(new Date(2024, 0, 1, 0, 5), 'hh:mm')).toBe('00:05');
    expect(dateFormat(new Date(2024, 0, 1, 23, 59), 'hh:mm')).toBe('23:59');
  });
});
