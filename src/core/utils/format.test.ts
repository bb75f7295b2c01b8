/*
 * Pins the formatting helpers with tables of input and expected output, one describe for each
 * helper. Many rows sit where a result changes form, such as 9999 against 10000 or 59 against 60
 * seconds; others feed null, NaN or unreadable text, which must give a fallback rather than throw.
 */
import { amountFormat, detailMedalCount, formatNumber, localDateTime, roundAt, timeFormat, trimString } from './format';
import { dateTimeFormat } from './time';

describe('timeFormat', () => {
  // 3599 s is 59 min 59 s: the leftover seconds lift 59 to 60, which carries into "1小时". 7230 s is
  // 2 h 0 min 30 s, and with zero minutes the seconds are dropped. An empty unit hides its part,
  // yet a carry still writes the hour, so 3599 with only `m` gives a bare "1".
  test.each([
    [0, undefined, ''],
    [59, undefined, ''],
    [60, undefined, '1分钟'],
    [90, undefined, '2分钟'],
    [3599, undefined, '1小时'],
    [3600, undefined, '1小时'],
    [3660, undefined, '1小时1分钟'],
    [3600 + 59 * 60 + 1, undefined, '2小时'],
    [7230, undefined, '2小时'],
    [5400, { h: 'h', m: 'min' }, '1h30min'],
    [5400, { h: '', m: '分' }, '30分'],
    [5400, { h: '时', m: '' }, '1时'],
    [Number.NaN, undefined, ''],
    [3660, null, '1小时1分钟'],
    [3599, { m: '分' }, '1'],
  ])('%p seconds with %p -> %p', (seconds, units, expected) => {
    expect(timeFormat(seconds, units as never)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Any excess rounds up: 10001 / 10000 is 1.0001 and reads 1.1w, while 11000 is exactly 1.1 and
  // stays. 99999 climbs from 9.9999 to 10, shown without a decimal.
  test.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [10001, '1.1w'],
    [12000, '1.2w'],
    [12001, '1.3w'],
    [11000, '1.1w'],
    [99999, '10w'],
    [123456789, '12345.7w'],
  ])('%p -> %p', (n, expected) => {
    expect(formatNumber(n)).toBe(expected);
  });
});

describe('roundAt', () => {
  // The last two rows have exponents in their decimal text: 1e-7 shifts to 1e-6, ceils to 1 and
  // shifts back to 0.1; 1.5e21 prints as "1.5e+21", whose signed exponent must still be read.
  test.each([
    ['ceil', 1.2, 1, 1.2],
    ['ceil', 1.21, 1, 1.3],
    ['ceil', 345, 1, 345],
    ['round', 1.005, 2, 1.01],
    ['round', 2.345, 2, 2.35],
    ['round', 0.00001, 2, 0],
    ['ceil', 1e-7, 1, 0.1],
    ['round', 1.5e21, 1, 1.5e21],
  ] as const)('%s(%p, %p) -> %p', (method, value, digits, expected) => {
    expect(roundAt(method, value, digits)).toBe(expected);
  });
});

describe('detailMedalCount', () => {
  test.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '9999+'],
    [250000, '9999+'],
  ])('%p -> %p', (n, expected) => {
    expect(detailMedalCount(n)).toBe(expected);
  });
});

describe('trimString', () => {
  test.each([
    ['\u3000 你好 \u3000', '你好'],
    ['  a b  ', 'a b'],
    ['   ', ''],
    ['\u00a0\ufeff\t\n\u2028x\u2029\r\v\f', 'x'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (text, expected) => {
    expect(trimString(text)).toBe(expected);
  });
});

describe('amountFormat', () => {
  // From 100 yuan up the number is printed without padding (10050 gives "100.5"), but negative
  // amounts keep their decimals ("-150.00"). Halves go away from zero: -250 at 0 decimals is -2.5,
  // then "-3". -1 rounds to negative zero and must read "0". Decimal counts that are unusable fall
  // back to 2.
  test.each([
    [undefined, undefined, '0.00'],
    [null, undefined, '0.00'],
    [0, undefined, '0.00'],
    [1, undefined, '0.01'],
    [5, undefined, '0.05'],
    [9999, undefined, '99.99'],
    [10000, undefined, '100'],
    [10050, undefined, '100.5'],
    [12340, undefined, '123.4'],
    [15025, undefined, '150.25'],
    [-15000, undefined, '-150.00'],
    [200, 0, '2'],
    [150, 0, '2'],
    [-250, 0, '-3'],
    [-1, 0, '0'],
    [1005, 1, '10.1'],
    ['1999', undefined, '19.99'],
    ['abc', undefined, '0.00'],
    [5, -1, '0.05'],
    [5, 101, '0.05'],
    [5, 1.5, '0.05'],
    [5, null, '0.05'],
  ])('%p fen, %p decimals -> %p', (fen, decimals, expected) => {
    expect(amountFormat(fen, decimals as number)).toBe(expected);
  });
});

describe('localDateTime', () => {
  // China time (the tests' zone); the same text as dateTimeFormat without a pattern.
  test.each([
    [Date.UTC(2026, 11, 28, 16, 5, 9), '2026-12-29 00:05:09'],
    [Date.UTC(2026, 0, 1, 3, 0, 0, 999), '2026-01-01 11:00:00'],
    [0, '1970-01-01 08:00:00'],
    [Number.NaN, ''],
    [Infinity, ''],
    ['1766937600000', ''],
    [null, ''],
    [8.64e15 + 1, ''],
  ])('%p reads %p', (ms, text) => {
    expect(localDateTime(ms)).toBe(text);
    // Rows expecting '' skip this comparison; what dateTimeFormat makes of such input isn't pinned
    // here.
    if (typeof ms === 'number' && text) expect(dateTimeFormat(ms)).toBe(text);
  });
});
