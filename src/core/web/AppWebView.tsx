import React, { Suspense, lazy, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type * as WebViewLibrary from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps } from './AppWebView.types';
import { contentHeightOf } from './AppWebView.origin';
import { mayLoad } from './webAddress';

// The library reaches for its native module as soon as it loads, so it loads with the first
// web view rather than with the route table.
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native-webview') as typeof WebViewLibrary;
  return { default: library.WebView };
});

/** The app's web view: web pages only, whatever the page or the caller asks. */
export function AppWebView({
  source,
  onMessage,
  onShouldStartLoadWithRequest,
  style,
  testID,
  onLoadEnd,
  scrollEnabled,
  bounces,
  backgroundColor,
  javaScriptEnabled,
  onLoadProgress,
  onContentHeight,
  ref,
}: AppWebViewProps) {
  const view = useRef<WebViewLibrary.WebView | null>(null);
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => view.current?.injectJavaScript(script) }), []);
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      mayLoad(request.url) && (onShouldStartLoadWithRequest?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true),
    [onShouldStartLoadWithRequest],
  );
  const message = useCallback(
    (event: WebViewLibrary.WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const height = onContentHeight ? contentHeightOf(data) : null;
      if (height !== null) onContentHeight?.(height);
      onMessage?.({ nativeEvent: { data, url } });
    },
    [onMessage, onContentHeight],
  );
  const progress = useCallback(
    (event: WebViewProgressEvent) => {
      const value = Number(event.nativeEvent.progress);
      if (Number.isFinite(value)) onLoadProgress?.(Math.min(1, Math.max(0, value)));
    },
    [onLoadProgress],
  );
  return (
    <Suspense fallback={<View style={style} />}>
      <WebView
        ref={view}
        source={source}
        onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
        onLoadProgress={onLoadProgress ? progress : undefined}
        scrollEnabled={scrollEnabled}
        bounces={bounces}
        overScrollMode={scrollEnabled === false || bounces === false ? 'never' : undefined}
        // Every address comes to shouldStart; the library would hand unknown schemes to other apps.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        onMessage={message}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        javaScriptEnabled={javaScriptEnabled !== false}
        style={backgroundColor ? [style, { backgroundColor }] : style}
        testID={testID}
      />
    </Suspense>
  );
}
