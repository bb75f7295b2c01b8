export { HelpScreen, helpScreenOptions } from './HelpScreen';
export type { HelpScreenParams } from './HelpScreen';
export { WebViewScreen, webViewOptions } from './WebViewScreen';
export type { WebViewParams } from './WebViewScreen';
export { AppWebView } from './AppWebView';
export type { AppWebViewProps, AppWebViewMessageEvent } from './AppWebView.types';
export { helpPageHtml } from './helpPage';
export { isWebAddress } from './webAddress';
