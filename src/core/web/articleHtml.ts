import { FilterXSS, safeAttrValue } from 'xss';

import { isWebAddress } from './webAddress';

// What the help page's style sheet serves, plus the few inline tags an editor tends to use. No
// div: a stray closing one would end the page's own article block.
const ALLOWED: Record<string, string[]> = {
  h2: [],
  h3: [],
  h4: [],
  p: [],
  br: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  span: [],
  ul: [],
  ol: [],
  li: [],
  blockquote: [],
  img: ['src', 'alt'],
  a: ['href', 'title'],
};

const filter = new FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select'],
  css: false,
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = safeAttrValue(tag, name, value, cssFilter);
    // Pictures and links are absolute web addresses or nothing.
    if (name === 'href' || name === 'src') return isWebAddress(safe) ? safe : '';
    return safe;
  },
});

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function plainTextHtml(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block) => `<p>${escapeHtml(block).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/**
 * The article body as the server sends it (an HTML fragment, or plain text) -> an HTML fragment
 * safe to put into our page: no scripts, handlers, frames or non-web addresses survive.
 */
export function articleHtml(body: unknown): string {
  if (typeof body !== 'string' || body.trim() === '') return '';
  if (!/<[a-z!/]/i.test(body)) return plainTextHtml(body);
  return filter.process(body);
}
