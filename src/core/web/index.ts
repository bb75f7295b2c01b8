export { HelpScreen } from './HelpScreen';
export { helpScreenOptions, webViewOptions } from './webOptions';
export type { HelpScreenParams } from './HelpScreen';
export { WebViewScreen } from './WebViewScreen';
export type { WebViewParams } from './WebViewScreen';
export { AppWebView } from './AppWebView';
export type { AppWebViewProps, AppWebViewMessageEvent, AppWebViewHandle } from './AppWebView.types';
export { helpPageHtml } from './helpPage';
export { isWebAddress } from './webAddress';
