/*
 * Renders AppWebView over a mocked web view library and checks the traffic in both directions. The
 * mock records the props it was last given, so a test reads them from mockLibrary to see what was
 * passed down, or calls its handlers as the library would to see what reaches the caller. Scripts
 * sent through the component's ref end up in mockLibrary.injected.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppWebView } from './AppWebView';
import type { AppWebViewHandle } from './AppWebView.types';

// The library needs its native module; this stands in for its view alone.
const mockLibrary: { props?: Record<string, any>; injected: string[] } = { injected: [] };
// Jest lifts this call above the imports; the factory may refer to an outer variable because its
// name starts with `mock`.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, any>) => {
    mockLibrary.props = props;
    // The ref arrives as an ordinary prop. Without a `current` here, injectJavaScript on the
    // component's handle would do nothing.
    if (props.ref && typeof props.ref === 'object') props.ref.current = { injectJavaScript: (s: string) => mockLibrary.injected.push(s) };
    return null;
  },
}));

async function mount(allow?: (request: { url: string }) => boolean) {
  const onMessage = jest.fn();
  render(<AppWebView source={{ html: '<p>x</p>' }} onMessage={onMessage} onShouldStartLoadWithRequest={allow} />);
  // Lets the lazily loaded library settle. Until then Suspense shows its fallback and
  // mockLibrary.props is still undefined.
  await act(async () => {});
  return onMessage;
}

beforeEach(() => {
  // Keeps a test from reading the props of an earlier mount. `injected` carries over, which works
  // while a single test adds to it.
  mockLibrary.props = undefined;
});

describe('AppWebView on phones', () => {
  test.each([
    ['about:blank', true],
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan#Intent;end', false],
    ['tel:10086', false],
  ])('%s may load: %p', async (url, expected) => {
    await mount();
    // Every scheme reaches our rule instead of being handed to another app.
    expect(mockLibrary.props?.originWhitelist).toEqual(['*']);
    expect(mockLibrary.props?.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(expected);
  });

  test('the caller is asked only about web pages and may refuse them', async () => {
    const allow = jest.fn((request: { url: string }) => !request.url.includes('blocked'));
    await mount(allow);
    const shouldStart = mockLibrary.props?.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'https://example.com/blocked', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://example.com/fine', isTopFrame: false })).toBe(true);
    expect(shouldStart({ url: 'javascript:void(0)', isTopFrame: true })).toBe(false);
    // The javascript: address is missing from the calls: the scheme rule refuses it before the
    // caller is asked, so a caller that allows everything cannot let it through.
    expect(allow.mock.calls.map(([r]) => r.url)).toEqual(['https://example.com/blocked', 'https://example.com/fine']);
  });

  test('page messages arrive with their text and page address', async () => {
    const onMessage = await mount();
    mockLibrary.props?.onMessage({ nativeEvent: { data: '{"type":"customer"}', url: 'about:blank', title: '' } });
    // The event is rebuilt from data and url alone, so the library's `title` does not get through.
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"customer"}', url: 'about:blank' } });
  });

  test('scripts, load end, no scroll or bounce and the background reach the library', async () => {
    const ref = createRef<AppWebViewHandle>();
    const onLoadEnd = jest.fn();
    render(<AppWebView ref={ref} source={{ html: '<p>x</p>' }} onLoadEnd={onLoadEnd} scrollEnabled={false} bounces={false} backgroundColor="#fff" />);
    await act(async () => {});
    ref.current!.injectJavaScript('true;');
    expect(mockLibrary.injected).toEqual(['true;']);
    mockLibrary.props?.onLoadEnd({ nativeEvent: {} });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(mockLibrary.props).toMatchObject({ scrollEnabled: false, bounces: false, overScrollMode: 'never' });
    // The background comes second in the style array, so it wins over a backgroundColor in the
    // caller's style.
    expect(mockLibrary.props?.style).toEqual([undefined, { backgroundColor: '#fff' }]);
  });

  test('load progress is clamped to 0..1; height reports pass on as finite numbers, every message still goes to onMessage', async () => {
    const progress = jest.fn();
    const heights = jest.fn();
    const onMessage = jest.fn();
    render(<AppWebView source={{ uri: 'https://example.com/' }} onMessage={onMessage} onLoadProgress={progress} onContentHeight={heights} />);
    await act(async () => {});
    for (const p of [0.3, 1.2, Number.NaN]) mockLibrary.props?.onLoadProgress({ nativeEvent: { progress: p } });
    // 1.2 is cut to 1, and NaN causes no call at all.
    expect(progress.mock.calls).toEqual([[0.3], [1]]);
    for (const data of ['{"height":300}', '{"height":"300"}', '{"height":1e999}', 'not json']) {
      mockLibrary.props?.onMessage({ nativeEvent: { data, url: 'https://example.com/' } });
    }
    // "300" is text, 1e999 parses to Infinity and the last one is not JSON, so a single report is
    // left of the four messages.
    expect(heights.mock.calls).toEqual([[300]]);
    expect(onMessage).toHaveBeenCalledTimes(4);
  });
});
