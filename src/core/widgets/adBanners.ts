import { Image, Linking } from 'react-native';

import { $http, isSuccess, toEnvelope } from '@/core/http';
import { NavigationService, routeOwners } from '@/core/navigation/NavigationService';
import { Storage } from '@/core/storage';
import { isPositiveId, roundAt, wait, Width } from '@/core/utils';
import { isRecord } from '../utils/values';

/** One banner as the server sends it. */
export interface AdBannerItem {
  banner: string;
  platform: string;
  /** 1 a screen of the app, 5 an outside address. */
  first_page: number;
  first_url: string;
}

/** A banner once its picture is measured: what is shown and cached. */
export interface CachedBanner {
  banner: string;
  width: number;
  height: number;
  first_page: number;
  first_url: string;
}

export type ImageSizeQuery = (uri: string) => Promise<{ width: number; height: number }>;

const PLATFORMS = ['android', 'ios'];
const PAGE_IN_APP = 1;
const PAGE_OUTSIDE = 5;

/** "MessagesScreen/Banner" -> "messagesscreen_banner:banners"; only the first "/" is replaced. */
export function bannerCacheKey(path: string): string {
  return String(path).replace('/', '_').toLowerCase() + ':banners';
}


function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

function toCached(value: unknown): CachedBanner | null {
  if (!isRecord(value) || !isWebAddress(value.banner) || !isPositive(value.width) || !isPositive(value.height)) {
    return null;
  }
  return {
    banner: value.banner,
    width: value.width,
    height: value.height,
    first_page: Number(value.first_page),
    first_url: typeof value.first_url === 'string' ? value.first_url : '',
  };
}

/** The stored list of a page, with broken entries left out; null when none is stored. */
export function readCachedBanners(path: string): CachedBanner[] | null {
  const stored = Storage.get<unknown>(bannerCacheKey(path));
  if (!Array.isArray(stored)) return null;
  return stored.map(toCached).filter((b): b is CachedBanner => b !== null);
}

/** Drawn size: the window less 15 on each side, rounded up to one decimal, at the picture's ratio. */
export function bannerSize(
  pictureWidth: number,
  pictureHeight: number,
  windowWidth: number = Width,
): { width: number; height: number } | null {
  if (!isPositive(pictureWidth) || !isPositive(pictureHeight)) return null;
  const width = roundAt('ceil', windowWidth - 30, 1);
  const height = roundAt('ceil', width * (pictureHeight / pictureWidth), 1);
  return isPositive(width) && isPositive(height) ? { width, height } : null;
}

export const imageSize: ImageSizeQuery = (uri) =>
  new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));

export interface FetchOptions {
  getSize?: ImageSizeQuery;
  /** The wait for pictures ends early once this turns false (the widget went away). */
  isAlive?: () => boolean;
}

/**
 * Fetches a page's banners and measures their pictures. Gives the measured list (also stored
 * under the page's cache key), or null when the request failed, nothing could be measured or
 * the widget went away before every picture had answered.
 */
export async function fetchBanners(path: string, options: FetchOptions = {}): Promise<CachedBanner[] | null> {
  const getSize = options.getSize ?? imageSize;
  const isAlive = options.isAlive ?? (() => true);
  let data: unknown;
  try {
    const reply = await $http.get('ads', { params: { path } });
    const envelope = toEnvelope(reply.data);
    if (!isSuccess(envelope)) return null;
    data = envelope.data;
  } catch {
    return null;
  }
  const kept = (Array.isArray(data) ? data : []).filter(
    (item): item is Record<string, unknown> => isRecord(item) && PLATFORMS.includes(item.platform as string),
  );

  // Kept in the order the sizes arrive, as the pictures load.
  const measured: CachedBanner[] = [];
  let settled = 0;
  for (const item of kept) {
    const address = item.banner;
    const query = isWebAddress(address) ? getSize(address) : Promise.reject(new Error('banner is not a web address'));
    query
      .then(({ width, height }) => {
        const size = bannerSize(width, height);
        if (!size) throw new Error(`banner has no usable size: ${String(address)}`);
        measured.push({
          banner: address as string,
          width: size.width,
          height: size.height,
          first_page: Number(item.first_page),
          first_url: typeof item.first_url === 'string' ? item.first_url : '',
        });
      })
      .catch((error: unknown) => console.log('[AdBanner] picture size', error))
      .finally(() => {
        settled += 1;
      });
  }
  // A failed picture settles too, so the wait ends once every query has answered.
  await wait(() => settled >= kept.length || !isAlive());
  // Cut short by the widget going away: a half-measured list must not replace the cache.
  if (settled < kept.length && !isAlive()) return null;
  if (measured.length === 0) return null;
  const list = [...measured];
  await Storage.set(bannerCacheKey(path), list);
  return list;
}

const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * "UserHomePage?user_id=12&nickname=a%20b" -> UserHomePage with the texts {user_id: "12",
 * nickname: "a b"}. Only the text up to a second "?" (or "=") counts.
 */
export function parseRouteLink(link: unknown): { name: string; params?: Record<string, string> } | null {
  if (typeof link !== 'string') return null;
  const parts = link.split('?');
  const name = parts[0].trim();
  if (!name) return null;
  if (parts.length < 2) return { name };
  const params: Record<string, string> = {};
  for (const pair of parts[1].split('&')) {
    const [key, raw] = pair.split('=');
    if (!key || raw === undefined || UNSAFE_KEYS.includes(key)) continue;
    const value = decode(raw);
    if (value !== null) params[key] = value;
  }
  return { name, params };
}

// Ids from links end up in request paths: only positive integers get through.
function idsAreSafe(params: Record<string, string> | undefined): boolean {
  if (!params) return true;
  return Object.entries(params).every(([key, value]) => !/(^|_)id$/i.test(key) || isPositiveId(value));
}

/** Screens of the main stack and its tabs; a link never switches to sign-in or start-up. */
function isAppScreen(name: string): boolean {
  const owners = routeOwners(name);
  return name !== 'Tabs' && (owners.includes('App') || owners.includes('Tabs'));
}

/** What a tap on a banner opens. */
export function openBanner(banner: Pick<CachedBanner, 'first_page' | 'first_url'>): void {
  const page = Number(banner?.first_page);
  if (page === PAGE_OUTSIDE) {
    if (isWebAddress(banner.first_url)) Linking.openURL(banner.first_url).catch(() => {});
    return;
  }
  if (page !== PAGE_IN_APP) return;
  const target = parseRouteLink(banner.first_url);
  if (!target || !isAppScreen(target.name) || !idsAreSafe(target.params)) return;
  NavigationService.navigate(target.name, target.params);
}
