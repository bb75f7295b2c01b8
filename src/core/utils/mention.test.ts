/*
 * Pins how two functions split text holding mentions such as {[Ann](1)}. detailStringToAt lists
 * the mentions first and then the remaining text joined into one piece; reverseStringToAt keeps
 * the pieces in reading order.
 */
import { detailStringToAt, reverseStringToAt } from './mention';

const at = (text: string) => ({ text, toOther: true });
const plain = (text: string) => ({ text });

describe('detailStringToAt', () => {
  // Text without a readable mention gives an empty list here, whereas the other function returns
  // it whole. A nickname ends at its first "]", so "a]b" reads "a".
  test.each([
    ['empty', '', []],
    ['absent', undefined, []],
    ['no mention', 'just text', []],
    ['text, mention, text, mention', 'hi {[Ann](1)} and {[Bo](2)}', [at('Ann'), at('Bo'), plain('hi  and ')]],
    ['only a mention', '{[Ann](1)}', [at('Ann'), plain('')]],
    ['nickname holding "]"', '{[a]b](1)}', [at('a'), plain('')]],
    ['a second "{[" before "]"', 'x{[a{[b](1)}y', [at('a'), plain('xy')]],
    ['markup broken by a line feed', 'hi {[An\nn](1)}', []],
    ['markup broken by U+2028', 'hi {[Ann](1\u2028)}', []],
  ])('%s', (_label, text, expected) => {
    // toStrictEqual also refuses a `toOther: undefined` key on plain pieces.
    expect(detailStringToAt(text)).toStrictEqual(expected);
  });
});

describe('reverseStringToAt', () => {
  // Empty pieces are kept before, between and after mentions.
  test.each([
    ['empty', '', []],
    ['absent', null, []],
    ['no mention', 'just text', [plain('just text')]],
    ['starting with a mention', '{[Ann](1)} hello', [plain(''), at('Ann'), plain(' hello')]],
    [
      'two mentions side by side',
      'a{[Ann](1)}{[Bo](2)}',
      [plain('a'), at('Ann'), plain(''), at('Bo'), plain('')],
    ],
    ['nickname holding "]"', 'x{[a]b](1)}', [plain('x'), at('a'), plain('')]],
    ['markup broken by a carriage return', 'hi {[Ann](\r1)}', [plain('hi {[Ann](\r1)}')]],
  ])('%s', (_label, text, expected) => {
    expect(reverseStringToAt(text)).toStrictEqual(expected);
  });
});
