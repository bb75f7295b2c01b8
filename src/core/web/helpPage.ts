import { ENV } from '@/core/config/env';

import { articleHtml, escapeHtml } from './articleHtml';

/** The one message the help page posts: its customer-service button was tapped. */
export const CUSTOMER_MESSAGE = { type: 'customer' } as const;

/** Pictures of the asset host that the page draws. */
export function helpPictures(staticUrl: string = ENV.static_url) {
  return {
    marker: staticUrl + 'web/help_marker.png',
    customer: staticUrl + 'web/help_customer.png',
  };
}

/** Article pictures are as wide as the window less the page's margins. */
export function articleImageWidth(width: unknown): number {
  const n = Number(width);
  if (!width || !Number.isFinite(n)) return 0;
  return Math.max(0, Math.round(n - 80));
}

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r<>]/g, (c) => encodeURIComponent(c))}")`;
}

// The page may sit in a native web view or in the browser build's frame; both give it
// window.ReactNativeWebView.
const PAGE_SCRIPT = `(function () {
  var button = document.getElementById('customer');
  if (!button) return;
  button.addEventListener('click', function () {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify(${JSON.stringify(CUSTOMER_MESSAGE)}));
    }
  });
})();`;

/** The whole help page: the article, then the centred "找客服解决" button. */
export function helpPageHtml(body: unknown, width?: number, staticUrl: string = ENV.static_url): string {
  const pictures = helpPictures(staticUrl);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
  body { margin: 0; padding: 0; background: #fff; font-family: -apple-system, "PingFang SC", "Helvetica Neue", sans-serif; }
  h2 { font-size: 16px; font-weight: bold; color: #333; margin: 20px 10px 0 10px; padding-left: 40px; line-height: 21px;
    background: ${cssUrl(pictures.marker)} no-repeat left center; background-size: 30px 21px; }
  p { font-size: 14px; line-height: 2; color: #888; margin: 0 10px 0 50px; padding-bottom: 20px; border-bottom: 1px dashed #e5e5e5; }
  strong { color: #888; }
  img { width: ${articleImageWidth(width)}px; height: auto; display: block; margin: 10px auto; }
  .customer { text-align: center; margin-bottom: 40px; }
  .customer button { width: 140px; height: 45px; margin-top: 35px; border: none; border-radius: 22.5px;
    background: #ffd93b; color: #333; font-size: 15px; font-weight: bold;
    box-shadow: 0 4px 12px rgba(255, 217, 59, 0.5); display: inline-flex; align-items: center; justify-content: center; }
  .customer img { width: 19px; height: 18px; display: inline; margin: 0 6px 0 0; }
</style>
</head>
<body>
<div class="article">${articleHtml(body)}</div>
<div class="customer"><button id="customer" type="button"><img src="${escapeHtml(pictures.customer)}" alt="">找客服解决</button></div>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}
