import { SERVER_PAGE_SCRIPT, cleanServerHtml } from '@/core/web/serverPage';

/**
 * The page the shop's rich texts are shown in: the server's HTML cleaned, and the app's own
 * script, which reports the height as {height} and relays link taps as {open}.
 */
export function shopHtml(scale: number, body: unknown, top = 15): string {
  const text = cleanServerHtml(body);
  return `<!DOCTYPE html><html><head>
<meta http-equiv="X-UA-Compatible" content="IE=Edge">
<meta charset="UTF-8">
<title>社交渠道</title>
<meta name="viewport" content="width=device-width, initial-scale=${scale}, maximum-scale=1.0, user-scalable=no">
<meta name="format-detection" content="telephone=no">
<meta name="apple-mobile-web-app-capable" content="yes">
<style>
body{margin:0;}
img{max-width:100%;}
.content{background:#fff;padding:${top}px 15px 15px 15px;}
.detail-end-line{height:50px;line-height:50px;background:#f4f5f7;text-align:center;white-space:nowrap;font-size:15px;font-weight:400;color:rgba(210, 213, 219, 1);font-family:PingFangSC-Regular;}
</style></head><body>
<article class="content">${text}</article>
<div class="detail-end-line">———— TIME SHOP ————</div>
${SERVER_PAGE_SCRIPT}
</body></html>`;
}
