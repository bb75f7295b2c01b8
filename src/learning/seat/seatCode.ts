import { ENV } from '@/core/config/env';

/** "https://" + the short-link host + "/s/"; the shipped configuration uses the API's host. */
export function shortLinkPrefix(apiUrl: string = ENV.api_url): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(apiUrl)?.[1] ?? '';
  return host ? `https://${host}/s/` : '';
}

/**
 * Whole numbers only: "123" is 123; "123?x=1", "12.5", "" and numbers too long to be read
 * exactly (17 digits and more) are not a seat.
 */
function wholeNumber(text: string): number {
  if (!/^\d+$/.test(text)) return NaN;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : NaN;
}

/**
 * The seat id of a scanned code: the rest after the short-link prefix, or the `scene` value of
 * its query (taken undecoded, between the first "?" and the next). 0 or NaN name no seat.
 */
export function getSeatCode(code: string, prefix: string = shortLinkPrefix()): number {
  if (prefix && code.includes(prefix)) return wholeNumber(code.slice(code.indexOf(prefix) + prefix.length));
  const query = code.split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'scene') return wholeNumber(value ?? '');
  }
  return 0;
}
