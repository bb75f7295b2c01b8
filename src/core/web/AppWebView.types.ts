import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An inline page or a web address. */
export type AppWebViewSource = { html: string } | { uri: string };

/** What a page posted with `window.ReactNativeWebView.postMessage(text)`. */
export interface AppWebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

export interface AppWebViewLoadRequest {
  url: string;
  isTopFrame?: boolean;
}

export interface AppWebViewProps {
  source: AppWebViewSource;
  onMessage?: (event: AppWebViewMessageEvent) => void;
  /** Asked before the page goes to another address; false keeps it where it is. */
  onShouldStartLoadWithRequest?: (request: AppWebViewLoadRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the page has finished loading. */
  onLoadEnd?: () => void;
  /** false: the page neither scrolls nor bounces at its edges. */
  scrollEnabled?: boolean;
  /** false: no bounce at the edges (iPhone). */
  bounces?: boolean;
  /** Behind the page while it loads and where it is transparent. */
  backgroundColor?: string;
  /** false: the page runs no script at all (pages written by others). */
  javaScriptEnabled?: boolean;
  /** Load progress of the page, 0 to 1; 1 once it has loaded. */
  onLoadProgress?: (progress: number) => void;
  /** The page's height reports ({height} posted as JSON text): finite positive numbers only. */
  onContentHeight?: (height: number) => void;
  ref?: Ref<AppWebViewHandle>;
}

/** Runs a script in the loaded page. */
export interface AppWebViewHandle {
  injectJavaScript: (script: string) => void;
}
