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
}
