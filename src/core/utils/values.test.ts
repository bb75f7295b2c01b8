import { textOf } from './values';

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
