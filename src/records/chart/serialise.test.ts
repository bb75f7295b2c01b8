/*
 * Checks the option serialiser by evaluating its output as JavaScript, because text that carries
 * function source is not JSON.
 */
import { toString } from './serialise';

const evaluate = (text: string) => new Function(`return (${text});`)();

describe('toString', () => {
  it('keeps functions as working code and plain values unchanged', () => {
    const option = { a: 'text', n: [1, 2.5], nested: { formatter: (v: number) => `${v}h` } };
    const back = evaluate(toString(option));
    expect(back.a).toBe('text');
    expect(back.n).toEqual([1, 2.5]);
    expect(back.nested.formatter(3)).toBe('3h');
  });

  it('server text cannot break out of the string or the script', () => {
    // Escaping must hide the tag and the separators, yet evaluate back to exactly this text.
    const nasty = 'a"b\\c\nd</script><script>alert(1)</script>\u2028\u2029~ha~';
    const text = toString({ name: nasty });
    expect(text).not.toMatch(/<\/script/i);
    expect(text).not.toMatch(/[\u2028\u2029]/);
    expect(evaluate(text).name).toBe(nasty);
  });

  it('a text that looks like a function placeholder stays text', () => {
    // Real placeholders carry a random nonce, so this lookalike does not match.
    expect(evaluate(toString({ s: '~fn0:0~' })).s).toBe('~fn0:0~');
  });
});
