/** Drops scripts, inline handlers and script addresses from server HTML: only our height script runs. */
export function stripScripts(body: string): string {
  return body
    .replace(/<script[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<script[^>]*>/gi, '')
    .replace(/\son[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/(href|src)\s*=\s*(["']?)\s*javascript:[^"'\s>]*\2/gi, '$1="#"');
}

const HEIGHT_SCRIPT = `<script>(function(){function r(){var h=document.documentElement.scrollHeight;if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify({height:h}));}window.addEventListener('load',r);setTimeout(r,300);setTimeout(r,1500);})();</script>`;

/** The page the shop's rich texts are shown in; it reports its height as {height}. */
export function shopHtml(scale: number, body: unknown, top = 15): string {
  const text = typeof body === 'string' ? stripScripts(body) : '';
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
${HEIGHT_SCRIPT}
</body></html>`;
}

/** A height report of the page: a finite positive number, else null. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    const h = parsed && typeof parsed === 'object' ? (parsed as { height?: unknown }).height : undefined;
    return typeof h === 'number' && Number.isFinite(h) && h > 0 ? Math.min(h, 100000) : null;
  } catch {
    return null;
  }
}
