/**
 * An option object as script text: JSON, with each function value standing as its own source
 * code. Texts are escaped so that nothing in them can end the script or the string: `<` is
 * written as \u003c, and the line separators U+2028 and U+2029 as their escapes.
 */
export function toString(option: unknown): string {
  const functions: string[] = [];
  const nonce = Math.random().toString(36).slice(2);
  const json =
    JSON.stringify(option, (_key, value: unknown) => {
      if (typeof value === 'function') {
        functions.push(String(value));
        return `~fn${nonce}:${functions.length - 1}~`;
      }
      return value;
    }) ?? 'null';
  const escaped = json.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return escaped.replace(new RegExp(`"~fn${nonce}:(\\d+)~"`, 'g'), (_m, i: string) => `(${functions[Number(i)]})`);
}
