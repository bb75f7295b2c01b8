/*
 * Turns loosely typed share data into a link card and then into the shapes the WeChat and QQ
 * adapters take. Every field is read through `textOf`, which gives null for anything unusable, so
 * each `??` chain falls to the next choice. `functionCard` fills in little, while `sheetCard`
 * supplies defaults and has separate rules for posts.
 */
import { ENV } from '@/core/config/env';
import type { QQNewsCard, WeChatLinkCard } from '@/platform';

import type { LinkCard, ShareData, SharedMoment } from './types';

export const TIMELINE_TITLE = 'Quorlen+';
export const THUMB_STYLE = 'x-oss-process=style/wechat_share_thumb';
export const SHEET_DEFAULT_TITLE = '这里是我的学习小部落，你要不要来逛逛？';
export const MOMENT_DEFAULT_DESCRIPTION = '这么优秀的动态一定要给你看看';

/** A non-empty text, or null; numbers count as their decimal form. */
export function textOf(value: unknown): string | null {
  // An empty string becomes null so that `??` moves on to the fallback; `??` alone would keep ''.
  if (typeof value === 'string') return value === '' ? null : value;
  // Lets numeric ids through: 42 gives '42' and 0 gives '0', while NaN and the infinities give
  // null.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstImage(images: unknown): string | null {
  // Only the first entry counts: ['', 'b'] gives null, not 'b'.
  return Array.isArray(images) ? textOf(images[0]) : null;
}

function join(base: string, path: string): string {
  // Strips slashes on both sides of the seam, so 'base/' with '/x' and 'base' with 'x' both give
  // 'base/x'.
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export function sheetDefaultThumb(): string {
  return join(ENV.static_url, '/mini-program/default_avatar.jpg');
}

export function downloadUrl(): string {
  return join(ENV.web_app_url, 'download');
}

function withThumbStyle(picture: string): string {
  // A picture that already has a query gets '&': 'a.png?v=2' keeps its `v` and gains the style,
  // while 'a.png' gets '?'.
  return picture + (picture.includes('?') ? '&' : '?') + THUMB_STYLE;
}

function fromText(user: unknown): string | null {
  // A missing user, or one without a usable nickname, gives null, so callers can go on to their
  // next fallback.
  const nickname = textOf((user as { nickname?: unknown } | null | undefined)?.nickname);
  return nickname === null ? null : `来自${nickname}的学习圈动态`;
}

/** What a share function sends: the caller's fields as they are, the first picture or `defaultThumb`. */
export function functionCard(data: ShareData | null | undefined, defaultThumb: string, title?: string): LinkCard {
  // A fixed `title` wins even when it is '', since `??` passes over only null and undefined.
  return {
    title: title ?? textOf(data?.title) ?? '',
    description: textOf(data?.body) ?? '',
    thumb: firstImage(data?.images) ?? defaultThumb,
    url: textOf(data?.url) ?? '',
  };
}

/** The sheet's card: missing parts filled in, with the post's own rules for a feed post. */
export function sheetCard(data: ShareData | SharedMoment | null | undefined, isMoment: boolean): LinkCard {
  const picture = firstImage(data?.images);
  // The style query goes only onto the caller's own picture; the default is used as it is.
  const thumb = picture === null ? sheetDefaultThumb() : withThumbStyle(picture);
  if (isMoment) {
    const post = (data ?? {}) as SharedMoment;
    // Null for a missing or empty id, which picks the download page below. A `url` on the post is
    // never read.
    const id = textOf(post.id);
    return {
      title: textOf(post.body) ?? fromText(post.user) ?? '',
      description: textOf(post.title) ?? MOMENT_DEFAULT_DESCRIPTION,
      thumb,
      // a post without an id has no page of its own: the download page instead
      url: id === null ? downloadUrl() : join(ENV.web_app_url, 'moments/' + encodeURIComponent(id)),
    };
  }
  // Null data becomes an empty object, so a share with nothing in it still gets a title, a picture
  // and a page.
  const share = (data ?? {}) as ShareData;
  return {
    title: textOf(share.title) ?? SHEET_DEFAULT_TITLE,
    description: textOf(share.body) ?? fromText(share.user) ?? '',
    thumb,
    url: textOf(share.url) ?? downloadUrl(),
  };
}

export function wechatCard(card: LinkCard): WeChatLinkCard {
  return {
    type: 'news',
    title: card.title,
    description: card.description,
    thumbImage: card.thumb,
    webpageUrl: card.url,
  };
}

/**
 * Differs from the WeChat card only in the picture field, `imageUrl` instead of `thumbImage`.
 */
export function qqCard(card: LinkCard): QQNewsCard {
  return {
    type: 'news',
    title: card.title,
    description: card.description,
    imageUrl: card.thumb,
    webpageUrl: card.url,
  };
}
