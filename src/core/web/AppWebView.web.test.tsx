/*
 * Drives AppWebView in jsdom, where the page lives in an iframe: inline pages through srcdoc,
 * addresses through src. Page posts come back as window message events, and the tests check which
 * of them count, judged by source window, token and origin. The other direction, injected scripts,
 * goes to the frame as a message carrying the same token. For inline pages a test mounts first,
 * then calls loadFrame so that the page's own scripts and links can act.
 */
import React, { act, createRef } from 'react';

import { mountPage, unmountPage } from '@/core/overlay/webTestUtils';

import { AppWebView } from './AppWebView';
import type { AppWebViewHandle, AppWebViewProps } from './AppWebView.types';
import { helpPageHtml } from './helpPage';
import { SERVER_PAGE_SCRIPT, cleanServerHtml, serverPageLoad } from './serverPage';

/**
 * Looks the frame up again at each use, so it has to be called after mounting.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

/**
 * jsdom neither loads srcdoc nor tells a frame's posts apart, so the test loads the page into
 * the frame itself and passes its posts on as coming from that frame.
 */
function loadFrame() {
  const own = frame();
  const doc = own.contentDocument!;
  // The page posts to its parent, which is this window. The replacement sends the post on at once
  // with the frame as its source, which the component needs to tell its own frame from others.
  jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
    window.dispatchEvent(new MessageEvent('message', { data, source: own.contentWindow }));
  });
  doc.open();
  // Writing the srcdoc text into the document runs the bridge script inside it, so clicks and
  // posts behave as in a loaded page.
  doc.write(own.getAttribute('srcdoc') ?? '');
  doc.close();
  return doc;
}

const clickIn = (el: Element | null) => act(() => void (el as HTMLElement).click());

/**
 * The given props are spread last and override the defaults. A caller passing its own onMessage
 * would get back a mock that is not wired up.
 */
function mount(props: Partial<AppWebViewProps> & Pick<AppWebViewProps, 'source'>) {
  const onMessage = jest.fn();
  mountPage(<AppWebView onMessage={onMessage} testID="page" {...props} />);
  return onMessage;
}

afterEach(() => {
  // Takes the postMessage replacement off the shared window, so it does not leak into the next
  // test.
  jest.restoreAllMocks();
  unmountPage();
});

describe('AppWebView in the browser', () => {
  test('the help page button posts its message as a native web view would', () => {
    const onMessage = mount({ source: { html: helpPageHtml('<h2>规则</h2><p>正文</p>', 375) } });
    const srcdoc = frame().getAttribute('srcdoc') ?? '';
    // The bridge has to come ahead of the page's own content, so that window.ReactNativeWebView
    // exists by the time page scripts use it.
    expect(srcdoc.indexOf('window.ReactNativeWebView =')).toBeLessThan(srcdoc.indexOf('<style>'));
    // Without allow-same-origin the frame gets an opaque origin and cannot reach into the app's
    // document or storage.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');

    const doc = loadFrame();
    expect(doc.querySelector('h2')?.textContent).toBe('规则');
    clickIn(doc.getElementById('customer'));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"customer"}', url: 'about:srcdoc' } });
  });

  test('messages from anywhere but its own frame are ignored', () => {
    const onMessage = mount({ source: { html: '<html><head></head><body></body></html>' } });
    // The token is written into the page's bridge script; reading it here lets the next posts fail
    // on their source alone.
    const token = /var token = "([^"]+)"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
    expect(token).toBeTruthy();
    // Right token, wrong sender: first this window, then an event whose source is null.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { appWebView: token, data: 'x' }, source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: { appWebView: token, data: 'x' } }));
    });
    loadFrame();
    // Right sender, wrong content: a token that does not match, then a bare text without the
    // envelope.
    act(() => {
      frame().contentWindow!.parent.postMessage({ appWebView: 'guessed', data: 'x' }, '*');
      frame().contentWindow!.parent.postMessage('{"type":"customer"}', '*');
    });
    expect(onMessage).not.toHaveBeenCalled();
  });

  const links = '<html><head></head><body><a id="web" href="https://example.com/next">n</a><a id="js" href="javascript:alert(1)">j</a><a id="file" href="file:///etc/hosts">f</a></body></html>';

  test.each([
    ['web', true, 'https://example.com/next'],
    ['web', false, null],
    ['js', true, null],
    ['file', true, null],
  ])('a tap on the %s link (caller allows: %p) goes to %p', (id, allowed, address) => {
    const asked = jest.fn(() => allowed);
    mount({ source: { html: links }, onShouldStartLoadWithRequest: asked });
    const doc = loadFrame();
    clickIn(doc.getElementById(id));
    if (address) {
      expect(asked).toHaveBeenCalledWith({ url: address, isTopFrame: true });
      // An allowed link moves the frame from srcdoc to src. Both are checked because a srcdoc left
      // in place takes precedence over src in browsers.
      expect(frame().getAttribute('src')).toBe(address);
      expect(frame().hasAttribute('srcdoc')).toBe(false);
    } else {
      expect(frame().hasAttribute('srcdoc')).toBe(true);
    }
    // The js and file links are refused by scheme, so the caller is not consulted even though it
    // would say yes.
    if (id !== 'web') expect(asked).not.toHaveBeenCalled();
  });

  test("a server page: a tapped link is relayed as {open} for the app to open outside, and the frame never leaves the page", () => {
    // Only the server's part goes through cleanServerHtml; the page script is added afterwards,
    // and it is what relays the tap.
    const page = `<html><head></head><body>${cleanServerHtml('<a href="https://example.com/rules">规则</a><iframe src="https://ads.example/"></iframe>')}${SERVER_PAGE_SCRIPT}</body></html>`;
    const onMessage = mount({ source: { html: page }, onShouldStartLoadWithRequest: serverPageLoad });
    const doc = loadFrame();
    // The cleaning dropped the embedded frame, so the single link is what remains to tap.
    expect(doc.querySelector('iframe')).toBeNull();
    clickIn(doc.querySelector('a'));
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"open":"https://example.com/rules"}', url: 'about:srcdoc' } });
    expect(frame().hasAttribute('srcdoc')).toBe(true);
  });

  // A page on another origin may keep its origin, as the browser already separates it from the
  // app. A page on the app's own origin may not: with scripts and allow-same-origin together it
  // could reach the app and lift its own sandbox. A refused scheme ends at about:blank.
  test.each([
    ['https://example.com/a', 'https://example.com/a', true],
    [`${window.location.origin}/m/page`, `${window.location.origin}/m/page`, false],
    ['javascript:alert(1)', 'about:blank', false],
  ])('address %p loads %p (frame keeps its own origin: %p)', (uri, src, sameOrigin) => {
    mount({ source: { uri } });
    expect(frame().getAttribute('src')).toBe(src);
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().getAttribute('sandbox')?.includes('allow-same-origin')).toBe(sameOrigin);
  });

  test('injected scripts reach the frame through its bridge: its token, from the parent only', () => {
    const ref = createRef<AppWebViewHandle>();
    const onLoadEnd = jest.fn();
    mountPage(<AppWebView ref={ref} source={{ html: '<html><head></head><body></body></html>' }} onLoadEnd={onLoadEnd} scrollEnabled={false} backgroundColor="#123456" />);
    expect(frame().getAttribute('scrolling')).toBe('no');
    // #123456 in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(frame().style.backgroundColor).toBe('rgb(18, 52, 86)');
    const token = /var token = "([^"]+)"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
    const own = frame().contentWindow!;
    const posted = jest.spyOn(own, 'postMessage').mockImplementation(() => {});
    act(() => ref.current!.injectJavaScript('window.ran = (window.ran || 0) + 1;'));
    // The target is '*' because an opaque origin cannot be named as a postMessage target; the
    // token identifies the message instead.
    expect(posted).toHaveBeenCalledWith({ appWebView: token, inject: 'window.ran = (window.ran || 0) + 1;' }, '*');
    // The first half watched what the app sends. From here the page is loaded and messages are
    // dispatched into it directly, to test how the bridge receives them.
    posted.mockRestore();

    loadFrame();
    const win = frame().contentWindow as Window & { ran?: number };
    const send = (data: unknown, source: Window | null) => win.dispatchEvent(new MessageEvent('message', { data, source }));
    // `window` is the frame's parent, so this one has both the right token and the right source
    // and runs.
    send({ appWebView: token, inject: 'window.ran = (window.ran || 0) + 1;' }, window);
    expect(win.ran).toBe(1);
    // One condition is broken at a time: the token, then a source that is the frame itself, then
    // no source. `ran` staying at 1 shows that none of them ran.
    send({ appWebView: 'other', inject: 'window.ran = 100;' }, window);
    send({ appWebView: token, inject: 'window.ran = 100;' }, win);
    send({ appWebView: token, inject: 'window.ran = 100;' }, null);
    expect(win.ran).toBe(1);
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalled();
  });

  describe('pages of the mobile web host', () => {
    const page = `${window.location.origin}/m/card/fill-post-card`;
    // The default source is looked up at each call, so it is the frame mounted at that moment.
    const post = (data: unknown, origin: string, source: Window | null = frame().contentWindow) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
    const loaded = () => act(() => void frame().dispatchEvent(new Event('load')));

    test('a same-origin page posts from "null": counted from its own frame while it holds the page', () => {
      const progress = jest.fn();
      const onMessage = mount({ source: { uri: page }, onLoadProgress: progress });
      // Progress has two steps here: 0.1 on mounting, then 1 on the frame's load event.
      expect(progress).toHaveBeenLastCalledWith(0.1);
      loaded();
      expect(progress).toHaveBeenLastCalledWith(1);
      post('{"type":{"content":"hi"}}', 'null');
      // A post that is an object instead of text is delivered as its JSON text, so onMessage
      // receives a string either way.
      post({ type: { content: 'obj' } }, 'null');
      post('x', 'null', window);
      // Denied its own origin by the sandbox, this page posts from "null". A post bearing the real
      // origin is therefore dropped, even with the frame as its source.
      post('x', window.location.origin);
      post('x', 'https://evil.example');
      expect(onMessage.mock.calls.map(([e]) => e.nativeEvent)).toEqual([
        { data: '{"type":{"content":"hi"}}', url: page },
        { data: '{"type":{"content":"obj"}}', url: page },
      ]);
      // The frame went on to some other page: its posts no longer count.
      loaded();
      post('{"type":{}}', 'null');
      expect(onMessage).toHaveBeenCalledTimes(2);
    });

    // A page on a separate host keeps its origin, so its posts must carry exactly that and "null"
    // is refused. The last row posts from its own true origin but lies outside the host, so it
    // counts for nothing.
    test.each([
      ['https://web.example/m/', 'https://web.example/m/card/post-card', 'https://web.example', 1],
      ['https://web.example/m/', 'https://web.example/m/card/post-card', 'null', 0],
      ['https://web.example/m/', 'https://other.example/card/post-card', 'https://other.example', 0],
    ])('host %s, page %s, post from %s: %i messages', async (host, uri, origin, count) => {
      const { ENV } = await import('@/core/config/env');
      const before = ENV.web_app_url;
      // ENV is one object shared by the modules that import it, so the host is set before mounting
      // and put back in `finally` even if an expectation fails.
      ENV.web_app_url = host;
      try {
        const onMessage = mount({ source: { uri } });
        loaded();
        post('go', origin);
        expect(onMessage).toHaveBeenCalledTimes(count);
      } finally {
        ENV.web_app_url = before;
      }
    });

    test('height reports reach onContentHeight as finite numbers only; every message still reaches onMessage', () => {
      const heights = jest.fn();
      const onMessage = mount({ source: { uri: page }, onContentHeight: heights });
      loaded();
      for (const data of ['{"height":420}', '{"height":"9e9"}', '{"height":null}', 'height', '{"height":-3}']) post(data, 'null');
      // "9e9" is text, null is not a number, the bare word is not JSON and -3 is not positive, so
      // 420 alone is reported.
      expect(heights.mock.calls).toEqual([[420]]);
      expect(onMessage).toHaveBeenCalledTimes(5);
    });
  });
});
