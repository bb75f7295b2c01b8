/*
 * Checks which route params `WebViewScreen` turns into a page and which leave the notice instead,
 * and what title the header options take from them. The web view is a stub that records its props,
 * so recorded props mean a page was opened.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppWebViewProps } from './AppWebView.types';
import { NO_PAGE_TEXT, WebViewScreen } from './WebViewScreen';
import { webViewOptions } from './webOptions';

const mockWebView: { props?: AppWebViewProps } = {};
jest.mock('./AppWebView', () => ({
  AppWebView: (props: AppWebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));

beforeEach(() => {
  // A refused address never renders the stub, so props left from an earlier case would look like
  // an opened page.
  mockWebView.props = undefined;
});

function open(params?: object) {
  render(<WebViewScreen navigation={{} as never} route={{ key: 'web', name: 'WebView', params } as never} />);
}

describe('WebView', () => {
  // Second column: the address handed to the web view, or null for the notice. Blanks around an
  // address are trimmed; other schemes, an empty text and an array are refused.
  test.each([
    [{ url: 'https://example.com/a?b=1' }, 'https://example.com/a?b=1'],
    [{ url: 'http://127.0.0.1:8080/m/notice' }, 'http://127.0.0.1:8080/m/notice'],
    [{ url: ' https://example.com/ ' }, 'https://example.com/'],
    [{ url: 'javascript:alert(document.cookie)' }, null],
    [{ url: 'file:///data/data/app/shared_prefs/x.xml' }, null],
    [{ url: 'weixin://dl/chat' }, null],
    [{ url: '' }, null],
    [{ url: ['https://example.com/'] }, null],
    [{ title: '网页' }, null],
    [undefined, null],
  ])('%p opens %p', (params, shown) => {
    open(params);
    if (shown) {
      expect(mockWebView.props?.source).toEqual({ uri: shown });
      expect(screen.queryByText(NO_PAGE_TEXT)).toBeNull();
    } else {
      expect(mockWebView.props).toBeUndefined();
      expect(screen.getByText(NO_PAGE_TEXT)).toBeTruthy();
    }
  });

  test.each([
    [{ title: '网页', url: 'https://example.com/' }, '网页'],
    [{ url: 'https://example.com/' }, ''],
    [{ title: 3 }, ''],
  ])('header options for %p: title %p', (params, title) => {
    const options = typeof webViewOptions === 'function' ? webViewOptions({ route: { params } as never, navigation: {} }) : {};
    expect(options.title).toBe(title);
  });
});
