/*
 * Pins how a scanned text becomes a seat id and how an API address becomes the short-link prefix;
 * the prefix is passed in, so the ids don't depend on the configured address.
 */
import { getSeatCode, shortLinkPrefix } from './seatCode';

const prefix = 'https://api.quorlen.test/s/';

describe('getSeatCode', () => {
  it.each([
    [`${prefix}123`, 123],
    [`${prefix}123?x=1`, NaN],
    [`${prefix}12.5`, NaN],
    [`${prefix}`, NaN],
    ['https://example.test/q?scene=45&x=1', 45],
    ['https://example.test/q?x=1&scene=7', 7],
    ['https://example.test/q?x=1', 0],
    ['https://example.test/q?scene=4%35', NaN],
    ['https://example.test/q?scene=45?more', 45],
    ['just text', 0],
    [`${prefix}9007199254740991`, 9007199254740991],
    [`${prefix}12345678901234567`, NaN],
    ['https://example.test/q?scene=99999999999999999999', NaN],
  ])('%s gives %s', (code, seat) => {
    // 0 means no scene was found, NaN that the text found is no exact whole number; toBe compares
    // with Object.is, so NaN matches NaN.
    expect(getSeatCode(code, prefix)).toBe(seat);
  });
});

describe('shortLinkPrefix', () => {
  it.each([
    ['https://api.quorlen.test/api/v3/', 'https://api.quorlen.test/s/'],
    ['http://127.0.0.1:8080/api/v3/', 'https://127.0.0.1:8080/s/'],
    ['', ''],
  ])('%s gives %s', (api, want) => {
    expect(shortLinkPrefix(api)).toBe(want);
  });
});
