import React, { act, createRef } from 'react';

import { mountPage, unmountPage } from '@/core/overlay/webTestUtils';

import { AppWebView } from './AppWebView';
import type { AppWebViewHandle, AppWebViewProps } from './AppWebView.types';
import { helpPageHtml } from './helpPage';

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

/**
 * jsdom neither loads srcdoc nor tells a frame's posts apart, so the test loads the page into
 * the frame itself and passes its posts on as coming from that frame.
 */
function loadFrame() {
  const own = frame();
  const doc = own.contentDocument!;
  jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
    window.dispatchEvent(new MessageEvent('message', { data, source: own.contentWindow }));
  });
  doc.open();
  doc.write(own.getAttribute('srcdoc') ?? '');
  doc.close();
  return doc;
}

const clickIn = (el: Element | null) => act(() => void (el as HTMLElement).click());

function mount(props: Partial<AppWebViewProps> & Pick<AppWebViewProps, 'source'>) {
  const onMessage = jest.fn();
  mountPage(<AppWebView onMessage={onMessage} testID="page" {...props} />);
  return onMessage;
}

afterEach(() => {
  jest.restoreAllMocks();
  unmountPage();
});

describe('AppWebView in the browser', () => {
  test('the help page button posts its message as a native web view would', () => {
    const onMessage = mount({ source: { html: helpPageHtml('<h2>规则</h2><p>正文</p>', 375) } });
    const srcdoc = frame().getAttribute('srcdoc') ?? '';
    expect(srcdoc.indexOf('window.ReactNativeWebView =')).toBeLessThan(srcdoc.indexOf('<style>'));
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');

    const doc = loadFrame();
    expect(doc.querySelector('h2')?.textContent).toBe('规则');
    clickIn(doc.getElementById('customer'));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"customer"}', url: 'about:srcdoc' } });
  });

  test('messages from anywhere but its own frame are ignored', () => {
    const onMessage = mount({ source: { html: '<html><head></head><body></body></html>' } });
    const token = /var token = "([^"]+)"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
    expect(token).toBeTruthy();
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { appWebView: token, data: 'x' }, source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: { appWebView: token, data: 'x' } }));
    });
    loadFrame();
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
      expect(frame().getAttribute('src')).toBe(address);
      expect(frame().hasAttribute('srcdoc')).toBe(false);
    } else {
      expect(frame().hasAttribute('srcdoc')).toBe(true);
    }
    if (id !== 'web') expect(asked).not.toHaveBeenCalled();
  });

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
    expect(frame().style.backgroundColor).toBe('rgb(18, 52, 86)');
    const token = /var token = "([^"]+)"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
    const own = frame().contentWindow!;
    const posted = jest.spyOn(own, 'postMessage').mockImplementation(() => {});
    act(() => ref.current!.injectJavaScript('window.ran = (window.ran || 0) + 1;'));
    expect(posted).toHaveBeenCalledWith({ appWebView: token, inject: 'window.ran = (window.ran || 0) + 1;' }, '*');
    posted.mockRestore();

    loadFrame();
    const win = frame().contentWindow as Window & { ran?: number };
    const send = (data: unknown, source: Window | null) => win.dispatchEvent(new MessageEvent('message', { data, source }));
    send({ appWebView: token, inject: 'window.ran = (window.ran || 0) + 1;' }, window);
    expect(win.ran).toBe(1);
    send({ appWebView: 'other', inject: 'window.ran = 100;' }, window);
    send({ appWebView: token, inject: 'window.ran = 100;' }, win);
    send({ appWebView: token, inject: 'window.ran = 100;' }, null);
    expect(win.ran).toBe(1);
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalled();
  });
});
