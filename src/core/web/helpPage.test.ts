/*
 * Covers the pure functions behind the help page and the web views: building the whole page,
 * cleaning an article body, and deciding which addresses count as web addresses and which may
 * load. They take plain values and return plain values, so nothing is mocked.
 */
import { articleHtml } from './articleHtml';
import { articleImageWidth, helpPageHtml } from './helpPage';
import { isWebAddress, mayLoad } from './webAddress';

const STATIC = 'https://static.example.cn/';

describe('helpPageHtml', () => {
  // The width is the window less 80 px: 375 gives 295. A window of 60 would give -20 and is held
  // at 0, as are a missing width and NaN, so the style never carries a negative or broken number.
  test.each([
    [375, 295],
    [414, 334],
    [undefined, 0],
    [0, 0],
    [60, 0],
    [Number.NaN, 0],
  ])('on a window %p wide article images are %p px', (width, expected) => {
    expect(articleImageWidth(width)).toBe(expected);
    expect(helpPageHtml('', width as number, STATIC)).toContain(`img { width: ${expected}px;`);
  });

  test('a whole page: head, the article, then the button that posts the customer message', () => {
    const html = helpPageHtml('<h2>占座</h2><p>扫码<strong>开始学习</strong></p>', 375, STATIC);
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain(`url("${STATIC}web/help_marker.png")`);
    expect(html).toContain(`<img src="${STATIC}web/help_customer.png" alt="">找客服解决</button>`);
    expect(html).toContain('JSON.stringify({"type":"customer"})');
    const article = html.indexOf('<div class="article"><h2>占座</h2><p>扫码<strong>开始学习</strong></p></div>');
    // `indexOf` gives -1 for an article that is missing or altered, which fails here, so this also
    // proves the article went in unchanged.
    expect(article).toBeGreaterThan(html.indexOf('</head>'));
    expect(article).toBeLessThan(html.indexOf('找客服解决'));
  });

  test('without a body the page holds only the button', () => {
    expect(helpPageHtml(undefined, 375, STATIC)).toContain('<div class="article"></div>');
  });
});

describe('articleHtml', () => {
  test('keeps headings, paragraphs, strong text, web pictures and links', () => {
    const body =
      '<h2>喂养</h2><p>用<strong>颗粒</strong>兑换<a href="https://m.example.cn/koi" title="攻略">鱼食</a></p>' +
      '<img src="https://static.example.cn/koi.png" alt="锦鲤">';
    expect(articleHtml(body)).toBe(body);
  });

  // Refused attribute values are dropped while the bare name stays, as in `<img src>`. Scripts,
  // frames, styles and svg go with their content, and the stray `</div>` goes too, as it would
  // close the article's wrapper early.
  test.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="alert(1)">ok</p>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src>'],
    ['<img src="javascript:alert(1)">', '<img src>'],
    ['<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['<a href="file:///etc/passwd">x</a>', '<a href>x</a>'],
    ['<a href="/relative">x</a>', '<a href>x</a>'],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
    ['<p style="background:url(javascript:x)">ok</p>', '<p style>ok</p>'],
    ['<svg onload="alert(1)"><p>ok</p></svg>', ''],
    ['<p>a</p></div><script>alert(1)</script>', '<p>a</p>'],
  ])('%s cannot script the page', (body, expected) => {
    const html = articleHtml(body);
    expect(html).toBe(expected);
  });

  test('plain text becomes escaped paragraphs', () => {
    // A blank line splits paragraphs and a single line break becomes `<br>`. The `>` and `&` are
    // escaped, since this text has no tag and is not treated as HTML.
    expect(articleHtml('第一段 a > b & c\n第二行\n\n第二段')).toBe('<p>第一段 a &gt; b &amp; c<br>第二行</p><p>第二段</p>');
  });

  test.each([[null], [42], [{ html: '<p>x</p>' }], ['   ']])('%p gives an empty article', (body) => {
    expect(articleHtml(body)).toBe('');
  });
});

describe('web addresses', () => {
  // Columns: address, is it a web address, may it load. They differ only for the two `about:`
  // pages, which a view may load though they are not on the web. A scheme without a host, or
  // without its slashes, is neither.
  test.each([
    ['https://example.com/a?b=1', true, true],
    ['http://127.0.0.1:8080/m/', true, true],
    ['  https://example.com  ', true, true],
    ['HTTPS://EXAMPLE.COM', true, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/hosts', false, false],
    ['intent://scan#Intent;end', false, false],
    ['weixin://dl/business', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['https://', false, false],
    ['https:example.com', false, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%p: web address %p, may load %p', (url, web, load) => {
    expect(isWebAddress(url)).toBe(web);
    expect(mayLoad(url)).toBe(load);
  });
});
