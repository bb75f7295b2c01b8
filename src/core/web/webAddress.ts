/** Only plain web pages open in our web views; `javascript:`, `file:`, `intent:` and the like never do. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * The web view's own blank document (an inline page loads as about:blank or about:srcdoc) and web
 * pages may load; any other scheme is refused.
 */
export function mayLoad(url: unknown): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || isWebAddress(url);
}
