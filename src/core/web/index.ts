export { HelpScreen, helpScreenOptions } from './HelpScreen';
export { WebViewScreen, webViewOptions } from './WebViewScreen';
