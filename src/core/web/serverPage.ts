import { FilterXSS, getDefaultCSSWhiteList, safeAttrValue as xssSafeAttrValue } from 'xss';

import { Linking } from 'react-native';

import type { AppWebViewLoadRequest, AppWebViewMessageEvent } from './AppWebView.types';
import { isWebAddress } from './webAddress';

/**
 * Every HTML page the server writes (the shop's descriptions, the bet group's notice, the help
 * articles) goes through `cleanServerHtml` before it reaches a web view: an allow-list of tags
 * and attributes, no event handlers, frames, forms, `srcdoc`, `<meta>`, `<base>`, SVG or MathML,
 * and links and pictures only to web addresses. The only script such a page runs is the app's
 * own (`SERVER_PAGE_SCRIPT`): the height report and the relay of link taps.
 */

// No div, article or section: a stray closing tag would end the page's own wrapper around the
// fragment. Everything not listed here is dropped, its text kept.
const TEXT_ATTRS = ['style'];
const ALLOWED: Record<string, string[]> = {
  h1: TEXT_ATTRS,
  h2: TEXT_ATTRS,
  h3: TEXT_ATTRS,
  h4: TEXT_ATTRS,
  h5: TEXT_ATTRS,
  h6: TEXT_ATTRS,
  p: TEXT_ATTRS,
  br: [],
  hr: [],
  strong: TEXT_ATTRS,
  b: TEXT_ATTRS,
  em: TEXT_ATTRS,
  i: TEXT_ATTRS,
  u: TEXT_ATTRS,
  s: TEXT_ATTRS,
  del: TEXT_ATTRS,
  sub: [],
  sup: [],
  small: TEXT_ATTRS,
  span: TEXT_ATTRS,
  ul: TEXT_ATTRS,
  ol: TEXT_ATTRS,
  li: TEXT_ATTRS,
  blockquote: TEXT_ATTRS,
  pre: TEXT_ATTRS,
  code: [],
  table: TEXT_ATTRS,
  thead: [],
  tbody: [],
  tfoot: [],
  tr: TEXT_ATTRS,
  th: [...TEXT_ATTRS, 'colspan', 'rowspan'],
  td: [...TEXT_ATTRS, 'colspan', 'rowspan'],
  caption: TEXT_ATTRS,
  img: [...TEXT_ATTRS, 'src', 'alt', 'width', 'height'],
  a: [...TEXT_ATTRS, 'href', 'title'],
};

// Tags dropped with everything inside them: their content is code, not text.
const DROPPED_WITH_BODY = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'select',
  'option',
  'xmp',
  'plaintext',
  'title',
  'svg',
  'math',
  'head',
];

// Inline styles keep the look an editor gave (colours, alignment, sizes); nothing in them loads
// or runs: no url(), expression(), imports or escapes, and no positioning over the page.
const css = {
  whiteList: { ...getDefaultCSSWhiteList(), position: false, 'z-index': false },
  safeAttrValue(_name: string, value: string) {
    return /url\s*\(|expression|@import|\\|javascript:|behavior|-moz-binding/i.test(value) ? '' : value;
  },
};

const filter = new FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  css,
  onIgnoreTagAttr: () => '',
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = xssSafeAttrValue(tag, name, value, cssFilter);
    // Pictures and links are absolute web addresses or nothing: no javascript:, data:, file:
    // or a relative address a page could resolve against something else.
    if (name === 'href' || name === 'src') return isWebAddress(safe) ? safe : '';
    if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan') return /^\d{1,4}%?$/.test(safe) ? safe : '';
    return safe;
  },
});

/** The server's HTML fragment, safe to put into one of our pages; anything but text gives "". */
export function cleanServerHtml(body: unknown): string {
  if (typeof body !== 'string' || body.trim() === '') return '';
  // The filter leaves a mark where it dropped an unclosed frame, script or the like.
  return filter.process(body).split('[removed]').join('');
}

/**
 * The app's own script in a server page. It posts the page's height (`{"height": n}`) as it
 * settles, and turns a tap on a link into a message (`{"open": url}`) instead of a navigation:
 * the app opens that address outside, and the web view itself never leaves the page.
 */
export const SERVER_PAGE_SCRIPT = `<script>(function () {
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }
  function height() { post({ height: document.documentElement.scrollHeight }); }
  window.addEventListener('load', height);
  setTimeout(height, 300);
  setTimeout(height, 1500);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ open: link.href });
  }, true);
})();</script>`;

/** A link tap the page relayed (`{"open": url}`): the web address to open outside, else null. */
export function linkTapOf(data: unknown): string | null {
  if (typeof data !== 'string' || !data.includes('open')) return null;
  try {
    const parsed: unknown = JSON.parse(data);
    const url = parsed && typeof parsed === 'object' ? (parsed as { open?: unknown }).open : undefined;
    return isWebAddress(url) ? url.trim() : null;
  } catch {
    return null;
  }
}

/**
 * The load rule of a server page: only its own document loads (an inline page is about:blank or
 * about:srcdoc in the top frame). Every other load is refused: a frame, a refresh, a script
 * setting `location`, a form. The student's link taps arrive as messages (`linkTapOf`), never as
 * loads, so nothing here opens anything.
 */
export function serverPageLoad(request: AppWebViewLoadRequest): boolean {
  if (request.isTopFrame === false) return false;
  return request.url === 'about:blank' || request.url === 'about:srcdoc';
}

/** `onMessage` of a server page: a relayed link tap opens its web address outside the app. */
export function openLinkTap(event: AppWebViewMessageEvent): void {
  const url = linkTapOf(event.nativeEvent.data);
  if (url) void Linking.openURL(url).catch(() => undefined);
}
