/*
 * Checks which values maskPhone masks, which text it leaves unchanged, and that values neither
 * text nor number show as empty.
 */
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  test.each([
    ['13800138000', '138*****8000'],
    [13800138000, '138*****8000'],
    ['1234567', '123*****'],
    ['abc_def9', 'abc*****9'],
    ['123456', '123456'],
    ['138-0013-8000', '138-0013-8000'],
    ['１３８００１３８０００', '１３８００１３８０００'],
    ['1380013\n8000', '1380013\n8000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('%p shows as %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // Five asterisks stand for four digits: 3 + 5 + 4 = 12.
  test('an eleven-digit number becomes twelve characters', () => {
    expect(maskPhone('13912345678')).toHaveLength(12);
  });
});
