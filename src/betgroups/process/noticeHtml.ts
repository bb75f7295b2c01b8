import { cleanServerHtml } from '@/core/web/serverPage';

import { noticeZoom } from './noticeScale';

/**
 * The notice page: one block holding the server's fragment as markup. It runs with scripts off
 * and links open outside (`<base target>`), so the fragment can't act on the app.
 */
export function betGroupNoticeHtml(notice: unknown): string {
  const body = cleanServerHtml(notice);
  const zoom = noticeZoom();
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><base target="_blank">' +
    `<style>html,body{margin:0;padding:0}${zoom ? `html{zoom:${zoom}}` : ''}` +
    '.notice{margin:0;padding:0;width:100%;min-height:100vh;background:#FBFBFB;color:#999999;' +
    'font-family:PingFangSC-Regular;font-weight:400;font-size:36px;word-break:break-all}</style>' +
    `</head><body><div class="notice">${body}</div></body></html>`
  );
}
