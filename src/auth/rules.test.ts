import { isPhoneNumber, isValidPassword } from './rules';

describe('phone rule', () => {
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['13800138000 ', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok));

  test('non-text never passes', () => {
    expect(isPhoneNumber(13800138000)).toBe(false);
    expect(isPhoneNumber(undefined)).toBe(false);
  });
});

describe('password rule', () => {
  test.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['密'.repeat(20), true],
    ['😀'.repeat(10), true],
    ['😀'.repeat(11), false],
    ['      ', true],
  ])('%j → %s', (text, ok) => expect(isValidPassword(text)).toBe(ok));
});
