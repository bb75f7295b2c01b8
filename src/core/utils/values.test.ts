/*
 * Runs the value readers over tables of loose inputs, each row pairing an input with its exact
 * result. The rows pin which near misses are refused instead of converted.
 */
import { flagOf, idOf, isRecord, numberOf, textOf } from './values';

test.each([
  ['abc', 'abc'],
  ['', ''],
  [42, '42'],
  [NaN, ''],
  [Infinity, ''],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
  [true, ''],
])('textOf(%p) → %j', (value, text) => expect(textOf(value)).toBe(text));

// Text has to be plain digits with no leading zero, so 07 and 1e3 give null although Number would
// read both as positive.
test.each([
  [7, 7],
  ['7', 7],
  [0, null],
  [-3, null],
  [1.5, null],
  ['07', null],
  ['7?x=1', null],
  ['1e3', null],
  [Number.MAX_SAFE_INTEGER + 1, null],
  [null, null],
  [{}, null],
])('idOf(%p) → %p', (value, id) => expect(idOf(value)).toBe(id));

test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['yes', false],
  [null, false],
  [undefined, false],
  [2, false],
])('flagOf(%p) → %p', (value, flag) => expect(flagOf(value)).toBe(flag));

test('isRecord takes plain objects only; numberOf falls back on anything not finite', () => {
  expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false]);
  // Number('') is 0, so blank text must be caught before the conversion to reach the fallback -1.
  expect([3, '4.5', '', 'x', NaN, null].map((v) => numberOf(v, -1))).toEqual([3, 4.5, -1, -1, -1, -1]);
});
