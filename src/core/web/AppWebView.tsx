import React, { Suspense, lazy, useCallback } from 'react';
import { View } from 'react-native';
import type * as WebViewLibrary from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps } from './AppWebView.types';
import { mayLoad } from './webAddress';

// The library reaches for its native module as soon as it loads, so it loads with the first
// web view rather than with the route table.
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native-webview') as typeof WebViewLibrary;
  return { default: library.WebView };
});

/** The app's web view: web pages only, whatever the page or the caller asks. */
export function AppWebView({ source, onMessage, onShouldStartLoadWithRequest, style, testID }: AppWebViewProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      mayLoad(request.url) && (onShouldStartLoadWithRequest?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true),
    [onShouldStartLoadWithRequest],
  );
  const message = useCallback(
    (event: WebViewLibrary.WebViewMessageEvent) => onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url } }),
    [onMessage],
  );
  return (
    <Suspense fallback={<View style={style} />}>
      <WebView
        source={source}
        // Every address comes to shouldStart; the library would hand unknown schemes to other apps.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        onMessage={message}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        style={style}
        testID={testID}
      />
    </Suspense>
  );
}
