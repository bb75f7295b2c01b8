/*
 * Runs hostile and ordinary HTML through `cleanServerHtml`, and sample requests and messages
 * through `serverPageLoad` and `linkTapOf`. Each hostile fragment is checked twice: its output is
 * compared as text, then parsed and walked by `expectInert`, because a browser's parser may build
 * more from a string than its text suggests. The editor page takes the same two checks but must
 * come out unchanged. `DOMParser` has to exist, so these tests need a DOM environment.
 */
import { cleanServerHtml, linkTapOf, serverPageLoad } from './serverPage';

/**
 * Repeats the keys of `ALLOWED` in serverPage.ts instead of importing them. A tag added there must
 * be added here too, or a case that uses it fails in `expectInert`.
 */
const ALLOWED_TAGS = new Set(
  'h1 h2 h3 h4 h5 h6 p br hr strong b em i u s del sub sup small span ul ol li blockquote pre code table thead tbody tfoot tr th td caption img a'.split(' '),
);

/** Everything a browser would build from the cleaned text must be inert. */
function expectInert(html: string) {
  // A full document is parsed, so the parser's own repairs count as well: a table row without a
  // `tbody` gets one, for example. Scripts don't run in a document made this way.
  const doc = new DOMParser().parseFromString(`<!DOCTYPE html><html><head></head><body>${html}</body></html>`, 'text/html');
  // The head is written empty, so a child found in it would have come from the fragment.
  expect(doc.head.children).toHaveLength(0);
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    expect(ALLOWED_TAGS.has(el.localName)).toBe(true);
    // The name alone isn't enough: an `a` inside an SVG also has the local name `a`, but another
    // namespace.
    expect(el.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    for (const attr of Array.from(el.attributes)) {
      // The `^` binds only to `on`; the other words are refused anywhere in the name, so `xlink`
      // also covers `xlink:href`.
      expect(attr.name).not.toMatch(/^on|srcdoc|formaction|xlink|http-equiv|target/i);
      // An empty value passes because a refused address leaves the bare attribute behind: `<a
      // href>` parses to an `href` of "".
      if (attr.name === 'href' || attr.name === 'src') expect(attr.value === '' || /^https?:\/\//i.test(attr.value)).toBe(true);
      if (attr.name === 'style') expect(attr.value).not.toMatch(/url\(|expression|javascript/i);
    }
  }
}

describe('cleanServerHtml', () => {
  // Each row holds a name, the input and the exact output. A refused value leaves its attribute
  // name, as in `<a href>` or `<p style>`, while an attribute off the list goes entirely. In the
  // split script the first `<` is kept as escaped text and the inner script goes with its body,
  // which leaves `&lt;scr`.
  test.each([
    ['a handler without a blank', '<svg/onload=alert(1)>', ''],
    ['an img handler without blanks', '<img/src=x/onerror=alert(1)>', ''],
    ['a handler in upper case', '<P ONCLICK="alert(1)">ok</P>', '<p>ok</p>'],
    ['a handler after a slash', '<a href="https://ok.example"/onmouseover=alert(1)>x</a>', '<a href="https://ok.example">x</a>'],
    ['srcdoc', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><p>ok</p>', '<p>ok</p>'],
    ['srcdoc on an allowed tag', '<p srcdoc="<script>alert(1)</script>">ok</p>', '<p>ok</p>'],
    ['entity-encoded javascript:', '<a href="&#106;&#97;vascript:alert(1)">x</a>', '<a href>x</a>'],
    ['hex entities and a tab', '<a href="jav&#x09;ascript&#x3A;alert(1)">x</a>', '<a href>x</a>'],
    ['a blank before the scheme', '<a href="  javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a href>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img src>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'ok'],
    ['a base', '<base href="https://evil.example/"><a href="https://ok.example/a">x</a>', '<a href="https://ok.example/a">x</a>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>ok', 'ok'],
    ['SVG animate', '<svg><animate attributeName="href" values="javascript:alert(1)"/></svg>ok', 'ok'],
    ['a MathML link', '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>ok', 'ok'],
    ['MathML mixed content', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '<table><img src>'],
    ['a script', '<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['a split script', '<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['a form', '<form action="https://evil.example"><button formaction="javascript:alert(1)">x</button></form>', 'x'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">ok', 'ok'],
    ['a link tag', '<link rel="stylesheet" href="https://evil.example/x.css">ok', 'ok'],
    ['a target', '<a href="https://ok.example" target="_top">x</a>', '<a href="https://ok.example">x</a>'],
    ['a style with url()', '<p style="background:url(javascript:alert(1))">ok</p>', '<p style>ok</p>'],
    ['a style with expression()', '<p style="width:expression(alert(1))">ok</p>', '<p style>ok</p>'],
    ['a fixed overlay', '<p style="position:fixed;z-index:9999">ok</p>', '<p style>ok</p>'],
    ['a comment', '<!--<img src=x onerror=alert(1)>-->ok', 'ok'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p>'],
    ['a closing wrapper tag', '<p>a</p></div></article><script>alert(1)</script>', '<p>a</p>'],
  ])('%s is made inert', (_name, body, expected) => {
    const html = cleanServerHtml(body);
    expect(html).toBe(expected);
    expectInert(html);
  });

  test('an editor page keeps its text, pictures, links, tables and harmless styles', () => {
    const body =
      '<h2>规则</h2><p style="text-align:center; color:#333;">每天<strong>打卡</strong></p>' +
      '<p><img src="https://static.example.cn/a.png" style="width:100%;" alt="图" width="300"></p>' +
      '<table><tbody><tr><td colspan="2">奖品</td></tr></tbody></table><a href="https://m.example.cn/rules?a=1&amp;b=2" title="规则">规则</a>';
    // Identity is the point: `colspan="2"` and `width="300"` fit the filter's rule of one to four
    // digits, and `&amp;` in the link must not be decoded or escaped again.
    expect(cleanServerHtml(body)).toBe(body);
    expectInert(cleanServerHtml(body));
  });

  // Every value sits in its own array because `test.each` spreads a row into arguments. The blank
  // string is stopped by the trim, the others by the type check.
  test.each([[null], [undefined], [42], [{ html: '<p>x</p>' }], ['  ']])('%p gives ""', (body) => {
    expect(cleanServerHtml(body)).toBe('');
  });
});

describe('server page loads and taps', () => {
  // A request without `isTopFrame` counts as the top frame; only an explicit false is refused.
  // `navigationType` makes no difference, so a click is turned down like any other load.
  test.each([
    [{ url: 'about:blank' }, true],
    [{ url: 'about:srcdoc', isTopFrame: true }, true],
    [{ url: 'about:blank', isTopFrame: false }, false],
    [{ url: 'https://example.com/rules', isTopFrame: true, navigationType: 'click' }, false],
    [{ url: 'https://evil.example/', isTopFrame: false }, false],
    [{ url: 'https://evil.example/', isTopFrame: true, navigationType: 'other' }, false],
    [{ url: 'javascript:alert(1)' }, false],
    [{ url: 'data:text/html,x' }, false],
  ])('%j may load: %p', (request, expected) => {
    expect(serverPageLoad(request)).toBe(expected);
  });

  // 'not json open' contains "open", so it gets as far as `JSON.parse` and its exception becomes
  // null. The height message and 42 are turned away before parsing.
  test.each([
    ['{"open":"https://example.com/rules"}', 'https://example.com/rules'],
    ['{"open":"javascript:alert(1)"}', null],
    ['{"open":"weixin://dl"}', null],
    ['{"height":300}', null],
    ['not json open', null],
    [42, null],
  ])('the tap %p opens %p', (data, expected) => {
    expect(linkTapOf(data)).toBe(expected);
  });
});
